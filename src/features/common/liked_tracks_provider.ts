import { libraryRepositoryProvider } from '@/core/config/shared_object_providers';
import { futureProvider } from '@/core/state';
import type { Track } from '@/domain/entities/track';

/** The liked songs; invalidating it makes every view that watches it load the list again. */
export const likedTracksProvider = futureProvider<Track[]>(
  (ref) => ref.read(libraryRepositoryProvider).likedSongs(),
  'likedTracks',
);
