/*
 * Checks that motionDuration passes a length through unchanged while animations are on and gives
 * zero when they are off.
 */
import { describe, expect, it } from 'vitest';
import { motionDuration } from './motion_duration';

describe('motionDuration', () => {
  it.each([
    [false, 220, 220],
    [true, 220, 0],
  ])('animations off %j, %d ms -> %d', (disableAnimations, duration, expected) =>
    expect(motionDuration({ disableAnimations }, duration)).toBe(expected),
  );
});
