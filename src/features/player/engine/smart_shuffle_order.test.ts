/*
 * Checks the smart shuffle in two ways: small fixed orders worked out by hand, and random queues
 * compared with a slow but obvious version of the same rule. The slow version sorts with the real
 * `smartShuffleRank`, so the random comparison tests the artist spreading, while the fixed cases
 * pin down the ranking.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { smartShuffleOrder, smartShuffleRank } from './smart_shuffle_order';
import { track } from '@/testing/song';

const by = (id: string, artist: string) => track(id, { artist, seconds: 0 });
const ids = (tracks: readonly Track[]) => tracks.map((track) => track.videoId);

/** The spreading as plainly stated: each step takes the first remaining song of another artist. */
function reference(
  rest: readonly Track[],
  previousArtist: string | null,
  pinned: ReadonlySet<string>,
  plays: ReadonlyMap<string, number>,
): Track[] {
  // Sorting a copy keeps `rest` untouched for the later check that the input did not change.
  const left = [...rest].sort(smartShuffleRank(pinned, plays));
  const result: Track[] = [];
  let previous = previousArtist;
  while (left.length > 0) {
    // `findIndex` gives -1 when every remaining song has the previous artist; `Math.max` turns
    // that into 0, the first song left.
    const at = Math.max(
      0,
      left.findIndex((track) => track.artist !== previous),
    );
    const [taken] = left.splice(at, 1);
    result.push(taken!);
    previous = taken!.artist;
  }
  return result;
}

describe('smartShuffleOrder', () => {
  const pool = new Map([by('a2', 'P'), by('b1', 'Q'), by('a1', 'P')].map((t) => [t.videoId, t]));
  // With 3 plays for a2 the sorted order is a1, b1, a2. After P, a1 is passed over for b1, then a1
  // and a2 follow. Pinning a2 sorts it first; b1 then goes before a1 because a2 and a1 share P.
  it.each([
    ['after P: Q first, then fewer plays', ['a2', 'b1', 'a1'], 'P', [], ['b1', 'a1', 'a2']],
    ['nothing current: ids order the unplayed', ['a2', 'b1', 'a1'], null, [], ['a1', 'b1', 'a2']],
    ['a pinned song leads whatever its plays', ['a2', 'b1', 'a1'], null, ['a2'], ['a2', 'b1', 'a1']],
    ['every song by the previous artist: sorted order', ['a2', 'a1'], 'P', [], ['a1', 'a2']],
  ] as const)('%s', (_name, rest, previous, pinned, expected) => {
    const songs = rest.map((id) => pool.get(id)!);
    const plays = new Map([['a2', 3]]);
    expect(ids(smartShuffleOrder(songs, previous, new Set(pinned), plays))).toEqual(expected);
  });

  // "B" is 66 and "a" is 97; a locale-aware comparison would usually put "a" first. The artists
  // differ, so spreading leaves the sorted order alone.
  it('ids compare by code units: "B" before "a"', () => {
    expect(ids(smartShuffleOrder([by('a', 'X'), by('B', 'Y')], null, new Set(), new Map()))).toEqual([
      'B',
      'a',
    ]);
  });

  it('gives the order as stated for any songs, pins and counts, and leaves its input alone', () => {
    // Few ids and artists make repeats common, including one id under two artists. Such ties keep
    // their input order in both versions because the sort is stable.
    const song = fc
      .tuple(fc.constantFrom('a', 'b', 'c', 'd', 'e', 'f'), fc.constantFrom('P', 'Q', 'R', ''))
      .map(([id, artist]) => by(id, artist));
    fc.assert(
      fc.property(
        fc.array(song, { maxLength: 30 }),
        fc.option(fc.constantFrom('P', 'Q', 'R', ''), { nil: null }),
        fc.subarray(['a', 'b', 'c']),
        fc.dictionary(fc.constantFrom('a', 'b', 'c', 'd'), fc.nat(4)),
        (rest, previous, pinned, counts) => {
          // Copied before the call, since comparing `rest` with itself afterwards would prove
          // nothing.
          const before = [...rest];
          const plays = new Map(Object.entries(counts));
          const got = smartShuffleOrder(rest, previous, new Set(pinned), plays);
          expect(got).toEqual(reference(rest, previous, new Set(pinned), plays));
          expect(rest).toEqual(before);
        },
      ),
    );
  });
});
