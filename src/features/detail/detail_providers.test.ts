/*
 * Exercises the fallback from the catalogue to a stored copy, first through `_cachedDetail` with
 * fetches that settle at once, then through the providers with a catalogue whose answers the test
 * settles by hand. Each test builds its own registry, in which an in-memory library and the
 * deferred catalogue replace the real repositories, so no flag or copy carries over. The checks
 * look at the page or error the caller gets, the offline flag under "kind:id" and whether the
 * cache was consulted. A copy gets its age from the library's movable clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { libraryRepositoryProvider, musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { ApiException } from '@/core/network/api_exception';
import { override, Registry } from '@/core/state';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { DeferredCatalogue } from '@/testing/deferred_catalogue';
import { detailPage, songItem, songItems } from '@/testing/detail_fixture';
import {
  _cachedDetail,
  albumDetailProvider,
  artistDetailProvider,
  browseDetailProvider,
  detailOfflineProvider,
  playlistDetailProvider,
  songDetailProvider,
  type DetailKind,
} from './detail_providers';

/**
 * Months count from 0, so this is noon on 7 March, local time.
 */
const NOW = new Date(2024, 2, 7, 12, 0);
const DAY = 24 * 60 * 60 * 1000;
const stored = detailPage({ title: 'Stored', tracks: songItems(2) });
const fresh = detailPage({ title: 'Fresh', tracks: songItems(3) });

/**
 * The overrides go in before anything is read, so the providers under test resolve to these two
 * fakes. Both are returned as well, to let a test store copies, spy on the cache or settle
 * fetches.
 */
function detailRegistry() {
  const library = memoryLibrary(NOW);
  const catalogue = new DeferredCatalogue();
  const registry = new Registry();
  registry.reset([
    override(libraryRepositoryProvider, library.repo),
    override(musicRepositoryProvider, catalogue),
  ]);
  return { registry, library, catalogue };
}

/** Stores `page` as it was `daysAgo` days before now. */
async function storeCopy(
  library: ReturnType<typeof memoryLibrary>,
  kind: DetailKind,
  id: string,
  daysAgo: number,
) {
  // The clock is turned back only for the store, so the copy carries an old time: with `daysAgo` 3
  // it is set 3 * 86,400,000 = 259,200,000 ms before `NOW`.
  library.clock.set(new Date(NOW.getTime() - daysAgo * DAY));
  await library.repo.cacheDetail(kind, id, stored);
  // Without this step the later read would also happen in the past, and a copy 8 days old would
  // still count as new.
  library.clock.set(NOW);
}

/** The outcome of one cached fetch: the title shown, or the error's code or name. */
async function outcome(promise: Promise<{ title: string }>): Promise<string> {
  // Turns success and failure into one string, so a single table column can hold either. An
  // `ApiException` gives its code, such as "rate_limit"; another error gives its name, such as
  // "TypeError".
  try {
    return (await promise).title;
  } catch (error) {
    return error instanceof ApiException ? error.code : (error as Error).name;
  }
}

