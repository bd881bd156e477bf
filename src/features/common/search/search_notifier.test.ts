/*
 * Drives the search notifier against a catalogue whose answers each test settles by hand and an
 * in-memory library as its cache, then compares the states it published. A typical test builds a
 * `harness`, often brings up results with `shown`, makes the call under test, lets it reach the
 * catalogue with `settle`, resolves or rejects the recorded request and awaits the call. Timeouts
 * are faked so that the typing delay moves by hand, while promise chains run for real. `current`
 * keeps the latest harness for the clean-up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { systemScheduler } from '@/core/utils/time/clock';
import { YtContinuation } from '@/data/models/yt_continuation';
import type { YtSearchResult } from '@/data/models/yt_search_result';
import { memoryLibrary, type MemoryLibrary } from '@/data/repositories/memory_library';
import { SearchNotifier, type SearchNotifierServices } from './search_notifier';
import {
  DeferredCatalogue,
  item,
  searchResult,
  stateView,
  suggestionsOf,
} from '@/testing/testing_search_services';

/**
 * The library is built with this start time, and the age test moves the library's own clock on, so
 * no result depends on the day the tests run.
 */
const START = new Date(Date.UTC(2026, 2, 10, 9, 0, 0));
const SONG_A = item('aaaaaaaaaaa', 'Song A');
const SONG_B = item('bbbbbbbbbbb', 'Song B');
const SONG_C = item('ccccccccccc', 'Song C');

type View = ReturnType<typeof stateView>;
/**
 * `flags` packs the states that are on into one string, parted by blanks ("cache offline"), and
 * `suggestions` joins its entries with "|". A flag left on by mistake therefore fails a
 * whole-state comparison.
 */
const BLANK: View = {
  query: '',
  filter: 'all',
  top: null,
  results: [],
  page: 1,
  flags: '',
  error: null,
  notice: null,
  suggestions: '',
};
/** A whole published state: what is not named is as at the start. */
const v = (fields: Partial<View>): View => ({ ...BLANK, ...fields });

/** Lets every pending promise chain (and the in-memory database) run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Harness {
  readonly catalogue: DeferredCatalogue;
  readonly lib: MemoryLibrary;
  readonly notifier: SearchNotifier;
  readonly states: View[];
  /**
   * Left writable because the notifier asks for it through a closure, so a change after
   * construction is seen at the next question.
   */
  offlineFirst: boolean;
}

let current: Harness | null = null;

type SearchCache = SearchNotifierServices['library'];

/** The in-memory library's search cache with some of its operations replaced. */
const cacheWith =
  (replaced: Partial<SearchCache>) =>
  (lib: MemoryLibrary): SearchCache => ({
    // The arrows keep each method bound to the repository. `replaced` is spread last so that a
    // test's own operation wins over these.
    cacheSearch: (result) => lib.repo.cacheSearch(result),
    cachedSearch: (query, filter, page) => lib.repo.cachedSearch(query, filter, page),
    fuzzyCachedSearch: (query, filter, page) => lib.repo.fuzzyCachedSearch(query, filter, page),
    ...replaced,
  });

function harness(
  options: { offlineFirst?: boolean; cache?: (lib: MemoryLibrary) => SearchCache } = {},
): Harness {
  const catalogue = new DeferredCatalogue();
  const lib = memoryLibrary(START);
  const states: View[] = [];
  const h: Harness = {
    catalogue,
    lib,
    states,
    offlineFirst: options.offlineFirst ?? false,
    notifier: new SearchNotifier({
      music: catalogue,
      library: options.cache?.(lib) ?? lib.repo,
      scheduler: systemScheduler,
      // Refers to `h` while `h` is still being built. That works because the arrow runs later; a
      // call from within the constructor would throw, as the constant has no value yet.
      offlineFirst: () => h.offlineFirst,
      // Every text is its own key, so the expected states name keys such as `offlineSearchNotice`
      // and don't depend on a language.
      text: (key) => key,
    }),
  };
  // Each state is turned into a plain view at the moment it is published. The state the notifier
  // starts with is not recorded, so `states[0]` is the first change.
  h.notifier.subscribeSnapshot(() => states.push(stateView(h.notifier.state)));
  current = h;
  return h;
}

