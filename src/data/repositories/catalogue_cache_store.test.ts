/*
 * Exercises the search and detail caches against an in-memory library, through the repository and,
 * where stored rows matter, through SQL. Time comes from a settable clock, so ages are exact and
 * nothing waits. The groups cover exact lookup, fuzzy lookup that merges several stored pages, the
 * detail cache, and clearing. Helpers build small items and pages with short ids, which lets a
 * result be compared as a plain list of ids.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { YtContinuation } from '@/data/models/yt_continuation';
import { YtDetailPage } from '@/data/models/yt_detail_page';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSearchResult } from '@/data/models/yt_search_result';
import { memoryLibrary } from './memory_library';
import { song } from '@/testing/song';

/**
 * Months count from zero, so 9 is October; the time is local, and the tests go on with its
 * millisecond value.
 */
const START = new Date(2026, 9, 25, 2, 30).getTime();
const SECOND = 1000;
const DAY = 86_400 * SECOND;
let { clock, db, repo } = memoryLibrary(new Date(START));

beforeEach(() => {
  // A new library each time keeps rows and clock shifts from leaking between tests, which the
  // exact row counts below depend on.
  ({ clock, db, repo } = memoryLibrary(new Date(START)));
});

const item = (videoId: string, title = `t-${videoId}`) =>
  YtMediaItem.fromJson({ videoId, title, type: 'song' });

function searchPage(
  query: string,
  ids: string[],
  extra: { filter?: string; page?: number; top?: string } = {},
) {
  return new YtSearchResult({
    query,
    filter: extra.filter ?? 'all',
    page: extra.page ?? 1,
    topResult: extra.top === undefined ? null : item(extra.top),
    results: ids.map((id) => item(id)),
    count: ids.length,
    continuation: new YtContinuation('next', 2),
  });
}

const detailPage = (title: string) =>
  new YtDetailPage({
    title,
    subtitle: 'Album · 2024',
    artworkUrl: 'https://img/cover.jpg',
    tracks: [item('aaaaaaaaaaa')],
    sections: [],
    continuation: YtContinuation.empty,
    subscribers: null,
    plays: '1M plays',
    year: '2024',
    raw: {},
  });

/**
 * Null means no cached page and stays distinct from an empty list, which means a page without
 * results.
 */
const resultIds = (result: YtSearchResult | null) => result?.results.map((entry) => entry.videoId) ?? null;

