import { explicitFilterProvider } from '@/core/config/impact_settings_providers';
import { futureProvider, type Ref } from '@/core/state';
import { firebaseHomeFallbackProvider, trendingProvider } from '@/core/sync/remote_content_providers';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { homeBootstrapProvider } from '@/features/common/library/home_providers';
import { FeedList } from './feed_list';

/** The items of a source, or none when it fails: every source of the feed is optional. */
async function itemsOf(read: () => Promise<readonly YtMediaItem[]>): Promise<readonly YtMediaItem[]> {
  try {
    return await read();
  } catch {
    // A failed source counts as empty; the next one is tried.
    return [];
  }
}

/**
 * Up to 30 playable songs for the feed: the home data's home, charts and
 * explore shelves in that order, else the cloud's home songs, else the
 * trending songs. Its sources are read once; only a retry reads them again.
 */
export const feedItemsProvider = futureProvider<readonly YtMediaItem[]>(async (ref: Ref) => {
  const list = new FeedList(ref.read(explicitFilterProvider));
  const home = await itemsOf(async () => {
    const bootstrap = await ref.future(homeBootstrapProvider);
    return [...bootstrap.home, ...bootstrap.charts, ...bootstrap.explore].flatMap((section) => section.items);
  });
  for (const item of home) list.offer(item);
  if (list.isEmpty) {
    for (const item of await itemsOf(() => ref.future(firebaseHomeFallbackProvider))) list.offer(item);
  }
  if (list.isEmpty) {
    const trending = await itemsOf(async () =>
      (await ref.future(trendingProvider)).map((song) => YtMediaItem.fromJson(song.toJson())),
    );
    for (const item of trending) list.offer(item);
  }
  return list.toList();
}, 'feedItems');