/** Shows the results of `query` (online, nothing cached) and forgets the states that led there. */
async function shown(h: Harness, query: string, result: YtSearchResult, filter = 'all'): Promise<void> {
  const done = h.notifier.submit({ query, filter });
  // `submit` does asynchronous work before it asks the catalogue, so `lastSearch` is the right
  // request only after this pause.
  await settle();
  h.catalogue.lastSearch.resolve(result);
  await done;
  // Emptied in place: the subscriber in `harness` pushes into this same array.
  h.states.length = 0;
}

beforeEach(() => {
  // `setImmediate` must stay real, since `settle` waits for it; if it were faked too, each
  // `settle` would hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(async () => {
  // Disposed before the database closes, so that no pending timer or late answer works on a closed
  // database. `current` is null when a test built no harness.
  current?.notifier.dispose();
  await current?.lib.db.close();
  current = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('suggestions while typing', () => {
  it('"t", "tu", "tul" at 0, 100 and 250 ms ask once, at 550 ms, and keep 8', async () => {
    const h = harness();
    h.notifier.onQueryChanged('t');
    await vi.advanceTimersByTimeAsync(100);
    h.notifier.onQueryChanged('tu');
    await vi.advanceTimersByTimeAsync(150);
    h.notifier.onQueryChanged('tul');
    // The clock now stands at 549 ms. Each keystroke restarted the wait of 300 ms, the last one at
    // 250 ms, so the request is due one millisecond later.
    await vi.advanceTimersByTimeAsync(299);
    expect(h.catalogue.suggestionCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.catalogue.suggestionCalls.map((call) => call.query)).toEqual(['tul']);
    const ten = Array.from({ length: 10 }, (_, i) => `tul ${i}`);
    h.catalogue.suggestionCalls[0]?.resolve(suggestionsOf(...ten));
    await settle();
    // The typed text is published at once with each keystroke; the `suggesting` flag appears only
    // when the request really goes out. Of the ten answers the first eight are kept.
    expect(h.states).toEqual([
      v({ query: 't' }),
      v({ query: 'tu' }),
      v({ query: 'tul' }),
      v({ query: 'tul', flags: 'suggesting' }),
      v({ query: 'tul', suggestions: ten.slice(0, 8).join('|') }),
    ]);
  });

  it.each([
    ['a submit at 299 ms', async (h: Harness) => void h.notifier.submit({ query: 'tul' })],
    ['disposal', async (h: Harness) => h.notifier.dispose()],
  ])('%s cancels the pending suggestions', async (_name, act) => {
    const h = harness();
    h.notifier.onQueryChanged('tul');
    // One millisecond before the request is due. The long wait after the action shows that the
    // timer is gone and not merely put off.
    await vi.advanceTimersByTimeAsync(299);
    await act(h);
    await vi.advanceTimersByTimeAsync(5000);
    expect(h.catalogue.suggestionCalls).toHaveLength(0);
  });

  it.each(['', '   ', '\n\t'])('a blank text %j asks nothing', async (text) => {
    const h = harness();
    h.notifier.onQueryChanged(text);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.catalogue.suggestionCalls).toHaveLength(0);
    // Over an empty query, blanks publish no state at all.
    expect(h.states).toEqual([]);
  });

  it('drops the answer for an earlier text, and an answer that arrives after a submit', async () => {
    const h = harness();
    h.notifier.onQueryChanged('tu');
    await vi.advanceTimersByTimeAsync(300);
    h.notifier.onQueryChanged('tul');
    await vi.advanceTimersByTimeAsync(300);
    // Both requests are out by now. The older one is answered first, and its answer belongs to a
    // text that is no longer in the field.
    const [forTu, forTul] = h.catalogue.suggestionCalls;
    forTu?.resolve(suggestionsOf('tua'));
    await settle();
    expect(h.notifier.state.suggestions).toEqual([]);
    forTul?.resolve(suggestionsOf('tulus'));
    await settle();
    expect(h.notifier.state.suggestions).toEqual(['tulus']);

    h.notifier.onQueryChanged('tulus');
    await vi.advanceTimersByTimeAsync(300);
    // Not awaited, because the search itself is never answered here; only the suggestions request
    // still on its way matters.
    void h.notifier.submit({ query: 'tulus' });
    h.catalogue.suggestionCalls.at(-1)?.resolve(suggestionsOf('late'));
    await settle();
    // The loading flag has to fall as well, although the answer it was waiting for is thrown away.
    expect(h.notifier.state).toMatchObject({ suggestions: [], suggestionsLoading: false });
  });

  it('clearing the field drops a suggestions answer still on its way', async () => {
    const h = harness();
    h.notifier.onQueryChanged('tul');
    await vi.advanceTimersByTimeAsync(300);
    h.notifier.onQueryChanged('');
    await vi.advanceTimersByTimeAsync(300);
    // The request left at 300 ms, before the field was cleared, so stopping a timer is not enough:
    // the answer itself has to be ignored.
    h.catalogue.suggestionCalls[0]?.resolve(suggestionsOf('tulus'));
    await settle();
    expect(h.notifier.state).toMatchObject({ query: '', suggestions: [], suggestionsLoading: false });
  });

  it.each([
    ['a failed request', new ApiException('server_error', 'x')],
    ['a malformed answer', new TypeError('not a list')],
  ])('%s empties the row without a message', async (_name, error) => {
    // Mutes the console for this test; `restoreAllMocks` in the clean-up brings it back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = harness();
    h.notifier.onQueryChanged('tul');
    await vi.advanceTimersByTimeAsync(300);
    h.catalogue.suggestionCalls[0]?.reject(error);
    await settle();
    // `v` leaves `error` at null here, so failed suggestions never look like a failed search.
    expect(h.states.at(-1)).toEqual(v({ query: 'tul' }));
  });
});

describe('query limits', () => {
  it('searches a 250-character query as its first 200, trimmed, and keeps that in the state', async () => {
    const h = harness();
    void h.notifier.submit({ query: `  ${'x'.repeat(250)}  ` });
    await settle();
    // The blanks must go before the cut: cutting first would keep two blanks and 198 letters, and
    // trimming afterwards would leave only 198.
    expect(h.catalogue.lastSearch.query).toBe('x'.repeat(200));
    expect(h.notifier.state.query).toBe('x'.repeat(200));
  });

  it('searches a Spotify link once through the Spotify search, ignoring the filter, and never pages', async () => {
    const h = harness();
    const link = 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC';
    const done = h.notifier.submit({ query: link, filter: 'songs' });
    await settle();
    h.catalogue.lastSearch.resolve(searchResult({ items: [SONG_A], next: new YtContinuation('p2', 2) }));
    await done;
    // The answer offered a page 2, which would make an ordinary search go on. Here the call has to
    // return without a request, or it would wait for an answer that never comes.
    await h.notifier.loadMore();
    expect(h.catalogue.searches.map((call) => call.kind)).toEqual(['spotify']);
    expect(h.notifier.state.results).toEqual([SONG_A]);
  });

  it('a blank submit clears results, error and notice and sends nothing', async () => {
    const h = harness();
    await shown(h, 'tul', searchResult({ items: [SONG_A] }));
    await h.notifier.submit({ query: '   ' });
    expect(h.catalogue.searches).toHaveLength(1);
    // Even a blank submit passes through a loading state, in which query and results are already
    // empty, before it ends as at the start.
    expect(h.states).toEqual([v({ flags: 'loading' }), v({})]);
  });
});

describe('cache and offline', () => {
  // Writes straight to the repository, so the row gets the library's current time; moving the
  // clock afterwards is what ages it.
  const seed = async (
    h: Harness,
    query: string,
    items = [SONG_A, SONG_B],
    top: typeof SONG_A | null = SONG_A,
  ) => h.lib.repo.cacheSearch(searchResult({ query, items, top }));

  // A row is served while it is younger than 1200 seconds: 1199 is still a hit, 1200 no longer.
  it.each([
    [60, true],
    [1199, true],
    [1200, false],
  ])('offline, a cached row %i s old is %s a hit', async (ageSeconds, hit) => {
    const h = harness();
    await seed(h, 'tulus');
    h.lib.clock.advance(ageSeconds * 1000);
    h.catalogue.internet = false;
    await h.notifier.submit({ query: 'Tulus' });
    expect(h.catalogue.searches).toHaveLength(0);
    // The offline flag is published while the search still loads, before the saved row is read.
    // The row was stored as `tulus` and is found for `Tulus`, so letter case does not matter.
    expect(h.states).toEqual([
      v({ query: 'Tulus', flags: 'loading' }),
      v({ query: 'Tulus', flags: 'loading offline' }),
      hit
        ? v({
            query: 'Tulus',
            top: 'Song A',
            results: ['Song A', 'Song B'],
            flags: 'cache offline',
            notice: 'offlineSearchNotice',
          })
        : v({ query: 'Tulus', flags: 'offline', error: 'offline' }),
    ]);
  });

  it.each([
    ['the exact query', 'tulus hati', true],
    ['a fuzzy match', 'Tulus  Hati', true],
    ['nothing alike', 'zzz', false],
  ])('offline with %s', async (_name, query, hit) => {
    const h = harness();
    await seed(h, 'tulus hati');
    h.catalogue.internet = false;
    await h.notifier.submit({ query });
    // The state keeps the query as it was submitted, capitals and double blank included, even when
    // the row found was stored under `tulus hati`.
    expect(h.states.at(-1)).toEqual(
      hit
        ? v({
            query,
            top: 'Song A',
            results: ['Song A', 'Song B'],
            flags: 'cache offline',
            notice: 'offlineSearchNotice',
          })
        : v({ query, flags: 'offline', error: 'offline' }),
    );
  });

  it('offline-first and online: the saved answer at once, then the online one replaces it', async () => {
    const h = harness({ offlineFirst: true });
    await seed(h, 'tulus');
    const done = h.notifier.submit({ query: 'tulus' });
    await settle();
    h.catalogue.lastSearch.resolve(searchResult({ query: 'tulus', items: [SONG_C], top: null }));
    await done;
    // The online answer replaces the saved one as a whole: the old top result, the cache flag and
    // the notice go with it, and nothing is merged.
    expect(h.states).toEqual([
      v({ query: 'tulus', flags: 'loading' }),
      v({
        query: 'tulus',
        top: 'Song A',
        results: ['Song A', 'Song B'],
        flags: 'refreshing cache',
        notice: 'cachedSearchNotice',
      }),
      v({ query: 'tulus', results: ['Song C'] }),
    ]);
  });

  it('writes every page the service returns into the cache, without waiting for the write', async () => {
    // A write that never ends. If `submit` or `loadMore` waited for it, the awaits below would
    // hang and the test would time out.
    const never = new Promise<void>(() => {});
    const h = harness({ cache: cacheWith({ cacheSearch: () => never }) });
    await shown(h, 'tul', searchResult({ query: 'tul', items: [SONG_A], next: new YtContinuation('p2', 2) }));
    const more = h.notifier.loadMore();
    await settle();
    h.catalogue.lastSearch.resolve(searchResult({ query: 'tul', page: 2, items: [SONG_B] }));
    await more;
    expect(h.notifier.state).toMatchObject({ results: [SONG_A, SONG_B], page: 2, isLoadingMore: false });
  });

  it('stores the first page and the next page under their own keys', async () => {
    const h = harness();
    await shown(h, 'tul', searchResult({ query: 'tul', items: [SONG_A], next: new YtContinuation('p2', 2) }));
    const more = h.notifier.loadMore();
    await settle();
    h.catalogue.lastSearch.resolve(searchResult({ query: 'tul', page: 2, items: [SONG_B] }));
    await more;
    // `loadMore` does not wait for its cache write, so the write needs this pause before the rows
    // are read back.
    await settle();
    const titles = async (page: number) =>
      (await h.lib.repo.cachedSearch('TUL', 'all', page))?.results.map((result) => result.title);
    // Read back with `TUL` though stored under `tul`, and each page holds only its own songs: the
    // second row does not contain the first page again.
    expect([await titles(1), await titles(2)]).toEqual([['Song A'], ['Song B']]);
  });

  it('a failing cache write leaves the search untouched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = harness({ cache: cacheWith({ cacheSearch: () => Promise.reject(new Error('disk full')) }) });
    await shown(h, 'tul', searchResult({ items: [SONG_A] }));
    // Gives the rejected write time to surface. A rejection that nobody handles would make the
    // test run fail.
    await settle();
    expect(h.notifier.state).toMatchObject({ results: [SONG_A], error: null });
  });

  it('a throwing connectivity check counts as online', async () => {
    const h = harness();
    // An Error in place of a boolean makes the connectivity check throw.
    h.catalogue.internet = new Error('no connectivity plugin');
    await shown(h, 'tul', searchResult({ items: [SONG_A] }));
    expect(h.catalogue.searches).toHaveLength(1);
    expect(h.notifier.state).toMatchObject({ isOffline: false, results: [SONG_A] });
  });

  it('loses the connection between the checks: saved results stay with the offline notice', async () => {
    const h = harness({ offlineFirst: true });
    await seed(h, 'tulus');
    // The first check answers online and the next one offline. No search is ever answered here, so
    // `submit` can finish only by giving up on the online request.
    h.catalogue.internetAnswers.push(true, false);
    await h.notifier.submit({ query: 'tulus' });
    expect(h.states.at(-1)).toEqual(
      v({
        query: 'tulus',
        top: 'Song A',
        results: ['Song A', 'Song B'],
        flags: 'cache offline',
        notice: 'offlineSearchNotice',
      }),
    );
  });
});

