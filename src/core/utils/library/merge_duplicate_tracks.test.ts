/*
 * Checks that merging keeps one track for each normalised title and artist, preferring length over
 * position, and returns a frozen list.
 */
import { describe, expect, it } from 'vitest';
import { mergeDuplicateTracks } from './merge_duplicate_tracks';
import { song } from '@/testing/song';

describe('mergeDuplicateTracks', () => {
  it('keeps the longest of a plain key in the place of the first', () => {
    const tracks = Object.freeze([
      song({ videoId: 'a', title: 'Hello', artist: 'Adele', seconds: 200 }),
      song({ videoId: 'x', title: 'Other', seconds: 100 }),
      song({ videoId: 'b', title: ' hello ', artist: 'ADELE', seconds: 210 }),
      song({ videoId: 'c', title: 'Hello', artist: 'Adele', seconds: 210 }),
      song({ videoId: 'd', title: 'Hello (Live)', artist: 'Adele', seconds: 300 }),
    ]);
    const merged = mergeDuplicateTracks(tracks);
    // 'b' takes the slot of 'a' ahead of 'x' because 210 beats 200; 'c' only equals 210 and does
    // not replace it. The '(Live)' title has its own key.
    expect(merged.map((t) => t.videoId)).toEqual(['b', 'x', 'd']);
    expect(Object.isFrozen(merged)).toBe(true);
  });

  it('keeps the first of equal lengths', () => {
    const tracks = [song({ videoId: 'a', title: 'S' }), song({ videoId: 'b', title: 'S' })];
    expect(mergeDuplicateTracks(tracks).map((t) => t.videoId)).toEqual(['a']);
  });
});
