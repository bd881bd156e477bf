/** The values that home, its shelves and the trending queries share. */
import { regionProvider } from '@/core/config/core_settings_providers';
import { futureProvider, stateProvider } from '@/core/state';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import type { Track } from '@/domain/entities/track';
import { libraryRepositoryOf, musicRepositoryOf } from './lazy_shared_objects';

/** Raised by 1 on every pull-to-refresh and every retry after a failed home load; only grows. */
export const homeRefreshProvider = stateProvider<number>(0, 'homeRefresh');

/**
 * The catalogue's home data for the content region; a refresh or a region
 * change loads it again. From the first refresh on, every load bypasses the
 * repository's cache of home data.
 */
export const homeBootstrapProvider = futureProvider<YtHomeBootstrap>(async (ref) => {
  const refresh = ref.watch(homeRefreshProvider);
  const region = ref.watch(regionProvider);
  const catalogue = await musicRepositoryOf(ref);
  catalogue.setRegion(region.gl, region.hl);
  return catalogue.bootstrap(refresh >= 1);
}, 'homeBootstrap');

/** The 100 most recently played tracks, newest first. */
export const recentTracksProvider = futureProvider<Track[]>(
  async (ref) => (await libraryRepositoryOf(ref)).recentlyPlayed(),
  'recentTracks',
);
