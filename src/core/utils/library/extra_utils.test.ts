/*
 * Shows what the bracket-free key keeps of a title and artist, then how collapsing by that key
 * picks survivors.
 */
import { describe, expect, it } from 'vitest';
import { collapseDuplicates, normalizeTrackKey } from './extra_utils';
import { song } from '@/testing/song';

describe('normalizeTrackKey', () => {
  // Any opening bracket pairs with any closing one, so '(Live]' is removed. Without a closing
  // bracket the word stays and the bracket only turns into a blank.
  it.each<[string, string, string]>([
    ['Hello (Official Video)', 'Adele', 'hello|adele'],
    ['Hello [Lirik]', 'Adele', 'hello|adele'],
    ['Hello (Live]', 'Adele', 'hello|adele'],
    ['Hello (Live', 'Adele', 'hello live|adele'],
    ['A (x) B [y] C', 'D', 'a b c|d'],
    ['Café', 'Beyoncé', 'caf|beyonc'],
    ['夜に駆ける', 'YOASOBI', '|yoasobi'],
    ['', '', '|'],
    ['  Don’t   Stop!! ', 'Queen', 'don t stop|queen'],
  ])('%s by %s -> %s', (title, artist, key) => expect(normalizeTrackKey(title, artist)).toBe(key));
});

describe('collapseDuplicates', () => {
  it('keeps the first of each key in input order, the empty key included', () => {
    const tracks = Object.freeze([
      song({ videoId: 'a', title: 'Hello', artist: 'Adele' }),
      song({ videoId: 'b' }),
      song({ videoId: 'c', title: 'Hello (Live)', artist: 'adele' }),
      song({ videoId: 'd', title: ' ' }),
      song({ videoId: 'e', title: 'Skyfall', artist: 'Adele' }),
    ]);
    // 'c' falls to 'a' because its bracketed part is dropped and case is ignored.
    expect(collapseDuplicates(tracks).map((t) => t.videoId)).toEqual(['a', 'b', 'e']);
  });
});
