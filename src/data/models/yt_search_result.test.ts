/*
 * Checks how a search answer becomes a result page, both straight from the service and after a
 * trip through the cache. The first group feeds loose answers to fromJson along with the caller's
 * defaults. The second builds one page up front, writes it with toCacheJson and reads it back with
 * fromCacheJson, then tries damaged cache values. A fixed clock makes the written timestamp
 * predictable.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { YtSearchResult } from './yt_search_result';

const clock = new FixedClock(new Date(Date.UTC(2024, 0, 1)));

describe('YtSearchResult.fromJson', () => {
  it('keeps the caller defaults when the answer has none', () => {
    // The count stays 0 although one result is present: fromJson takes it from the answer and does
    // not count the list.
    const result = YtSearchResult.fromJson({ results: [{ videoId: 'a' }] }, 'songs', 'q');
    expect([result.query, result.filter, result.page, result.count, result.topResult]).toEqual([
      'q',
      'songs',
      1,
      0,
      null,
    ]);
    expect(result.continuation.isValid).toBe(false);
  });

  it('lets the answer override them', () => {
    // The page arrives as the text '3' and is read as the number 3, which beats the 2 passed as
    // default.
    const result = YtSearchResult.fromJson(
      { query: 'Q', filter: 'all', page: '3', count: 12, top_result: { videoId: 't' }, token: 'next' },
      'songs',
      'q',
      2,
    );
    expect([result.query, result.filter, result.page, result.count, result.topResult?.videoId]).toEqual([
      'Q',
      'all',
      3,
      12,
      't',
    ]);
    expect(result.continuation.token).toBe('next');
  });

  // A null "results" lets the lookup move on to "data", whereas the text 'x' stops it there and
  // yields no items.
  it.each<[unknown, string[]]>([
    [{ items: [{ id: 'i' }] }, ['i']],
    [{ results: null, data: [{ id: 'd' }] }, ['d']],
    [{ results: { songs: [{ id: 's' }] } }, ['s']],
    [{ results: 'x' }, []],
    ['not a map', []],
  ])('results of %j', (json, ids) =>
    expect(YtSearchResult.fromJson(json, 'all', 'q').results.map((r) => r.videoId)).toEqual(ids),
  );

  it('takes an empty "query" as missing', () => {
    expect(YtSearchResult.fromJson({ query: '' }, 'all', 'q').query).toBe('q');
  });
});

describe('search cache form', () => {
  // The url given here does not survive the cache, since toSnapshot writes no url key; the
  // read-back test expects null for it.
  const result = YtSearchResult.fromJson(
    {
      query: 'q',
      filter: 'all',
      page: 2,
      count: 40,
      topResult: { videoId: 'dQw4w9WgXcQ', title: 'Top', artists: ['A'] },
      results: [{ videoId: 'aaaaaaaaaaa', title: 'One', thumbnails: ['https://t/1'], url: 'https://lost' }],
      continuation: { token: 'tok', page: 3 },
    },
    'x',
    'y',
  );

  it('writes the keys in order', () => {
    const json = result.toCacheJson(clock);
    expect(Object.keys(json)).toEqual([
      'query',
      'filter',
      'page',
      'count',
      'topResult',
      'results',
      'continuation',
      'cachedAt',
    ]);
    expect(json['continuation']).toEqual({ token: 'tok', page: 3 });
    expect(json['cachedAt']).toBe(Date.UTC(2024, 0, 1));
  });

  it('reads back what it wrote', () => {
    const back = YtSearchResult.fromCacheJson(JSON.parse(JSON.stringify(result.toCacheJson(clock))));
    expect([back.query, back.filter, back.page, back.count]).toEqual(['q', 'all', 2, 40]);
    // Snapshots are compared rather than items, because url and raw differ after the trip.
    expect(back.topResult?.toSnapshot()).toEqual(result.topResult?.toSnapshot());
    expect(back.results.map((r) => r.toSnapshot())).toEqual(result.results.map((r) => r.toSnapshot()));
    expect(back.results[0]?.url).toBeNull();
    expect(back.continuation).toEqual(result.continuation);
  });

  // The numbers are the expected result length, count and page. A stored count of 9 stands even
  // when no result is readable.
  it.each<[string, unknown, number, number, number]>([
    ['no count gives the number of results', { results: [{ id: 'a' }, { id: 'b' }] }, 2, 2, 1],
    ['non-map results are skipped', { results: [{ id: 'a' }, 'b', null], page: 'x' }, 1, 1, 1],
    ['a non-list results', { results: { id: 'a' }, count: 9, page: 4 }, 0, 9, 4],
    ['not a map', 'garbage', 0, 0, 1],
  ])('%s', (_name, json, results, count, page) => {
    const back = YtSearchResult.fromCacheJson(json);
    expect([back.results.length, back.count, back.page]).toEqual([results, count, page]);
  });

  it('reads a top result only from a map', () => {
    expect(YtSearchResult.fromCacheJson({ topResult: 'x' }).topResult).toBeNull();
  });
});
