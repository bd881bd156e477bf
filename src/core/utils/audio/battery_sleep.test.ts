/*
 * Checks that a level equal to the threshold stops playback, and that thresholds 0 and 250 act as
 * 1 and 100.
 */
import { describe, expect, it } from 'vitest';
import { shouldSleepOnBattery } from './battery_sleep';

describe('shouldSleepOnBattery', () => {
  it.each([
    [15, 15, true],
    [16, 15, false],
    [1, 0, true],
    [2, 0, false],
    [100, 250, true],
  ])('level %d, threshold %d -> %j', (level, threshold, expected) =>
    expect(shouldSleepOnBattery(level, threshold)).toBe(expected),
  );
});
