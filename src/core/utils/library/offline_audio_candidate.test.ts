/*
 * Checks which copy survives from a group of duplicate downloads: the code-unit order of the ids
 * decides, a tie falls to the earlier entry, and an empty group yields null.
 */
import { describe, expect, it } from 'vitest';
import { bestOfflineCandidate, type OfflineAudioCandidate } from './offline_audio_candidate';

const candidate = (videoId: string, title = 't'): OfflineAudioCandidate =>
  Object.freeze({ videoId, title, artist: 'a', durationSeconds: 100 });

describe('bestOfflineCandidate', () => {
  it('keeps the greatest video id in code-unit order', () => {
    // "abd" beats "abc" at the third unit, "ab" is only a prefix, and "Zzz" loses because "Z" (90)
    // sorts below "a" (97).
    const group = Object.freeze([candidate('abc'), candidate('abd'), candidate('Zzz'), candidate('ab')]);
    expect(bestOfflineCandidate(group)?.videoId).toBe('abd');
  });

  it('keeps the first of equal ids', () => {
    expect(bestOfflineCandidate([candidate('x', 'first'), candidate('x', 'second')])?.title).toBe('first');
  });

  it('gives none for an empty group', () => {
    expect(bestOfflineCandidate([])).toBeNull();
  });
});
