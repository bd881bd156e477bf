/*
 * Checks which ids a selection holds, their order and how often it calls its change callback,
 * using a mock function where calls are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrackSelection } from './track_selection';

describe('TrackSelection', () => {
  it('toggling the same id twice leaves the set as before and reports twice', () => {
    const changed = vi.fn();
    const selection = new TrackSelection(changed);
    selection.toggle('A');
    selection.toggle('A');
    expect(selection.count).toBe(0);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('A, B, A leaves B only', () => {
    const selection = new TrackSelection(() => {});
    // The second A removes the first, so the set ends as B alone.
    for (const id of ['A', 'B', 'A']) selection.toggle(id);
    expect(selection.count).toBe(1);
    expect(selection.isSelected('B')).toBe(true);
    expect(selection.isSelected('A')).toBe(false);
  });

  it('keeps the order of picking', () => {
    const selection = new TrackSelection(() => {});
    for (const id of ['C', 'A', 'B']) selection.toggle(id);
    // Sorted output would give A, B, C and fail.
    expect(selection.selectedIds).toEqual(['C', 'A', 'B']);
  });

  it('clear reports only when something was picked', () => {
    const changed = vi.fn();
    const selection = new TrackSelection(changed);
    selection.clear();
    expect(changed).not.toHaveBeenCalled();
    selection.toggle('A');
    selection.clear();
    // Two calls: one from `toggle`, one from the second `clear`; the clear on an empty selection
    // added none.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(selection.count).toBe(0);
  });
});
