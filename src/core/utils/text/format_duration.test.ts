/*
 * Checks that `formatDuration` rounds down to whole seconds, lets minutes run past 59 and gives
 * "0:00" for null, NaN and negative input.
 */
import { describe, expect, it } from 'vitest';
import { formatDuration } from './format_duration';

describe('formatDuration', () => {
  it.each([
    [0, '0:00'],
    [59_900, '0:59'],
    [60_000, '1:00'],
    [65_000, '1:05'],
    [3_725_000, '62:05'],
    [75 * 60_000, '75:00'],
    [-1, '0:00'],
    [-65_000, '0:00'],
    [Number.NaN, '0:00'],
    [null, '0:00'],
  ])('%j ms -> %j', (duration, text) => expect(formatDuration(duration)).toBe(text));
});
