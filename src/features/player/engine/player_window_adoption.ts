import type { Track } from '@/domain/entities/track';
import { countNaturalEnd, countSleepTrack } from './player_completion';
import type { PlayerContext } from './player_context';
import { loadExtras } from './player_extras';
import { persistSession } from './player_session';
import { scheduleExpiry } from './player_stream_refresh';
import { applyCrossfadeVolume } from './player_crossfade';
import { stopForSleep } from './player_sleep';
import { publishLiked, recordPlay } from './player_track_records';
import { extendGaplessWindow } from './player_window';

/**
 * The player moved to child `child` of its window. A child holding another
 * song than the current one is adopted as the current queue entry; a move the
 * player made on its own (not `next` or `previous`) first counts the song
 * that ended, as the end of a single source does.
 */
export function onPlatformIndex(ctx: PlayerContext, child: number | null): void {
  const { state, player } = ctx;
  const { window } = state;
  if (state.disposed || !window.active || child === null) return;
  const from = window.playingChild;
  if (child === from) return;
  window.playingChild = child;
  // A move the listener did not ask for is the player going on after a song's end (in shuffled order, maybe).
  const ended = from !== null && window.userMoveTo !== child;
  window.userMoveTo = null;
  const id = player.currentSource?.tag.id ?? '';
  if (id === '') return;
  const current = ctx.snapshot.current;
  if (id === current?.videoId) {
    // The same song twice in a row: nothing to adopt, but the first one did end.
    if (ended) void afterNaturalEnd(ctx, current);
    return;
  }
  const queue = ctx.snapshot.queue;
  // With a song queued twice, the entry at the child's own place wins over the first with its id.
  const atPlace = window.firstIndex + child;
  const index = queue[atPlace]?.videoId === id ? atPlace : queue.findIndex((track) => track.videoId === id);
  if (index < 0) return;
  void adoptWindowTrack(ctx, index, child, ended ? current : null);
}

/**
 * Makes queue entry `index` (playing as child `child`) the current track.
 * `ended` is the song that played to its end before it, counted first; the
 * sleeps that wait for a song's end stop playback after the adoption, so the
 * screen shows what a later play sounds.
 */
export async function adoptWindowTrack(
  ctx: PlayerContext,
  index: number,
  child: number,
  ended: Track | null,
): Promise<void> {
  const { state, deps } = ctx;
  if (state.disposed) return;
  const track = ctx.snapshot.queue[index];
  if (track === undefined) return;
  if (ended !== null) countNaturalEnd(ctx, ended);
  const { window } = state;
  const expiresAt = window.expiries.get(track.videoId) ?? null;
  const qualityLabel = window.qualityLabels.get(track.videoId) ?? null;
  state.loadedSource = window.sources.get(track.videoId) ?? state.loadedSource;
  state.introSkipped = false;
  state.outroSkipped = false;
  ctx.update({
    current: track,
    index,
    position: 0,
    duration: track.duration,
    isLoading: false,
    clearError: true,
    clearNotice: true,
    clearLyrics: true,
    expiresAt,
    clearExpiry: expiresAt === null,
    qualityLabel,
    clearQualityLabel: qualityLabel === null,
  });
  scheduleExpiry(ctx, expiresAt);
  state.trackStartedAt = deps.clock.now();
  state.appliedCrossfadeVolume = -1;
  void applyCrossfadeVolume(ctx, 0);
  void recordPlay(ctx, track);
  void publishLiked(ctx, track);
  void loadExtras(ctx, track.videoId);
  void persistSession(ctx);
  void extendGaplessWindow(ctx, child);
  if (ended !== null) await sleepAfterEnd(ctx);
}

/** A song ended inside the window without another one to adopt. */
async function afterNaturalEnd(ctx: PlayerContext, ended: Track): Promise<void> {
  countNaturalEnd(ctx, ended);
  void extendGaplessWindow(ctx, ctx.state.window.playingChild ?? 0);
  await sleepAfterEnd(ctx);
}

/** The sleeps that wait for the end of a song: this one, or the last of N. The window has already moved on. */
async function sleepAfterEnd(ctx: PlayerContext): Promise<void> {
  if (ctx.state.disposed) return;
  if (ctx.snapshot.sleepEndOfTrack) {
    await stopForSleep(ctx, { movedOn: true });
    return;
  }
  await countSleepTrack(ctx, { movedOn: true });
}