describe('service failures on a first page', () => {
  const cachedRow = searchResult({ query: 'tul', items: [SONG_B], top: null });

  // The first two connectivity answers cover the checks before the request, the third is the
  // recheck after the failure. The two credential errors have a saved row as well, which shows
  // that it is passed over on purpose and not just missing.
  it.each([
    [
      'rate_limit, online on the recheck: the saved row',
      'rate_limit',
      true,
      [true, true, true],
      'cache',
      'savedSearchNotice',
    ],
    [
      'rate_limit, offline on the recheck: the saved row',
      'rate_limit',
      true,
      [true, true, false],
      'cache offline',
      'offlineSearchNotice',
    ],
    ['server_error without a row: the friendly text', 'server_error', false, [], '', null],
    ['unauthorized skips the saved row', 'unauthorized', true, [], '', null],
    ['invalid_api_key skips the saved row', 'invalid_api_key', true, [], '', null],
  ])('%s', async (_name, code, withRow, internet, flags, notice) => {
    const h = harness();
    if (withRow) await h.lib.repo.cacheSearch(cachedRow);
    h.catalogue.internetAnswers.push(...internet);
    const done = h.notifier.submit({ query: 'tul' });
    await settle();
    // The expected text is read from this same exception below, so the test does not repeat the
    // wording.
    const failure = new ApiException(code, 'upstream said no');
    h.catalogue.lastSearch.reject(failure);
    await done;
    // A null notice in the table stands for "the saved row is not used".
    const usesRow = notice !== null;
    expect(h.states).toEqual([
      v({ query: 'tul', flags: 'loading' }),
      usesRow
        ? v({ query: 'tul', results: ['Song B'], flags, notice })
        : v({ query: 'tul', error: failure.friendlyMessage }),
    ]);
  });

  it('offline on the recheck without a saved row says "offline"', async () => {
    const h = harness();
    h.catalogue.internetAnswers.push(true, true, false);
    const done = h.notifier.submit({ query: 'tul' });
    await settle();
    h.catalogue.lastSearch.reject(new ApiException('server_error', 'x'));
    await done;
    // A search that is offline from the beginning ends with the `offline` flag too; this one ends
    // with the error text alone.
    expect(h.states.at(-1)).toEqual(v({ query: 'tul', error: 'offline' }));
  });

  it('"cancelled" from the service is quiet', async () => {
    const h = harness();
    const done = h.notifier.submit({ query: 'tul' });
    await settle();
    h.catalogue.lastSearch.reject(new ApiException('cancelled', 'x'));
    await done;
    // The loading flag falls, and neither an error nor a notice takes its place.
    expect(h.states).toEqual([v({ query: 'tul', flags: 'loading' }), v({ query: 'tul' })]);
  });

  it('"timeout" after saved results were shown keeps them with the service notice', async () => {
    const h = harness({ offlineFirst: true });
    await h.lib.repo.cacheSearch(cachedRow);
    const done = h.notifier.submit({ query: 'tul' });
    await settle();
    h.catalogue.lastSearch.reject(new ApiException('timeout', 'x'));
    await done;
    // When the refresh fails, the results and the cache flag stay and only the notice changes.
    // `error` remains null because there is still something to show.
    expect(h.states).toEqual([
      v({ query: 'tul', flags: 'loading' }),
      v({ query: 'tul', results: ['Song B'], flags: 'refreshing cache', notice: 'cachedSearchNotice' }),
      v({ query: 'tul', results: ['Song B'], flags: 'cache', notice: 'searchServiceNotice' }),
    ]);
  });

  it.each([
    ['a malformed answer (TypeError)', false],
    ['a broken cache read', true],
  ])('%s ends with "something went wrong" and submit still resolves', async (_name, brokenCache) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The broken read needs offline-first, which makes the notifier read the cache before it asks
    // the service. That search then ends before it reaches the catalogue, so only the other case
    // rejects a request by hand.
    const h = harness({
      offlineFirst: brokenCache,
      cache: cacheWith(
        brokenCache ? { cachedSearch: () => Promise.reject(new Error('SQLITE_CORRUPT')) } : {},
      ),
    });
    const done = h.notifier.submit({ query: 'tul' });
    await settle();
    if (!brokenCache) h.catalogue.lastSearch.reject(new TypeError("reading 'results'"));
    // The promise must not reject, since callers may drop it with `void`.
    await expect(done).resolves.toBeUndefined();
    expect(h.states.at(-1)).toEqual(v({ query: 'tul', error: 'errorTitle' }));
  });
});