describe('search cache', () => {
  it('stores the key of the trimmed, lower-cased query and keeps the query as given', async () => {
    // Blanks and capitals go only from the key: '  Hello World ' with filter songs and page 2
    // gives 'hello world|songs|2'.
    await repo.cacheSearch(searchPage('  Hello World ', ['a'], { filter: 'songs', page: 2 }));
    expect(await db.rows('SELECT cache_key, query, filter, page, cached_at FROM search_cache')).toEqual([
      {
        cache_key: 'hello world|songs|2',
        query: '  Hello World ',
        filter: 'songs',
        page: 2,
        cached_at: START,
      },
    ]);
  });

  it('answers the exact query, filter and page with the stored page', async () => {
    const page = searchPage('Hello', ['a', 'b'], { top: 'top' });
    await repo.cacheSearch(page);
    const cached = await repo.cachedSearch(' HELLO ', 'all', 1);
    expect(resultIds(cached)).toEqual(['a', 'b']);
    expect(cached).toMatchObject({ query: 'Hello', filter: 'all', page: 1, count: 2 });
    expect(cached?.topResult?.videoId).toBe('top');
    expect(cached?.continuation).toEqual(new YtContinuation('next', 2));
    expect(await repo.cachedSearch('hello', 'songs', 1)).toBeNull();
    expect(await repo.cachedSearch('hello', 'all', 2)).toBeNull();
  });

  it('keeps inner blanks in the exact key while the fuzzy search folds them', async () => {
    await repo.cacheSearch(searchPage('two words', ['a']));
    // Only the ends are trimmed for the key, so 'two   words' with three blanks does not equal
    // 'two words'.
    expect(await repo.cachedSearch('  TWO   WORDS ', 'all', 1)).toBeNull();
    expect(resultIds(await repo.fuzzyCachedSearch('  TWO   WORDS ', 'all', 1))).toEqual(['a']);
  });

  // The limit of 1200 seconds is exclusive: at 1199 the page is still used, at 1200 it is not. A
  // negative age is a row stamped in the future, which counts as fresh.
  it.each([
    [1199, true],
    [1200, false],
    [-5000, true],
  ])('a page stored %d s ago is used: %s', async (secondsAgo, used) => {
    clock.set(new Date(START - secondsAgo * SECOND));
    await repo.cacheSearch(searchPage('q', ['a']));
    clock.set(new Date(START));
    expect((await repo.cachedSearch('q', 'all', 1)) !== null).toBe(used);
    expect((await repo.fuzzyCachedSearch('q', 'all', 1)) !== null).toBe(used);
    // A stale row is ignored by both reads but not deleted.
    expect(await db.rows('SELECT count(*) AS n FROM search_cache')).toEqual([{ n: 1 }]);
  });

  // The first three payloads decode to no members, and the last two rows have no usable time; both
  // reads must answer null, not throw.
  it.each([
    ['an empty object', '{}', START],
    ['damaged JSON', '{"query":', START],
    ['a JSON list', '[1]', START],
    ['a zero time', '{"query":"q","results":[]}', 0],
    ['a time that is no integer text', '{"query":"q","results":[]}', 'soon'],
  ])('treats a row with %s as absent', async (_name, payload, cachedAt) => {
    // Inserted by SQL, since cacheSearch writes only well-formed payloads and the clock's time.
    await db.run(
      'INSERT INTO search_cache (cache_key, query, filter, page, payload, cached_at) VALUES (?, ?, ?, ?, ?, ?)',
      ['q|all|1', 'q', 'all', 1, payload, cachedAt],
    );
    expect(await repo.cachedSearch('q', 'all', 1)).toBeNull();
    expect(await repo.fuzzyCachedSearch('q', 'all', 1)).toBeNull();
  });

  it('reads a cached time stored as integer text', async () => {
    await db.run(
      'INSERT INTO search_cache (cache_key, query, filter, page, payload, cached_at) VALUES (?, ?, ?, ?, ?, ?)',
      ['q|all|1', 'q', 'all', 1, JSON.stringify(searchPage('q', ['a']).toCacheJson()), String(START)],
    );
    expect(resultIds(await repo.cachedSearch('q', 'all', 1))).toEqual(['a']);
  });

  it('replaces the page under the same key', async () => {
    await repo.cacheSearch(searchPage('q', ['a']));
    // 2000 seconds is past the 1200 limit, so the final read succeeds only if the replacement also
    // renewed cached_at.
    clock.advance(2000 * SECOND);
    await repo.cacheSearch(searchPage('Q', ['b']));
    expect(resultIds(await repo.cachedSearch('q', 'all', 1))).toEqual(['b']);
  });
});

describe('fuzzy cached search', () => {
  it('merges the best three fresh page-1 answers of the filter', async () => {
    // Moving the clock between these writes gives the candidates distinct times, which settle ties
    // between equal scores.
    await repo.cacheSearch(searchPage('love song', ['a', 'b'], { top: 'top1' }));
    clock.advance(SECOND);
    await repo.cacheSearch(searchPage('love songs', ['b', 'c']));
    clock.advance(SECOND);
    await repo.cacheSearch(searchPage('love song acoustic', ['d']));
    clock.advance(SECOND);
    await repo.cacheSearch(searchPage('song love', ['e']));
    clock.advance(SECOND);
    // The last three writes must stay out: one has page 2, one another filter, one a query that
    // does not resemble the needle.
    await repo.cacheSearch(searchPage('love song', ['x'], { page: 2 }));
    await repo.cacheSearch(searchPage('love song', ['y'], { filter: 'videos' }));
    await repo.cacheSearch(searchPage('rock anthem', ['z']));

    const merged = await repo.fuzzyCachedSearch('Love  Song', 'all', 1);
    // "love song" scores 1.0; the other three 0.9 each (two prefixes, and the swapped words with six
    // of eight bigrams), so the newer two of them join: "song love", then "love song acoustic".
    expect(resultIds(merged)).toEqual(['a', 'b', 'e', 'd']);
    // The count is that of the merged list, a, b, e and d, and the query is the one asked for,
    // double blank included.
    expect(merged).toMatchObject({ query: 'Love  Song', filter: 'all', page: 1, count: 4 });
    expect(merged?.topResult?.videoId).toBe('top1');
    // The stored 'next' token is not carried over: a page merged from several answers gets the
    // shared empty continuation.
    expect(merged?.continuation).toBe(YtContinuation.empty);
  });

  it('behaves the same for page 2', async () => {
    await repo.cacheSearch(searchPage('love song', ['a']));
    // The page argument does not narrow the lookup; the page-1 row answers.
    expect(resultIds(await repo.fuzzyCachedSearch('love song', 'all', 2))).toEqual(['a']);
  });

  it('gives none for an empty needle, for no resembling query and for stale rows only', async () => {
    await repo.cacheSearch(searchPage('love song', ['a']));
    expect(await repo.fuzzyCachedSearch('   ', 'all', 1)).toBeNull();
    expect(await repo.fuzzyCachedSearch('metal', 'all', 1)).toBeNull();
    clock.advance(1200 * SECOND);
    expect(await repo.fuzzyCachedSearch('love song', 'all', 1)).toBeNull();
    expect(await db.rows('SELECT count(*) AS n FROM search_cache')).toEqual([{ n: 1 }]);
  });

  it('takes the payload query when the stored query is empty', async () => {
    // The payload's 'Blue Moon' stands in for the empty query column and matches 'blue moon' once
    // normalised.
    await db.run(
      'INSERT INTO search_cache (cache_key, query, filter, page, payload, cached_at) VALUES (?, ?, ?, ?, ?, ?)',
      ['k', '', 'all', 1, JSON.stringify(searchPage('Blue Moon', ['a']).toCacheJson()), START],
    );
    expect(resultIds(await repo.fuzzyCachedSearch('blue moon', 'all', 1))).toEqual(['a']);
  });

  it('prefers the newer of two answers with equal scores', async () => {
    // All four queries start with 'alpha' and score alike. Newest first, the best three are
    // newest, new and mid, so old falls out.
    for (const [query, id] of [
      ['alpha one', 'old'],
      ['alpha two', 'mid'],
      ['alpha six', 'new'],
      ['alpha ten', 'newest'],
    ] as const) {
      await repo.cacheSearch(searchPage(query, [id]));
      clock.advance(SECOND);
    }
    expect(resultIds(await repo.fuzzyCachedSearch('alpha', 'all', 1))).toEqual(['newest', 'new', 'mid']);
  });
});

