import { clamp } from '@/core/utils/numbers';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

const playable = (tracks: readonly Track[]): Track[] => tracks.filter((track) => track.videoId !== '');

/** Inserts the tracks with a video id, in order, right after the current entry (at the start when none is current). */
export function playNextAll(ctx: PlayerContext, tracks: readonly Track[]): void {
  const kept = playable(tracks);
  if (kept.length === 0) return;
  const { queue, index } = ctx.snapshot;
  const at = clamp(index + 1, 0, queue.length);
  ctx.update({ queue: [...queue.slice(0, at), ...kept, ...queue.slice(at)] });
}

/** Appends the tracks with a video id to the queue. */
export function addAllToQueue(ctx: PlayerContext, tracks: readonly Track[]): void {
  const kept = playable(tracks);
  if (kept.length === 0) return;
  ctx.update({ queue: [...ctx.snapshot.queue, ...kept] });
}
