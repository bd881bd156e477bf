/*
 * Checks the arithmetic behind the player bars: waveform values and bar heights computed from a
 * seed, and the fractions and pixel offsets of the seek bar. The functions keep no state, so a row
 * of inputs and one expected number describe a case completely.
 */
import { describe, expect, it } from 'vitest';
import { markerDotLeft, markerFraction, playbackFraction, scrubBubbleAnchor } from './player_seek_bar';
import {
  COMPACT_BAR_COUNT,
  compactBarHeight,
  isBarPlayed,
  MINI_BAR_COUNT,
  miniBarHeight,
  waveformValues,
} from './player_waveform';

describe('waveform', () => {
  it('derives the values from the seed code units', () => {
    const values = waveformValues('ab');
    // i = 0: c = 'a' (97); i = 1: c = 'b' (98).
    expect(values[0]).toBeCloseTo((97 % 17) / 21 + 0.22, 12);
    // (7 + 98) % 17 is 3, so the second value is 3 / 21 + 0.22, about 0.363.
    expect(values[1]).toBeCloseTo(((7 + 98) % 17) / 21 + 0.22, 12);
    expect(values).toHaveLength(56);
  });

  it('keeps every value in range and falls back to a fixed seed', () => {
    for (const value of waveformValues('dQw4w9WgXcQ')) {
      expect(value).toBeGreaterThanOrEqual(0.22);
      // A remainder of 17 is at most 16, hence the upper bound; 1e-12 leaves room for
      // floating-point rounding.
      expect(value).toBeLessThanOrEqual(0.22 + 16 / 21 + 1e-12);
    }
    expect(waveformValues('')).toEqual(waveformValues('corvane'));
  });

  it('gives the mini player the first bars of the player screen', () => {
    const values = waveformValues('dQw4w9WgXcQ');
    const compact = values.slice(0, COMPACT_BAR_COUNT);
    const mini = values.slice(0, MINI_BAR_COUNT);
    expect(mini).toEqual(compact.slice(0, MINI_BAR_COUNT));
    expect(waveformValues('dQw4w9WgXcQ')).toEqual(values);
  });

  // The left edge of bar 10 of 40 lies at 10 / 40 = 0.25, and reaching it exactly is enough.
  it.each([
    [0.25, 10, 40, true],
    [0.2499, 10, 40, false],
    [0, 0, 24, true],
  ])('fraction %j plays bar %j of %j: %j', (fraction, index, count, played) =>
    expect(isBarPlayed(fraction, index, count)).toBe(played),
  );

  it('scales the bar heights', () => {
    // 0.22 * 30 is 6.6 and rounds to 7; the mini height is not rounded.
    expect(compactBarHeight(0.22)).toBe(7);
    expect(compactBarHeight(0.5)).toBe(15);
    expect(miniBarHeight(0.5)).toBe(10);
  });
});

describe('seek bar', () => {
  // A duration of 0.9 ms truncates to 0 and gives 0, as null does, instead of a division by zero.
  it.each([
    [30_000, 120_000, 0.25],
    [-5, 120_000, 0],
    [200_000, 120_000, 1],
    [500, 0.9, 0],
    [500, null, 0],
    [Number.NaN, 1000, 0],
  ])('fraction of %j over %j is %j', (position, duration, expected) =>
    expect(playbackFraction(position, duration)).toBe(expected),
  );

  // With a half width of 28 the bubble stays within 28..172 on a bar of 200; at 56 or less the
  // middle is used.
  it.each([
    [200, 0, 28],
    [200, 0.5, 100],
    [200, 1, 172],
    [56, 0.9, 28],
    [40, 0, 20],
  ])('bubble anchor over a width of %j at %j is %j', (width, fraction, expected) =>
    expect(scrubBubbleAnchor(width, fraction)).toBe(expected),
  );

  // A width of 240 less two margins of 20 leaves 200, so halfway gives 100 + 20 - 9 = 111.
  it.each([
    [240, 0, 100_000, 11],
    [240, 50_000, 100_000, 111],
    [240, 200_000, 100_000, 211],
    [30, 50_000, 100_000, 11],
  ])('marker dot over %j at %j of %j is at %j', (width, time, duration, left) =>
    expect(markerDotLeft(width, time, duration)).toBe(left),
  );

  it('seeks a marker to its clamped fraction', () => {
    expect(markerFraction(25_000, 100_000)).toBe(0.25);
    expect(markerFraction(-1, 100_000)).toBe(0);
    expect(markerFraction(1, 0)).toBe(0);
  });
});