describe('stale requests', () => {
  it('two quick submits: the first is aborted and only the second answer is shown', async () => {
    const h = harness();
    const first = h.notifier.submit({ query: 'tul' });
    await settle();
    const second = h.notifier.submit({ query: 'tulus' });
    await settle();
    const [a, b] = h.catalogue.searches;
    expect(a?.cancelToken?.isCancelled).toBe(true);
    // The aborted request answers all the same. Its result has to be ignored, and its `submit`
    // still has to settle for the `Promise.all` below to finish.
    a?.resolve(searchResult({ items: [SONG_A] }));
    b?.resolve(searchResult({ items: [SONG_B] }));
    await Promise.all([first, second]);
    expect(h.states).toEqual([
      v({ query: 'tul', flags: 'loading' }),
      v({ query: 'tulus', flags: 'loading' }),
      v({ query: 'tulus', results: ['Song B'] }),
    ]);
  });

  it('typing another text while a refresh runs cancels it quietly; the shown results stay', async () => {
    const h = harness();
    await shown(h, 'tul', searchResult({ items: [SONG_A] }));
    const refresh = h.notifier.refresh();
    await settle();
    h.notifier.onQueryChanged('tulu');
    // The refresh is never answered, so this await ends only because the changed text cancels it.
    await refresh;
    expect(h.catalogue.lastSearch.cancelToken?.isCancelled).toBe(true);
    // From here on `query` is the text in the field, while the results still belong to the earlier
    // search for `tul`.
    expect(h.states).toEqual([
      v({ query: 'tul', results: ['Song A'], flags: 'refreshing' }),
      v({ query: 'tulu', results: ['Song A'] }),
    ]);
  });

  it('typing the same text again leaves the running search alone', async () => {
    const h = harness();
    const done = h.notifier.submit({ query: 'tul' });
    await settle();
    // The blanks around the text don't count as a change, so the running search is not cancelled.
    h.notifier.onQueryChanged(' tul ');
    h.catalogue.lastSearch.resolve(searchResult({ items: [SONG_A] }));
    await done;
    expect(h.notifier.state).toMatchObject({ results: [SONG_A], isLoading: false });
  });

  it.each([
    ['a refresh of the same query and filter keeps the results visible', {}, 'refreshing', ['Song A']],
    ['a forced search after the filter changed is a new search', { filter: 'songs' }, 'loading', []],
    ['a forced search of another query is a new search', { query: 'tulus' }, 'loading', []],
  ])('%s', async (_name, change, flags, results) => {
    const h = harness();
    await shown(h, 'tul', searchResult({ items: [SONG_A], top: SONG_A }));
    // What `change` leaves out is taken from the current state, so the empty change repeats `tul`
    // with the same filter. The search stays unanswered, and the first state alone tells a refresh
    // from a new search.
    void h.notifier.submit({ ...change, forceOnline: true });
    await settle();
    expect(h.states[0]).toMatchObject({ flags, results });
    expect(h.catalogue.lastSearch).toMatchObject({ query: 'query' in change ? change.query : 'tul' });
  });

  it('nothing is published after disposal', async () => {
    const h = harness();
    const done = h.notifier.submit({ query: 'tul' });
    await settle();
    h.notifier.dispose();
    h.catalogue.lastSearch.resolve(searchResult({ items: [SONG_A] }));
    // The call still has to settle after disposal, although its answer is no longer published.
    await done;
    expect(h.states).toEqual([v({ query: 'tul', flags: 'loading' })]);
  });
});

