import { dataOr, futureProvider } from '@/core/state';
import { remoteFlagsProvider, trendingProvider } from '@/core/sync/remote_content_providers';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { trendingItems } from './home_pool';

/**
 * The cloud's trending songs as home items. The list is asked for only while
 * the trending switch is on (or the switches are not known yet).
 */
export const homeTrendingItemsProvider = futureProvider<readonly YtMediaItem[]>(async (ref) => {
  const flags = dataOr(ref.watch(remoteFlagsProvider), null);
  if (flags !== null && !flags.trending) return [];
  ref.watch(trendingProvider);
  return trendingItems(await ref.future(trendingProvider), flags);
}, 'homeTrendingItems');
