/*
 * Covers which tracks survive de-duplication by exact video id, where 'a' and 'A' differ, and that
 * the generator reads its source only on demand.
 */
import { describe, expect, it } from 'vitest';
import { _dedupeTracks } from './dedupe_tracks';
import { song } from '@/testing/song';

describe('_dedupeTracks', () => {
  it('keeps the first track of every id, an empty id included', () => {
    const tracks = [
      song({ videoId: 'a', title: '1' }),
      song({ videoId: '', title: '2' }),
      song({ videoId: 'a', title: '3' }),
      song({ videoId: '', title: '4' }),
      song({ videoId: 'A', title: '5' }),
    ];
    expect([..._dedupeTracks(tracks)].map((track) => track.title)).toEqual(['1', '2', '5']);
  });

  it('is lazy', () => {
    // Counts the items taken from the source; an implementation that collected the whole input
    // first would leave 3 here.
    let pulled = 0;
    function* counted() {
      for (const id of ['a', 'b', 'c']) {
        pulled++;
        yield song({ videoId: id });
      }
    }
    const first = _dedupeTracks(counted()).next();
    expect(first.value?.videoId).toBe('a');
    expect(pulled).toBe(1);
  });
});
