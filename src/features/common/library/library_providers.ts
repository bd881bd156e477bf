/**
 * One read of the library store each, kept for the life of the app and read
 * again only when a screen that changed the data invalidates it. Readers that
 * need a list while a value is not known use `dataOr(value, [])`.
 */
import { futureProvider, type Ref } from '@/core/state';
import type { HistoryStats } from '@/domain/entities/history_stats';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { LocalPlaylist, YtSavedArtist, YtSavedItem } from '@/domain/repositories/library_repository';
import { recentTracksProvider } from './home_providers';
import { libraryRepositoryOf } from './lazy_shared_objects';
import { likedTracksProvider } from './liked_tracks_provider';

/** The newest 500 plays, newest first. */
export const playHistoryProvider = futureProvider<PlayHistoryEntry[]>(
  async (ref) => (await libraryRepositoryOf(ref)).playHistory(),
  'playHistory',
);

/** Statistics over the newest 5000 plays. */
export const historyStatsProvider = futureProvider<HistoryStats>(
  async (ref) => (await libraryRepositoryOf(ref)).historyStats(),
  'historyStats',
);

/** Saved albums and playlists, newest first. */
export const savedItemsProvider = futureProvider<YtSavedItem[]>(
  async (ref) => (await libraryRepositoryOf(ref)).savedItems(),
  'savedItems',
);

/** Followed artists, newest first. */
export const followedProviders = futureProvider<YtSavedArtist[]>(
  async (ref) => (await libraryRepositoryOf(ref)).followedArtists(),
  'followed',
);

/** Local playlists, newest first. */
export const localPlaylistsProvider = futureProvider<LocalPlaylist[]>(
  async (ref) => (await libraryRepositoryOf(ref)).playlists(),
  'localPlaylists',
);

/** After a play was recorded: the recent list, the history and its statistics load again. */
export function invalidatePlayProviders(ref: Ref): void {
  ref.invalidate(recentTracksProvider);
  ref.invalidate(playHistoryProvider);
  ref.invalidate(historyStatsProvider);
}

/** After the whole library changed (an import): every library read loads again. */
export function invalidateLibraryProviders(ref: Ref): void {
  ref.invalidate(likedTracksProvider);
  ref.invalidate(localPlaylistsProvider);
  ref.invalidate(followedProviders);
  ref.invalidate(savedItemsProvider);
  invalidatePlayProviders(ref);
}
