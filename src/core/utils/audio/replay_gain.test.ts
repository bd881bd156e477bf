/*
 * Checks how a stored gain in dB becomes a volume factor, and which inputs leave it at 1.
 */
import { describe, expect, it } from 'vitest';
import { song } from '@/testing/song';
import { trackReplayGain } from './replay_gain';

const track = song({ videoId: 'abc' });

describe('trackReplayGain', () => {
  // The factor is 10 ** (gain / 20): +6 dB would give about 1.995 and is held at 1.5, -40 dB would
  // give 0.01 and is held at 0.5.
  it.each<[string, Record<string, number>, boolean, number]>([
    ['0 dB', { abc: 0 }, true, 1],
    ['-6 dB', { abc: -6 }, true, 0.501187],
    ['+6 dB, clamped', { abc: 6 }, true, 1.5],
    ['+3 dB', { abc: 3 }, true, 1.412538],
    ['-40 dB, clamped', { abc: -40 }, true, 0.5],
    ['the switch off', { abc: -6 }, false, 1],
    ['no gain for the song', { other: -6 }, true, 1],
    ['not a number', { abc: Number.NaN }, true, 1],
    ['an infinite gain', { abc: Number.NEGATIVE_INFINITY }, true, 1],
  ])('%s', (_label, gains, enabled, expected) =>
    expect(trackReplayGain(track, Object.freeze(gains), enabled)).toBeCloseTo(expected, 5),
  );

  // Plain objects inherit toString; only an own entry counts as a stored gain.
  it('ignores inherited members of the map', () => {
    expect(trackReplayGain(song({ videoId: 'toString' }), {}, true)).toBe(1);
  });
});
