/*
 * Checks the loop's end condition and the loops that never jump back.
 */
import { describe, expect, it } from 'vitest';
import { shouldLoopBack } from './ab_repeat';

describe('shouldLoopBack', () => {
  // 44,900 ms counts as second 44, so a loop ending at 45 waits for 45,000.
  it.each([
    [99_000, 30, 30, false],
    [44_900, 30, 45, false],
    [45_000, 30, 45, true],
    [60_000, 30, 45, true],
    [50_000, -1, 45, false],
    [50_000, 50, 45, false],
    [0, 0, 1, false],
  ])('position %d ms, loop %d..%d -> %j', (position, start, end, expected) =>
    expect(shouldLoopBack(position, start, end)).toBe(expected),
  );
});
