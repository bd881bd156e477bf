/*
 * Checks that shouldSkipDeadAir answers false for five pairs, zero and negative values among them.
 */
import { describe, expect, it } from 'vitest';
import { shouldSkipDeadAir } from './dead_air';

describe('shouldSkipDeadAir', () => {
  it.each([
    [-1, 10],
    [0, 0],
    [5, 3],
    [120, -20],
    [3600, 60],
  ])('position %d, threshold %d: no skip', (position, threshold) =>
    expect(shouldSkipDeadAir(position, threshold)).toBe(false),
  );
});
