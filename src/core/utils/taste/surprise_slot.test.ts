/*
 * Checks that songs without an id and excluded songs are dropped before the shuffle, and that the
 * result is capped.
 */
import { describe, expect, it } from 'vitest';
import { seededShuffle } from '../values/seeded_shuffle';
import { surpriseSlot } from './surprise_slot';
import { song } from '@/testing/song';
import type { Track } from '@/domain/entities/track';

const NONE: ReadonlySet<string> = new Set();
const many = (count: number): Track[] => Array.from({ length: count }, (_, i) => song({ videoId: `v${i}` }));

describe('surpriseSlot', () => {
  it('shuffles the songs with an id that are not excluded and keeps five', () => {
    const tracks = Object.freeze([song({ videoId: '' }), ...many(8)]);
    // Seven of the eight songs with an id remain once "v3" is out, so the cut to five has an
    // effect. Filtering after the shuffle could give another order.
    const expected = seededShuffle(
      tracks.slice(1).filter((t) => t.videoId !== 'v3'),
      'corvane:surprise',
    ).slice(0, 5);
    expect(surpriseSlot(tracks, new Set(['v3']))).toEqual(expected);
    expect(surpriseSlot([song({ videoId: '' })], NONE)).toEqual([]);
  });
});
