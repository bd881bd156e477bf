/*
 * Pins the fuzzy lookup in its three steps: normalising a query, scoring it against a candidate,
 * and merging the scored answers into one page. The scoring expects both texts normalised already,
 * so the property test sends its random texts through searchNeedle first. The merge takes scores
 * as given and applies no threshold of its own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { YtContinuation } from '@/data/models/yt_continuation';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSearchResult } from '@/data/models/yt_search_result';
import { fuzzyScore, mergeFuzzyAnswers, searchNeedle } from './fuzzy_search';

describe('searchNeedle', () => {
  it.each([
    ['  Hello   World  ', 'hello world'],
    ['hello world', 'hello world'],
    ['TAB\tand\nline', 'tab and line'],
    ['   ', ''],
  ])('%j -> %j', (text, needle) => expect(searchNeedle(text)).toBe(needle));
});

// An exact match and a prefix return early with 1 and 0.9; other pairs get 0.6 for token hits plus
// 0.4 for bigram hits. So "bc" in "abcd" reaches a full 1 without being equal, while "a" in "b a"
// gets 0, being too short for either part.
describe('fuzzyScore', () => {
  it.each([
    ['', 'abc', 0],
    ['abc', '', 0],
    ['hello world', 'hello world', 1],
    ['hello', 'hello world', 0.9],
    ['a', 'a', 1],
    ['a', 'abc', 0.9],
    ['a', 'bac', 0],
    ['a', 'b a', 0],
    ['bc', 'abcd', 1],
    ['xyz', 'abc', 0],
  ])('fuzzyScore(%j, %j) = %d', (needle, candidate, score) =>
    expect(fuzzyScore(needle, candidate)).toBe(score),
  );

  it('scores two words in the opposite order by their tokens and seven of nine bigrams', () => {
    const score = fuzzyScore('abcd efghi', 'efghi abcd');
    // Both words are found, giving the full 0.6. Of the nine bigrams only "d " and " e", which
    // span the blank, are absent from the candidate.
    expect(score).toBeCloseTo(0.6 + (0.4 * 7) / 9, 10);
    expect(score).toBeCloseTo(0.911, 3);
  });

  it('counts one-letter tokens as misses and repeated bigrams once', () => {
    // tokens "a" (never hits) and "bcbc" (hits): 0.6 * 1/2; bigrams "a ", " b", "bc", "cb": "bc", "cb" hit.
    expect(fuzzyScore('a bcbc', 'xbcbcx')).toBeCloseTo(0.3 + 0.4 * (2 / 4), 10);
  });

  it('stays within 0..1 and gives 1 for equal texts', () => {
    const text = fc.string({ maxLength: 12 }).map(searchNeedle);
    fc.assert(
      fc.property(text, text, (needle, candidate) => {
        const score = fuzzyScore(needle, candidate);
        expect(score).toBeGreaterThanOrEqual(0);
        expect(score).toBeLessThanOrEqual(1);
        // Two empty texts are equal too but score 0, hence the guard.
        if (needle !== '' && needle === candidate) expect(score).toBe(1);
      }),
    );
  });
});

const item = (videoId: string, title = `t-${videoId}`) =>
  YtMediaItem.fromJson({ videoId, title, type: 'song' });

/**
 * Carries a non-empty continuation, so that a merge passing on the token of one of its answers
 * would be noticed.
 */
function answer(name: string, items: YtMediaItem[], topResult: YtMediaItem | null = null): YtSearchResult {
  return new YtSearchResult({
    query: name,
    filter: 'all',
    page: 1,
    topResult,
    results: items,
    count: items.length,
    continuation: new YtContinuation('tok', 2),
  });
}

describe('mergeFuzzyAnswers', () => {
  it('merges the best three answers without repeats, by video id or else title', () => {
    const merged = mergeFuzzyAnswers(
      [
        { score: 0.7, result: answer('third', [item('c1'), item('a1')]) },
        { score: 0.66, result: answer('fourth', [item('d1')]) },
        { score: 1, result: answer('best', [item('a1'), item('', 'No id'), item('', '')]) },
        { score: 0.9, result: answer('second', [item('b1'), item('', 'No id'), item('a1')], item('top2')) },
      ],
      '  The Query ',
      'songs',
    );
    // Taken by score: "best" gives a1 and "No id", its item without id and title is skipped,
    // "second" adds b1 and "third" adds c1. "fourth" is cut as the fourth answer, whatever its
    // score.
    expect(merged?.results.map((entry) => entry.videoId || entry.title)).toEqual(['a1', 'No id', 'b1', 'c1']);
    expect(merged).toMatchObject({ query: '  The Query ', filter: 'songs', page: 1, count: 4 });
    // The best answer has no top result, so the next one in score order supplies it.
    expect(merged?.topResult?.videoId).toBe('top2');
    expect(merged?.continuation).toBe(YtContinuation.empty);
  });

  it('returns at most 12 items and counts all merged ones', () => {
    const many = Array.from({ length: 10 }, (_, i) => item(`x${i}`));
    const more = Array.from({ length: 10 }, (_, i) => item(`y${i}`));
    const merged = mergeFuzzyAnswers(
      [
        { score: 1, result: answer('a', many) },
        { score: 0.9, result: answer('b', more) },
      ],
      'q',
      'all',
    );
    // Ten items of the first answer and two of the second fit; `count` is taken before the cut.
    expect(merged?.results).toHaveLength(12);
    expect(merged?.count).toBe(20);
  });

  it('keeps the order of equal scores', () => {
    const merged = mergeFuzzyAnswers(
      [
        { score: 0.8, result: answer('first', [item('f')]) },
        { score: 0.8, result: answer('second', [item('s')]) },
      ],
      'q',
      'all',
    );
    expect(merged?.results.map((entry) => entry.videoId)).toEqual(['f', 's']);
  });

  // An item with neither id nor title does not count as content, but a top result alone is enough
  // for a page.
  it('gives none without items and without a top result, and a page with only a top result', () => {
    expect(mergeFuzzyAnswers([], 'q', 'all')).toBeNull();
    expect(mergeFuzzyAnswers([{ score: 1, result: answer('a', [item('', '')]) }], 'q', 'all')).toBeNull();
    const onlyTop = mergeFuzzyAnswers([{ score: 1, result: answer('a', [], item('top')) }], 'q', 'all');
    expect(onlyTop?.results).toEqual([]);
    expect(onlyTop?.topResult?.videoId).toBe('top');
  });
});