describe('detail cache', () => {
  it('stores the page under kind and id with its title, subtitle and artwork', async () => {
    await repo.cacheDetail('album', 'MPRE1', detailPage('Album One'));
    expect(
      await db.rows('SELECT cache_key, kind, title, subtitle, artwork_url, cached_at FROM detail_cache'),
    ).toEqual([
      {
        cache_key: 'album:MPRE1',
        kind: 'album',
        title: 'Album One',
        subtitle: 'Album · 2024',
        artwork_url: 'https://img/cover.jpg',
        cached_at: START,
      },
    ]);
    const cached = await repo.cachedDetail('album', 'MPRE1');
    expect(cached).toMatchObject({ title: 'Album One', plays: '1M plays', year: '2024' });
    expect(cached?.tracks.map((entry) => entry.videoId)).toEqual(['aaaaaaaaaaa']);
    // The kind is part of the key, so the same id under 'artist' is a miss.
    expect(await repo.cachedDetail('artist', 'MPRE1')).toBeNull();
  });

  // Seven days is the exclusive limit: one millisecond less is used, the full 7 * 86400 * 1000 =
  // 604800000 ms is not.
  it.each([
    [6 * DAY, true],
    [7 * DAY - 1, true],
    [7 * DAY, false],
  ])('a page stored %d ms ago is used: %s', async (age, used) => {
    await repo.cacheDetail('playlist', 'PL1', detailPage('List'));
    clock.advance(age);
    expect((await repo.cachedDetail('playlist', 'PL1')) !== null).toBe(used);
  });

  it('treats an empty payload as absent', async () => {
    // The payload is valid JSON but a text, not a map, so there are no members to read.
    await db.run(
      'INSERT INTO detail_cache (cache_key, kind, title, payload, cached_at) VALUES (?, ?, ?, ?, ?)',
      ['artist:UC1', 'artist', 't', '""', START],
    );
    expect(await repo.cachedDetail('artist', 'UC1')).toBeNull();
  });
});

describe('clearMetadataCache', () => {
  it('empties both caches and nothing else', async () => {
    await repo.cacheSearch(searchPage('q', ['a']));
    await repo.cacheDetail('album', 'MP', detailPage('A'));
    await repo.like(song({ videoId: 'abcdefghijk', title: 'T', artist: 'A' }));
    await repo.clearMetadataCache();
    // The sum is 0 only when both tables are empty, as neither count can be negative.
    expect(
      await db.rows('SELECT (SELECT count(*) FROM search_cache) + (SELECT count(*) FROM detail_cache) AS n'),
    ).toEqual([{ n: 0 }]);
    expect(await repo.likedSongs()).toHaveLength(1);
  });
});
