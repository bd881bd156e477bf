import { clamp } from '@/core/utils/values/numbers';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';
import { publishLoadFailure } from './player_failure';
import { prepareAndPlay } from './player_preparation';
import { persistSession } from './player_session';
import { rememberQueue } from './player_undo';
import { rebuildWindow } from './player_window_rebuild';
import { smartShuffleOrder } from './smart_shuffle_order';

/** Plays the smart shuffle counts over. */
const SHUFFLE_HISTORY_LIMIT = 500;

const playable = (tracks: readonly Track[]): Track[] => tracks.filter((track) => track.videoId !== '');

const isIndexIn = (queue: readonly Track[], index: number): boolean =>
  Number.isInteger(index) && index >= 0 && index < queue.length;

/** After an edit: the session is saved, and a window the player holds is built anew from the current entry. */
async function queueChanged(ctx: PlayerContext): Promise<void> {
  void persistSession(ctx);
  await rebuildWindow(ctx);
}

/** Inserts the tracks with a video id, in order, right after the current entry (at the start when none is current). */
export async function playNextAll(ctx: PlayerContext, tracks: readonly Track[]): Promise<void> {
  const kept = playable(tracks);
  if (kept.length === 0) return;
  const { queue, index } = ctx.snapshot;
  const at = clamp(index + 1, 0, queue.length);
  ctx.update({ queue: [...queue.slice(0, at), ...kept, ...queue.slice(at)] });
  await queueChanged(ctx);
}

/** Appends the tracks with a video id to the queue. */
export async function addAllToQueue(ctx: PlayerContext, tracks: readonly Track[]): Promise<void> {
  const kept = playable(tracks);
  if (kept.length === 0) return;
  ctx.update({ queue: [...ctx.snapshot.queue, ...kept] });
  await queueChanged(ctx);
}

/**
 * Removes entry `index`. Removing the playing entry plays the one before it
 * (the new first one when the first was removed). A window the player holds
 * stays in force until it is built anew, so a removed song never plays; an
 * emptied queue stops the player.
 */
export async function removeFromQueue(ctx: PlayerContext, index: number): Promise<void> {
  await rememberQueue(ctx, 'delete');
  const { queue, index: current } = ctx.snapshot;
  if (!isIndexIn(queue, index)) return;
  const remaining = [...queue.slice(0, index), ...queue.slice(index + 1)];
  if (remaining.length === 0) {
    await emptyQueue(ctx);
    return;
  }
  const nextIndex = index > current ? current : clamp(current - 1, 0, remaining.length - 1);
  ctx.update({ queue: remaining, index: nextIndex });
  if (index === current) {
    // The new current entry is loaded from the new queue, window and all.
    await ctx.controller.playAt(nextIndex);
    void persistSession(ctx);
    return;
  }
  await queueChanged(ctx);
}

/** Nothing queued any more: the player stops, the window is forgotten and so is the saved session. */
async function emptyQueue(ctx: PlayerContext): Promise<void> {
  const { state } = ctx;
  // A load under way belongs to a song no longer queued.
  state.loadGeneration += 1;
  state.window.drop();
  try {
    await ctx.player.stop();
  } catch {
    // A player that cannot stop is unloaded by the next track start.
  }
  state.loadedSource = null;
  if (state.disposed) return;
  ctx.publish(
    ctx.snapshot.withoutCurrent({
      queue: [],
      index: -1,
      isPlaying: false,
      isLoading: false,
      position: 0,
      duration: 0,
      clearAudio: true,
      clearLyrics: true,
      clearExpiry: true,
      clearQualityLabel: true,
    }),
  );
  try {
    await ctx.deps.library.clearPlaybackState();
  } catch {
    // The saved session stays; restoring it later plays songs the user cleared, nothing worse.
  }
}

/** Moves entry `from` to place `to` of the shortened list; the current entry keeps being current. */
export async function reorderQueue(ctx: PlayerContext, from: number, to: number): Promise<void> {
  const { queue, index: d } = ctx.snapshot;
  if (!isIndexIn(queue, from) || !isIndexIn(queue, to) || from === to) return;
  const moved = queue[from]!;
  const shortened = [...queue.slice(0, from), ...queue.slice(from + 1)];
  const reordered = [...shortened.slice(0, to), moved, ...shortened.slice(to)];
  let index = d;
  if (from === d) index = to;
  else if (from > d && to <= d) index = d + 1;
  else if (from < d && to >= d) index = d - 1;
  ctx.update({ queue: reordered, index });
  await queueChanged(ctx);
}

/**
 * Keeps only the current track. The player lets go of the songs it holds
 * after it, so the current song plays to its end and nothing cleared follows.
 */
export async function clearQueue(ctx: PlayerContext): Promise<void> {
  await rememberQueue(ctx, 'clearQueue');
  const { current } = ctx.snapshot;
  if (current === null) return;
  try {
    await ctx.player.truncateAfterCurrent();
  } catch {
    // Nothing is loaded: nothing can follow.
  }
  ctx.state.window.drop();
  ctx.update({ queue: [current], index: 0 });
  void persistSession(ctx);
}

/** Plays per video id over the newest 500 plays; none when the history cannot be read. */
async function playCounts(ctx: PlayerContext): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  try {
    for (const entry of await ctx.deps.library.playHistory(SHUFFLE_HISTORY_LIMIT)) {
      const id = entry.track.videoId;
      counts.set(id, (counts.get(id) ?? 0) + 1);
    }
  } catch {
    // Without counts the shuffle orders by pins and ids alone.
  }
  return counts;
}

/**
 * Reorders the entries after the current one (see `smartShuffleOrder`) and
 * prepares the current song again, playing only when it played.
 */
export async function smartShuffle(ctx: PlayerContext): Promise<void> {
  await rememberQueue(ctx, 'shuffle');
  if (ctx.snapshot.queue.length < 2) return;
  const plays = await playCounts(ctx);
  // The queue as it is once the history is read, so an entry added meanwhile is not lost.
  const { queue, index, isPlaying } = ctx.snapshot;
  if (ctx.state.disposed || queue.length < 2) return;
  const current = isIndexIn(queue, index) ? queue[index]! : null;
  const rest = current === null ? [...queue] : [...queue.slice(0, index), ...queue.slice(index + 1)];
  const order = smartShuffleOrder(rest, current?.artist ?? null, ctx.deps.settings.pinnedTracks(), plays);
  if (current === null) {
    // Nothing is current, so nothing is prepared again and no entry becomes current.
    ctx.update({ queue: order });
    void persistSession(ctx);
    return;
  }
  ctx.update({ queue: [current, ...order], index: 0 });
  void persistSession(ctx);
  try {
    await prepareAndPlay(ctx, { autoplay: isPlaying, resume: false });
  } catch (error) {
    publishLoadFailure(ctx, error, 'playbackGenericError');
  }
}
