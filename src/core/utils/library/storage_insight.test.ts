/*
 * Checks the storage totals on small hand-made lists, above all that a negative size is left out
 * of the sum yet still takes part in the item count and in the search for the largest.
 */
import { describe, expect, it } from 'vitest';
import { storageInsight, type StorageItem } from './storage_insight';

const item = (name: string, bytes: number): StorageItem =>
  Object.freeze({ name, category: 'audio', bytes, modifiedAt: new Date(0), title: '' });

describe('storageInsight', () => {
  it('sums the sizes that are not negative and keeps the first largest', () => {
    // The sum is 10 + 10, with -5 skipped, and "c" only equals "a", so "a" stays the largest.
    const items = Object.freeze([item('a', 10), item('b', -5), item('c', 10)]);
    const insight = storageInsight(items);
    expect(insight.totalBytes).toBe(20);
    expect(insight.itemCount).toBe(3);
    expect(insight.largest?.name).toBe('a');
  });

  it('has no largest item for an empty list', () => {
    expect(storageInsight([])).toEqual({ totalBytes: 0, itemCount: 0, largest: null });
  });

  it('names the largest even when every size is negative', () => {
    // The first item is taken whatever its size, then -1 beats -9.
    expect(storageInsight([item('a', -9), item('b', -1)]).largest?.name).toBe('b');
  });
});
