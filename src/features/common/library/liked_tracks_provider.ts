import { futureProvider } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { libraryRepositoryOf } from './lazy_shared_objects';

/** The liked songs, newest like first; invalidating it makes every view that watches it load the list again. */
export const likedTracksProvider = futureProvider<Track[]>(
  async (ref) => (await libraryRepositoryOf(ref)).likedSongs(),
  'likedTracks',
);
