import { decodeQueueShare, encodeQueueShare, type QueueShareEntry } from '@/core/utils/queue/queue_share';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

/** The queue as a share code. */
export function shareQueueCode(ctx: PlayerContext): string {
  return encodeQueueShare(ctx.snapshot.queue);
}

/**
 * A song of a shared queue. The code comes from outside: its id is only ever
 * data and the picture is the id's own thumbnail, never an address from the code.
 */
function trackOfShareEntry(entry: QueueShareEntry): Track {
  return new Track(entry.id, entry.title, entry.artist, videoThumbnailUrl(entry.id), 0, null, {});
}

/**
 * Appends the songs of a share code to the queue, or with `replace` plays
 * them as the new queue, and tells so. A code that yields no song changes
 * nothing and tells nothing.
 */
export async function importQueueCode(ctx: PlayerContext, code: string, replace: boolean): Promise<void> {
  const tracks = decodeQueueShare(code)
    .map(trackOfShareEntry)
    .filter((track) => track.videoId !== '');
  const first = tracks[0];
  if (first === undefined) return;
  if (replace) await ctx.controller.playTrack(first, { queue: tracks });
  else await ctx.controller.addAllToQueue(tracks);
  if (ctx.state.disposed) return;
  ctx.update({ notice: ctx.deps.settings.translate('queueImported') });
}
