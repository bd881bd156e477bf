import { oneTapRandomQueue } from '@/core/utils/queue/one_tap_random_queue';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from '@/domain/entities/track';

/** What a tap on a home item does. */
export type PlayPlan =
  | { readonly kind: 'queue'; readonly track: Track; readonly queue: readonly Track[] }
  | { readonly kind: 'alone'; readonly item: YtMediaItem }
  | { readonly kind: 'open'; readonly item: YtMediaItem };

/**
 * A song plays with a one-tap random queue over the pool when that option is
 * on and the pool holds two tracks or more, else alone; anything else opens
 * its page. `now` seeds the queue (its microseconds as decimal text).
 */
export function playPlan(
  item: YtMediaItem,
  poolTracks: readonly Track[],
  oneTapFullQueue: boolean,
  now: Date,
): PlayPlan {
  if (!item.isSong) return { kind: 'open', item };
  if (!oneTapFullQueue || poolTracks.length < 2) return { kind: 'alone', item };
  const track = Track.fromYt(item);
  return {
    kind: 'queue',
    track,
    queue: oneTapRandomQueue(poolTracks, track, String(now.getTime() * 1000)),
  };
}
