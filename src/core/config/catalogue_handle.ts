/**
 * The catalogue repository's provider, known here once its module has
 * loaded: start-up code hands settings to a repository that exists, and
 * leaves a later one to take them from the providers when it is made, so
 * the network stack stays off the first screen's path.
 */
import type { Provider } from '@/core/state';

/** What start-up hands to a catalogue repository that already exists. */
export interface LoadedCatalogue {
  offlineOnly: boolean;
  setRegion(gl: string, hl: string): void;
}

let loaded: Provider<LoadedCatalogue> | null = null;

export function registerCatalogue(provider: Provider<LoadedCatalogue>): void {
  loaded = provider;
}

/** Null until the shared objects' module has loaded. */
export function loadedCatalogue(): Provider<LoadedCatalogue> | null {
  return loaded;
}