describe('paging', () => {
  // A continuation without a page number counts on from the page shown: token `abc` on page 3 asks
  // for page 4. One without a token asks for its own page, here 3, with a null cursor instead of
  // the empty string.
  it.each([
    ['a token and a page', new YtContinuation('p2', 2), 1, 2, 'p2'],
    ['a token alone: the page after the last', new YtContinuation('abc', null), 3, 4, 'abc'],
    ['a page alone: no token sent', new YtContinuation('', 3), 1, 3, null],
  ])('continuation with %s', async (_name, next, page, nextPage, cursor) => {
    const h = harness();
    await shown(h, 'tul', searchResult({ items: [SONG_A], page, next }), 'songs');
    const more = h.notifier.loadMore();
    await settle();
    expect(h.catalogue.lastSearch).toMatchObject({ query: 'tul', filter: 'songs', page: nextPage, cursor });
    h.catalogue.lastSearch.resolve(searchResult({ items: [SONG_A, SONG_B], page: nextPage }));
    await more;
    // Pages are appended as they come: `Song A` is on both pages and so appears twice.
    expect(h.states).toEqual([
      v({ query: 'tul', filter: 'songs', results: ['Song A'], page, flags: 'more' }),
      v({ query: 'tul', filter: 'songs', results: ['Song A', 'Song A', 'Song B'], page: nextPage }),
    ]);
  });

  it.each([
    ['no next page', YtContinuation.empty],
    ['a next page of 1', new YtContinuation('', 1)],
  ])('asks nothing with %s', async (_name, next) => {
    // Without a token, a next page of 1 leads no further than the page already shown, so it counts
    // as the end of the list.
    const h = harness();
    await shown(h, 'tul', searchResult({ items: [SONG_A], next }));
    await h.notifier.loadMore();
    expect(h.catalogue.searches).toHaveLength(1);
  });

  it.each([
    ['a first page loads', async (h: Harness) => void h.notifier.submit({ query: 'tulus' })],
    ['a page loads', async (h: Harness) => void h.notifier.loadMore()],
    ['a refresh runs', async (h: Harness) => void h.notifier.refresh()],
    ['the field was cleared', async (h: Harness) => h.notifier.onQueryChanged('')],
  ])('asks nothing while %s', async (_name, busy) => {
    const h = harness();
    await shown(h, 'tul', searchResult({ items: [SONG_A], next: new YtContinuation('p2', 2) }));
    await busy(h);
    // Lets the busy action send its own request first, so that the count below includes it.
    await settle();
    const sent = h.catalogue.searches.length;
    // The race keeps the test from hanging should `loadMore` send a request or wait for the busy
    // one; the count then tells whether it did.
    await Promise.race([h.notifier.loadMore(), settle()]);
    expect(h.catalogue.searches).toHaveLength(sent);
  });

  it('a changed text cancels the page request and frees paging again', async () => {
    const h = harness();
    await shown(h, 'tul', searchResult({ items: [SONG_A], next: new YtContinuation('p2', 2) }));
    const more = h.notifier.loadMore();
    await settle();
    h.notifier.onQueryChanged('tulus');
    await more;
    expect(h.catalogue.lastSearch.cancelToken?.isCancelled).toBe(true);
    // The `more` flag falls together with the cancelled request; if it stayed on, no further page
    // could be loaded.
    expect(h.states).toEqual([
      v({ query: 'tul', results: ['Song A'], flags: 'more' }),
      v({ query: 'tulus', results: ['Song A'] }),
    ]);
  });

  it.each([
    ['with a saved copy of that page, online', 'server_error', true, true, 'cache', 'searchServiceNotice'],
    [
      'with a saved copy of that page, offline',
      'server_error',
      true,
      false,
      'cache offline',
      'offlineSearchNotice',
    ],
    ['without a saved copy', 'server_error', false, true, '', null],
    ['with a credential error', 'unauthorized', true, true, '', null],
  ])('a failed page %s', async (_name, code, withCopy, online, flags, notice) => {
    const h = harness();
    await shown(h, 'tul', searchResult({ query: 'tul', items: [SONG_A], next: new YtContinuation('p2', 2) }));
    if (withCopy) await h.lib.repo.cacheSearch(searchResult({ query: 'tul', page: 2, items: [SONG_C] }));
    // `shown` does not wait for the cache write of the first page, so that write is given time to
    // finish here.
    await settle();
    const more = h.notifier.loadMore();
    await settle();
    // Changed only after the page request has gone out, so the lost connection is noticed by the
    // check that follows the failure.
    h.catalogue.internet = online;
    const failure = new ApiException(code, 'x');
    h.catalogue.lastSearch.reject(failure);
    await more;
    // A saved copy is appended like a loaded page and moves the page to 2. Without one, or after a
    // credential error, page 1 and its results stay and the error is shown beside them.
    expect(h.states).toEqual([
      v({ query: 'tul', results: ['Song A'], flags: 'more' }),
      notice !== null
        ? v({ query: 'tul', results: ['Song A', 'Song C'], page: 2, flags, notice })
        : v({ query: 'tul', results: ['Song A'], error: failure.friendlyMessage }),
    ]);
  });

  it('a malformed page ends paging with "something went wrong" and keeps the results', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = harness();
    await shown(h, 'tul', searchResult({ items: [SONG_A], next: new YtContinuation('p2', 2) }));
    const more = h.notifier.loadMore();
    await settle();
    h.catalogue.lastSearch.reject(new TypeError('bad page'));
    await expect(more).resolves.toBeUndefined();
    // The page stays at 1 and the `more` flag is gone, so the list is left as it was before the
    // call, apart from the error.
    expect(h.states.at(-1)).toEqual(v({ query: 'tul', results: ['Song A'], error: 'errorTitle' }));
  });
});
