/*
 * Checks the sleep fade as pure functions of the time left, the fade length and the base volume.
 * The volume builds on the other three: stop comes first, then the fade, then the plain base
 * volume.
 */
import { describe, expect, it } from 'vitest';
import { SleepFade } from './sleep_fade';

describe('SleepFade', () => {
  // Both times are truncated before dividing, so 5000.9 of 10000.9 gives exactly 0.5. In the last
  // row 5000 ms are left of 10000, half of the base 0.6.
  it.each<[string, number, number, number, number]>([
    ['10 s left of a 10 s fade keeps the base', 10_000, 10_000, 0.8, 0.8],
    ['5 s left halves it', 5_000, 10_000, 0.8, 0.4],
    ['the end is silence', 0, 10_000, 0.8, 0],
    ['past the end is silence', -20, 10_000, 0.8, 0],
    ['before the fade, the base', 60_000, 10_000, 0.8, 0.8],
    ['a fade of 0 fades over 10 s', 2_500, 0, 1, 0.25],
    ['a negative fade fades over 10 s', 2_500, -3, 1, 0.25],
    ['a base above 1 is clamped', 60_000, 10_000, 1.7, 1],
    ['a base below 0 is clamped', 5_000, 10_000, -1, 0],
    ['whole milliseconds only', 5_000.9, 10_000.9, 1, 0.5],
    ['end of a 3-minute track at 2:55', 180_000 - 175_000, 10_000, 0.6, 0.3],
  ])('%s', (_label, remaining, fade, base, expected) =>
    expect(SleepFade.volume(remaining, fade, base)).toBeCloseTo(expected, 10),
  );

  // The fade covers times above 0 up to and including its length, so stop and fade are never both
  // true.
  it.each<[number, number, boolean, boolean]>([
    [0, 10_000, true, false],
    [1, 10_000, false, true],
    [10_000, 10_000, false, true],
    [10_001, 10_000, false, false],
    [10_000, 0, false, true],
  ])('remaining %d of fade %d: stop %s, fade %s', (remaining, fade, stop, fades) => {
    expect(SleepFade.shouldStop(remaining)).toBe(stop);
    expect(SleepFade.shouldFade(remaining, fade)).toBe(fades);
  });

  it.each([
    [4_000, 4_000],
    [0, 10_000],
    [-1, 10_000],
  ])('effective(%d) is %d', (given, expected) => expect(SleepFade.effective(given)).toBe(expected));
});
