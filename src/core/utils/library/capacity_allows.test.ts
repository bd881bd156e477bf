/*
 * Covers the inclusive limit, 500 × 1,048,576 = 524,288,000 bytes, and quotas of zero or below,
 * which allow any usage.
 */
import { describe, expect, it } from 'vitest';
import { capacityAllows } from './capacity_allows';

describe('capacityAllows', () => {
  it.each<[number, number, boolean]>([
    [524_288_000, 500, true],
    [524_288_001, 500, false],
    [10 ** 15, 0, true],
    [10 ** 15, -5, true],
    [0, 1, true],
  ])('%d bytes under a quota of %d MB: %s', (used, quota, allowed) =>
    expect(capacityAllows(used, quota)).toBe(allowed),
  );
});
