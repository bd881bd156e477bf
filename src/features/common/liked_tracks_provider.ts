import { futureProvider } from '@/core/state';
import { libraryRepositoryProvider } from './library_repository_provider';
import type { Track } from '@/domain/entities/track';

/** The liked songs; invalidating it makes every view that watches it load the list again. */
export const likedTracksProvider = futureProvider<Track[]>(
  (ref) => ref.read(libraryRepositoryProvider).likedSongs(),
  'likedTracks',
);
