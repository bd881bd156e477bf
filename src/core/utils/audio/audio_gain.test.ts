/*
 * Checks the volume factors and the fade length worked out for a track. Expected factors are
 * compared with toBeCloseTo, since they come from powers and divisions; fade lengths are exact.
 */
import { describe, expect, it } from 'vitest';
import { adaptiveCrossfadeSeconds, crossfadeFactor, replayGainMultiplier } from './audio_gain';
import { song } from '@/testing/song';

describe('replayGainMultiplier', () => {
  // The factor is 10 ^ (dB / 20): -6 gives 0.501187, while +12 would give about 3.98 and is held
  // at 1.5. A value that can't be read as a finite number counts as no value, 0.9, but a gain of 0
  // is a real one and gives 1.
  it.each<[string, Record<string, unknown>, boolean, number]>([
    ['off', { replayGain: -6 }, false, 1],
    ['no value', {}, true, 0.9],
    ['-6 dB', { replayGain: -6 }, true, 0.501187],
    ['+12 dB is clamped', { replayGain: 12 }, true, 1.5],
    ['-40 dB is clamped', { replayGain: -40 }, true, 0.5],
    ['a text', { replayGain: ' -6 ' }, true, 0.501187],
    ['the other key', { replay_gain: 3 }, true, 1.412538],
    ['the first key wins', { replayGain: 0, replay_gain: 3 }, true, 1],
    ['a null first key falls back', { replayGain: null, replay_gain: 3 }, true, 1.412538],
    ['garbage', { replayGain: 'loud' }, true, 0.9],
    ['an empty text', { replayGain: '' }, true, 0.9],
    ['not finite', { replayGain: Number.POSITIVE_INFINITY }, true, 0.9],
    ['not a number', { replayGain: Number.NaN }, true, 0.9],
  ])('%s', (_label, snapshot, enabled, expected) =>
    expect(replayGainMultiplier(song({ snapshot }), enabled)).toBeCloseTo(expected, 5),
  );
});

describe('adaptiveCrossfadeSeconds', () => {
  // Soft words are tested before driving ones, and the length counts only when neither matches.
  // "DJ set" with base 1 falls to 0 and is raised to 1. A base below 1 returns 0 before the words
  // are read; otherwise "Piano" would turn a base of 0 into 2 seconds.
  it.each<[string, string, string, number, number, number]>([
    ['a soft title', 'Piano Ballad', '', 200, 4, 6],
    ['a driving title', 'Club Remix', '', 200, 4, 3],
    ['soft wins over driving', 'Chill Remix', '', 200, 4, 6],
    ['a soft artist', 'Song', 'Ambient Crew', 200, 4, 6],
    ['a long plain track', 'Song', '', 300, 4, 5],
    ['exactly 240 s is long', 'Song', '', 240, 4, 5],
    ['a short plain track', 'Song', '', 239, 4, 4],
    ['clamped to 8', 'Song', '', 100, 9, 8],
    ['clamped to 1', 'DJ set', '', 100, 1, 1],
    ['a base of 0 is off', 'Piano', '', 100, 0, 0],
    ['a base below 1 is off', 'Piano', '', 100, 0.5, 0],
  ])('%s', (_label, title, artist, seconds, base, expected) =>
    expect(adaptiveCrossfadeSeconds(song({ title, artist, seconds }), base)).toBe(expected),
  );
});

describe('crossfadeFactor', () => {
  // Six seconds make a fade of 6,000 ms. The fade-in needs both a recent start and a position near
  // the beginning, so seeking back to 1,000 ms a minute later stays at 1. In the 8-second track
  // the fade-out gives 4000 / 6000 and the fade-in 1000 / 6000; the smaller wins.
  it.each<[string, number, number, number, number, number]>([
    ['fading out, 3 s of 6 left', 6, 200_000, 197_000, 100_000, 0.5],
    ['fading in, 1 s after the start', 6, 200_000, 2_000, 1_000, 1000 / 6000],
    ['in the middle', 6, 200_000, 100_000, 100_000, 1],
    ['off', 0, 200_000, 199_000, 100, 1],
    ['no duration', 6, 0, 0, 0, 1],
    ['a seek near the start long after the start', 6, 200_000, 1_000, 60_000, 1],
    ['a short track: the smaller of both fades', 6, 8_000, 4_000, 1_000, 1000 / 6000],
    ['past the end', 6, 200_000, 201_000, 100_000, 0],
  ])('%s', (_label, seconds, duration, position, sinceStart, expected) =>
    expect(crossfadeFactor(seconds, duration, position, sinceStart)).toBeCloseTo(expected, 10),
  );
});
