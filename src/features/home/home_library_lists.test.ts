/*
 * Checks when the home's lists start reading the library: not before the first screen is shown,
 * unless the catalogue came back empty. The tests use the app's shared registry with a library
 * that counts its reads, and look at both the lists' state and that count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { override, registry, type AsyncValue, type Provider } from '@/core/state';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { homeBootstrapProvider } from '@/features/common/library/home_providers';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import { libraryRepositoryProvider, offlineEntriesProvider } from '@/wiring/shared_object_providers';
import {
  homeLikedTracksProvider,
  homePlayHistoryProvider,
  homeRecentTracksProvider,
  homeSavedIdsProvider,
} from './home_library_lists';
import { EMPTY_HOME, homeOf, songItem } from './home_test_items';

const LISTS: readonly Provider<AsyncValue<unknown>>[] = [
  homeRecentTracksProvider,
  homeLikedTracksProvider,
  homePlayHistoryProvider,
  homeSavedIdsProvider,
];

/** The registry over a library that counts how often it is asked for the library store. */
function start(home: YtHomeBootstrap) {
  const library = memoryLibrary(new Date(2024, 2, 7, 10, 0));
  let asked = 0;
  // Every property read on the repository counts, so one method call can add several. The tests
  // therefore only tell zero from more than zero.
  const reads = new Proxy(library.repo, {
    get(target, key, receiver) {
      asked++;
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  registry.reset([
    override(homeBootstrapProvider, home),
    override(libraryRepositoryProvider, reads),
    override(offlineEntriesProvider, []),
  ]);
  return { asked: () => asked };
}

/**
 * Gives a read that started too early time to show up in the count.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
const loaded = () =>
  vi.waitFor(() => {
    // Throws while a list is still loading, which makes waitFor try again.
    for (const list of LISTS) expect(registry.read(list).kind).toBe('data');
  });

// The registry is shared, so the overrides have to go after each test.
afterEach(() => registry.reset());

describe('the library lists the home reads', () => {
  it('stay loading, and the library unread, until the home first content is shown; then they load', async () => {
    const { asked } = start(homeOf(songItem('a')));
    // Reading the lists is what would set off a load, so this comes before the wait.
    for (const list of LISTS) expect(registry.read(list).kind).toBe('loading');
    await settle();
    expect(asked()).toBe(0);

    registry.set(firstScreenShownProvider, true);
    await loaded();
    expect(asked()).toBeGreaterThan(0);
  });

  it('load at once when the catalogue gives the home nothing: the library is its content', async () => {
    const { asked } = start(EMPTY_HOME);
    await loaded();
    expect(asked()).toBeGreaterThan(0);
  });
});
