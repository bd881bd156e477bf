import { isHomeSong } from '@/core/utils/library/home_song';
import type { YtMediaItem } from '@/data/models/yt_media_item';

/** The most songs the feed holds. */
export const FEED_LIMIT = 30;

/**
 * The feed list as it is built: items are offered in order and taken when
 * they are playable songs not seen before (and not explicit while the filter
 * is on), until 30 are held.
 */
export class FeedList {
  private readonly items: YtMediaItem[] = [];
  private readonly seen = new Set<string>();

  constructor(private readonly explicitFilter: boolean) {}

  offer(item: YtMediaItem): void {
    if (this.items.length >= FEED_LIMIT) return;
    if (this.seen.has(item.videoId)) return;
    if (!isHomeSong(item.duration ?? '', item.durationSeconds, item.videoId, item.type)) return;
    if (this.explicitFilter && item.explicit) return;
    this.seen.add(item.videoId);
    this.items.push(item);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  /** The list taken so far, unmodifiable. */
  toList(): readonly YtMediaItem[] {
    return Object.freeze([...this.items]);
  }
}
