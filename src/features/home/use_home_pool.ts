/*
 * Gathers the library lists, settings and refresh count that the home depends on and derives the
 * card pool, its tracks and the shelves from them. Data runs one way: watched values feed the
 * pool, the pool feeds the tracks and shelves, and the history and completion log feed the
 * play-based orders. Each step is memoised on its inputs by identity, so the fallbacks for missing
 * lists must be shared constants.
 */
import { useMemo } from 'react';
import { tasteProfileProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import {
  completionAuditProvider,
  explicitFilterProvider,
  pinnedCardOrderProvider,
} from '@/core/config/impact_settings_providers';
import { dataOr, useWatch, type AsyncValue, type Provider } from '@/core/state';
import { replayStatistics } from '@/core/utils/listening/replay_stats';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from '@/domain/entities/track';
import { homeRefreshProvider } from '@/features/common/library/home_providers';
import {
  homeLikedTracksProvider,
  homePlayHistoryProvider,
  homeRecentTracksProvider,
  homeSavedIdsProvider,
} from './home_library_lists';
import { buildHomePool } from './home_pool';
import { homeTrendingItemsProvider } from './home_trending';
import { homeShelves, lastPlayMap } from './shelf_orders';

/**
 * One shared instance for each fallback: a new empty list on every render would count as a change
 * and rebuild the pool while a list is still loading.
 */
const NONE: readonly never[] = Object.freeze([]);
const NO_IDS: ReadonlySet<string> = new Set();

/** A list provider's items; nothing while it loads for the first time or after a failure. */
function useList<T>(provider: Provider<AsyncValue<readonly T[]>>): readonly T[] {
  return useWatch(provider, (value) => dataOr<readonly T[]>(value, NONE));
}

/**
 * The pool of the home and everything derived from it, each computed again
 * only when what it is made of changes.
 */
export function useHomePool(home: YtHomeBootstrap, cloudSongs: readonly YtMediaItem[]) {
  const recent = useList(homeRecentTracksProvider);
  const liked = useList(homeLikedTracksProvider);
  const history = useList(homePlayHistoryProvider);
  const trending = useList(homeTrendingItemsProvider);
  const offlineIds = useWatch(homeSavedIdsProvider, (value) => dataOr(value, NO_IDS));
  const pinned = useWatch(pinnedCardOrderProvider);
  const refresh = useWatch(homeRefreshProvider);
  const explicitFilter = useWatch(explicitFilterProvider);
  const taste = useWatch(tasteProfileProvider);
  const tags = useWatch(trackTagsProvider);
  const completionLog = useWatch(completionAuditProvider);
  // Every value passed in is also a dependency. An input added to one list and not to the other
  // would leave the pool stale.
  const pool = useMemo(
    () =>
      buildHomePool({
        home,
        cloudSongs,
        trending,
        recent,
        liked,
        history,
        explicitFilter,
        refresh,
        pinned,
        taste,
        tags,
      }),
    [home, cloudSongs, trending, recent, liked, history, explicitFilter, refresh, pinned, taste, tags],
  );
  // Index for index with the pool, so a card's position also finds its track.
  const poolTracks = useMemo(() => pool.map((item) => Track.fromYt(item)), [pool]);
  const replays = useMemo(() => replayStatistics(completionLog), [completionLog]);
  // Depends on the history alone, so a pull to refresh or a changed pin does not walk the plays
  // again.
  const lastPlays = useMemo(() => lastPlayMap(history), [history]);
  // refresh and pinned are needed here as well as in the pool: they set the "For you" seed and its
  // leading cards.
  const shelves = useMemo(
    () => homeShelves(pool, trending, { refresh, pinned, lastPlays, completions: replays.perTrack }),
    [pool, trending, refresh, pinned, lastPlays, replays],
  );
  const likedIds = useMemo(() => new Set(liked.map((track) => track.videoId)), [liked]);
  // The wrapping object is new on each render; only its members keep their identity, so memoise on
  // those.
  return { pool, poolTracks, shelves, lastPlays, likedIds, offlineIds, completionLog, replays };
}
