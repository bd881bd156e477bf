/**
 * The catalogue repository's provider, known here once its module has
 * loaded: start-up code hands settings to a repository that exists, and
 * leaves a later one to take them from the providers when it is made, so
 * the network stack stays off the first screen's path.
 */
import type { Provider } from '@/core/state';
import type { MusicRepositoryImpl } from '@/data/repositories/music_repository';

let loaded: Provider<MusicRepositoryImpl> | null = null;

export function registerCatalogue(provider: Provider<MusicRepositoryImpl>): void {
  loaded = provider;
}

/** Null until the shared objects' module has loaded. */
export function loadedCatalogue(): Provider<MusicRepositoryImpl> | null {
  return loaded;
}
