/*
 * Checks how long the library providers keep a value and which writes make which of them load
 * again. Each test builds its own registry over an in-memory library, reads the providers, writes
 * straight to the repository and reads again. Since those writes bypass the providers, a changed
 * size can only come from an invalidation. The last test checks order and the history limit
 * instead of sizes.
 */
import { describe, expect, it } from 'vitest';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { override, Registry, type FutureProvider } from '@/core/state';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { YtSavedArtist, YtSavedItem } from '@/domain/repositories/library_repository';
import { fixtureSong } from '@/testing/library_fixture';
import { recentTracksProvider } from './home_providers';
import {
  followedProviders,
  historyStatsProvider,
  invalidateLibraryProviders,
  invalidatePlayProviders,
  localPlaylistsProvider,
  playHistoryProvider,
  savedItemsProvider,
} from './library_providers';
import { likedTracksProvider } from './liked_tracks_provider';

/**
 * A new registry for each test keeps loaded values from leaking between tests. The override works
 * although the providers reach the repository through a lazy import, because that import yields
 * the same provider object.
 */
function libraryRegistry() {
  // Months count from zero in `Date`, so the clock starts at noon on 7 March 2024.
  const library = memoryLibrary(new Date(2024, 2, 7, 12, 0));
  const registry = new Registry();
  registry.reset([override(libraryRepositoryProvider, library.repo)]);
  return { registry, library };
}

/** How many entries each provider's value holds. */
const sizes: readonly [string, FutureProvider<unknown>, (value: unknown) => number][] = [
  ['liked', likedTracksProvider, (v) => (v as unknown[]).length],
  ['playlists', localPlaylistsProvider, (v) => (v as unknown[]).length],
  ['followed', followedProviders, (v) => (v as unknown[]).length],
  ['saved', savedItemsProvider, (v) => (v as unknown[]).length],
  ['recent', recentTracksProvider, (v) => (v as unknown[]).length],
  ['history', playHistoryProvider, (v) => (v as unknown[]).length],
  ['stats', historyStatsProvider, (v) => (v as { totalPlays: number }).totalPlays],
];

/**
 * Reading is also what makes a provider load for the first time, so a call before `fill` fixes the
 * empty values that later calls are compared with.
 */
async function sizesOf(registry: Registry): Promise<Record<string, number>> {
  const entries = await Promise.all(
    sizes.map(async ([name, provider, size]) => [name, size(await registry.future(provider))] as const),
  );
  return Object.fromEntries(entries);
}

const none = { liked: 0, playlists: 0, followed: 0, saved: 0, recent: 0, history: 0, stats: 0 };

/**
 * Adds one entry of each kind but two plays of the same song, so the recent list grows to 1 while
 * the history and the play total grow to 2.
 */
async function fill({ repo, clock }: ReturnType<typeof memoryLibrary>): Promise<void> {
  await repo.like(fixtureSong(1));
  await repo.createPlaylist('Mix');
  await repo.followArtist(new YtSavedArtist('UCa', 'A', null, null));
  await repo.saveItem(new YtSavedItem('MPREb_a', 'album', 'Album', null, null));
  await repo.recordPlay(fixtureSong(2));
  clock.advance(1000);
  await repo.recordPlay(fixtureSong(2));
}

describe('library providers', () => {
  it('keep their first read until invalidated; the import invalidates all seven', async () => {
    const { registry, library } = libraryRegistry();
    expect(await sizesOf(registry)).toEqual(none);
    await fill(library);
    // The store already holds the new entries here; the sizes stay at zero because nothing was
    // invalidated.
    expect(await sizesOf(registry)).toEqual(none);
    invalidateLibraryProviders(registry);
    expect(await sizesOf(registry)).toEqual({
      ...none,
      liked: 1,
      playlists: 1,
      followed: 1,
      saved: 1,
      recent: 1,
      history: 2,
      stats: 2,
    });
  });

  it('after a play only the recent list, the history and its statistics load again', async () => {
    const { registry, library } = libraryRegistry();
    // Without this first read the providers would load only after `fill`, and the liked, playlist,
    // followed and saved sizes would be 1 instead of 0.
    await sizesOf(registry);
    await fill(library);
    invalidatePlayProviders(registry);
    expect(await sizesOf(registry)).toEqual({ ...none, recent: 1, history: 2, stats: 2 });
  });

  it('list the liked songs newest like first and the history newest play first, at most 500', async () => {
    const { registry, library } = libraryRegistry();
    // Plays songs 0 to 501, two more than the limit, so the history should keep 501 down to 2.
    for (let n = 0; n < 502; n++) {
      await library.repo.recordPlay(fixtureSong(n));
      // Moves the clock between writes so that no two share a time and newest first has one
      // answer.
      library.clock.advance(1000);
    }
    await library.repo.like(fixtureSong(1));
    library.clock.advance(1000);
    await library.repo.like(fixtureSong(2));
    // No invalidation is needed, as this registry reads the provider here for the first time.
    const history = await registry.future(playHistoryProvider);
    expect(history).toHaveLength(500);
    expect(history[0]?.track.videoId).toBe(fixtureSong(501).videoId);
    expect((await registry.future(likedTracksProvider)).map((t) => t.videoId)).toEqual([
      fixtureSong(2).videoId,
      fixtureSong(1).videoId,
    ]);
  });
});
