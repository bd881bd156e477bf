import { futureProvider } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { libraryRepositoryOf } from './lazy_shared_objects';

/** The liked songs, newest like first; invalidating it makes every view that watches it load the list again. */
export const likedTracksProvider = futureProvider<Track[]>(
  async (ref) => (await libraryRepositoryOf(ref)).likedSongs(),
  'likedTracks',
);

/** More rows than a phone's screen holds: what the liked list shows before the whole list is read. */
export const LIKED_FIRST_ROWS = 60;

/**
 * The newest likes, read alone: shown only until `likedTracksProvider` has its first list, which
 * takes a while for a long library. Never shown after that, so it is not reloaded by writes.
 */
export const newestLikedTracksProvider = futureProvider<Track[]>(
  async (ref) => (await libraryRepositoryOf(ref)).newestLikedSongs(LIKED_FIRST_ROWS),
  'newestLikedTracks',
);