describe('_cachedDetail', () => {
  // The columns are the case's name, the copy's age in days (null stores none), a factory for the
  // error, the expected outcome and the expected offline flag. The ages 3 and 8 lie on either side
  // of the 7-day limit. "offline_only" falls back like "rate_limit", since it is not among the
  // codes that rule a stored page out.
  it.each<[string, number | null, () => unknown, string, boolean]>([
    ['"rate_limit" with a copy 3 days old', 3, () => new ApiException('rate_limit', 'slow'), 'Stored', true],
    [
      '"rate_limit" with a copy 8 days old',
      8,
      () => new ApiException('rate_limit', 'slow'),
      'rate_limit',
      false,
    ],
    ['"rate_limit" with no copy', null, () => new ApiException('rate_limit', 'slow'), 'rate_limit', false],
    ['"offline_only" with a copy', 1, () => new ApiException('offline_only', 'offline'), 'Stored', true],
    ['"unauthorized" with a copy', 1, () => new ApiException('unauthorized', 'no'), 'unauthorized', false],
    [
      '"missing_api_key" with a copy',
      1,
      () => new ApiException('missing_api_key', 'no'),
      'missing_api_key',
      false,
    ],
    ['"cancelled" with a copy', 1, () => new ApiException('cancelled', 'gone'), 'cancelled', false],
    ['a TypeError with a copy', 1, () => new TypeError('broken'), 'TypeError', false],
  ])('a fetch failing with %s gives %s', async (_name, daysAgo, error, expected, offline) => {
    const { registry, library } = detailRegistry();
    if (daysAgo !== null) await storeCopy(library, 'album', 'MPREb_x', daysAgo);
    // The spy still calls the real method, so it counts the reads without changing what they
    // return.
    const read = vi.spyOn(library.repo, 'cachedDetail');
    const result = outcome(_cachedDetail(registry, 'album', 'MPREb_x', () => Promise.reject(error())));
    expect(await result).toBe(expected);
    // The flag starts as false, so a false here means that the failed fetch left it alone.
    expect(registry.read(detailOfflineProvider('album:MPREb_x'))).toBe(offline);
    // "rate_limit" is the outcome when the cache was asked but had nothing young enough, so it
    // counts as one read, just like "Stored". The other outcomes are rethrown before the cache is
    // touched, which makes the count 0.
    const mayFallBack = expected === 'Stored' || expected === 'rate_limit';
    expect(read).toHaveBeenCalledTimes(mayFallBack ? 1 : 0);
  });

  it('a success lowers the flag and stores the page; a later failure serves that copy', async () => {
    const { registry, library } = detailRegistry();
    // Raised by hand first: the flag is false by default, so otherwise the check below would pass
    // even if a success never lowered it.
    registry.set(detailOfflineProvider('playlist:PLx'), true);
    const page = await _cachedDetail(registry, 'playlist', 'PLx', async () => fresh);
    expect(page).toBe(fresh);
    expect(registry.read(detailOfflineProvider('playlist:PLx'))).toBe(false);
    // `_cachedDetail` returns without waiting for the store, so the copy has to be polled for.
    // This wait also makes sure it is there before the failing fetch that follows.
    await vi.waitFor(async () =>
      expect((await library.repo.cachedDetail('playlist', 'PLx'))?.title).toBe('Fresh'),
    );
    const again = await _cachedDetail(registry, 'playlist', 'PLx', () =>
      Promise.reject(new ApiException('server_error', 'busy')),
    );
    expect(again.title).toBe('Fresh');
    expect(again.tracks.map((item) => item.title)).toEqual(['Song 1', 'Song 2', 'Song 3']);
    expect(registry.read(detailOfflineProvider('playlist:PLx'))).toBe(true);
  });

  it('a cache read that throws counts as no copy: the fetch error reaches the page', async () => {
    const { registry, library } = detailRegistry();
    vi.spyOn(library.repo, 'cachedDetail').mockRejectedValue(new Error('disk'));
    const result = _cachedDetail(registry, 'artist', 'UCx', () =>
      Promise.reject(new ApiException('rate_limit', 'slow')),
    );
    // The catalogue's "rate_limit" must come out, not the "disk" error of the cache read, and the
    // flag stays down because no page was served.
    await expect(result).rejects.toMatchObject({ code: 'rate_limit' });
    expect(registry.read(detailOfflineProvider('artist:UCx'))).toBe(false);
  });

  it('a failing store does not reach the page', async () => {
    const { registry, library } = detailRegistry();
    vi.spyOn(library.repo, 'cacheDetail').mockRejectedValue(new Error('disk full'));
    // The store's rejection is caught inside `_cachedDetail` and never awaited by it, so the very
    // page object that was fetched still comes back.
    await expect(_cachedDetail(registry, 'browse', 'FEx', async () => fresh)).resolves.toBe(fresh);
  });
});

describe('detail providers', () => {
  // Each row gives the kind, the provider family, the catalogue method it must call and the
  // arguments recorded for that call. The playlist row ends in two undefined values because its
  // provider passes the id alone, leaving page and token unset. Browse pages are fetched through
  // `info` but cached under "browse".
  it.each([
    ['album', albumDetailProvider, 'album', ['MPREb_a']],
    ['playlist', playlistDetailProvider, 'playlist', ['MPREb_a', undefined, undefined]],
    ['artist', artistDetailProvider, 'artist', ['MPREb_a']],
    ['browse', browseDetailProvider, 'info', ['MPREb_a']],
  ] as const)(
    '%s: fetched once per id, served from the cache under its kind offline, again on a retry',
    async (kind, family, method, args) => {
      const { registry, library, catalogue } = detailRegistry();
      await storeCopy(library, kind, 'MPREb_a', 2);
      const provider = family('MPREb_a');
      const first = registry.future(provider);
      catalogue.next(method).reject(new ApiException('no_internet', 'down'));
      expect((await first).title).toBe('Stored');
      expect(catalogue.argsOf(method)).toEqual([args]);
      expect(registry.read(detailOfflineProvider(`${kind}:MPREb_a`))).toBe(true);
      // Read again: the held value, no second fetch.
      await registry.future(provider);
      expect(catalogue.argsOf(method)).toHaveLength(1);

      // The provider keeps its value until it is invalidated, so this has to come before the
      // second `future` call, or no new fetch would be there to settle.
      registry.invalidate(provider);
      const retried = registry.future(provider);
      catalogue.next(method).resolve(fresh);
      expect((await retried).title).toBe('Fresh');
      expect(registry.read(detailOfflineProvider(`${kind}:MPREb_a`))).toBe(false);
    },
  );

  it('the song page has no fallback and touches no cache', async () => {
    const { registry, library, catalogue } = detailRegistry();
    // No copy is stored here, so the spy is what shows that the song page never looks for one.
    const read = vi.spyOn(library.repo, 'cachedDetail');
    const provider = songDetailProvider('abcdefghijk');
    const first = registry.future(provider);
    catalogue.next('song').reject(new ApiException('rate_limit', 'slow'));
    await expect(first).rejects.toMatchObject({ code: 'rate_limit' });
    expect(read).not.toHaveBeenCalled();
    expect(catalogue.argsOf('song')).toEqual([['abcdefghijk']]);
    registry.invalidate(provider);
    const retried = registry.future(provider);
    const item = songItem(1);
    catalogue.next('song').resolve({ item });
    expect((await retried).item).toBe(item);
  });
});
