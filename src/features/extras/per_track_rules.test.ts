/*
 * Pins how typed text becomes a crossfade, a ReplayGain or a genre key, above all at the limits.
 */
import { describe, expect, it } from 'vitest';
import { crossfadeSecondsOf, genreKeyOf, replayGainOf } from './per_track_rules';

describe('typed numbers of the extras screen', () => {
  it.each([
    ['15', 10],
    ['abc', 0],
    ['4.9', 0],
    [' 7 ', 7],
    ['-3', 0],
  ])('crossfade %j stores %s', (text, seconds) => {
    expect(crossfadeSecondsOf(text)).toBe(seconds);
  });

  // Unusable text gives null here, not the crossfade's 0, since 0 dB is a valid gain.
  it.each([
    ['-20', -12],
    ['x', null],
    ['', null],
    ['3.5', 3.5],
    ['99', 12],
  ])('ReplayGain %j stores %s', (text, gain) => {
    expect(replayGainOf(text)).toBe(gain);
  });

  it('keys a genre trimmed and lower-cased', () => {
    expect(genreKeyOf(' Rock ')).toBe('rock');
  });
});
