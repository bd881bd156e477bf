/**
 * The library's lists as the home reads them: held back (loading) until the home's first content is on screen,
 * so the database worker and its wasm neither travel nor start before the catalogue's shelves are drawn. When
 * the catalogue gives the home nothing, the library is its content, and the lists are read at once.
 */
import {
  asyncLoading,
  provider,
  settledOf,
  type AsyncValue,
  type FutureProvider,
  type PlainProvider,
} from '@/core/state';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { homeBootstrapProvider, recentTracksProvider } from '@/features/common/library/home_providers';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import { homeOfflineIdsProvider } from './home_offline_ids';

/** Whether the home may read the library now: its first screen is shown, or the catalogue gave it nothing. */
export const homeLibraryOpenProvider = provider<boolean>(
  (ref) => {
    if (ref.watch(firstScreenShownProvider)) return true;
    const home = settledOf(ref.watch(homeBootstrapProvider));
    return home !== null && home.kind === 'data' && home.value.isEmpty;
  },
  { name: 'homeLibraryOpen' },
);

const held = <T>(source: FutureProvider<T>, name: string): PlainProvider<AsyncValue<T>> =>
  provider<AsyncValue<T>>(
    (ref) => (ref.watch(homeLibraryOpenProvider) ? ref.watch(source) : asyncLoading<T>()),
    {
      name,
    },
  );

export const homeRecentTracksProvider = held<Track[]>(recentTracksProvider, 'homeRecentTracks');
export const homeLikedTracksProvider = held<Track[]>(likedTracksProvider, 'homeLikedTracks');
export const homePlayHistoryProvider = held<PlayHistoryEntry[]>(playHistoryProvider, 'homePlayHistory');
export const homeSavedIdsProvider = held<ReadonlySet<string>>(homeOfflineIdsProvider, 'homeSavedIds');
