import { clamp } from '@/core/utils/values/numbers';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

/** Saves the queue, position and modes as the one saved session; nothing without a current track. Never fails. */
export async function persistSession(ctx: PlayerContext): Promise<void> {
  const { state, snapshot: s } = ctx;
  if (state.disposed || s.current === null || s.queue.length === 0) return;
  const position = s.hasAudioSource ? ctx.player.position : s.position;
  const session = new PlaybackStateData(
    s.queue,
    s.index,
    s.current,
    position,
    state.baseVolume,
    s.isShuffling,
    s.repeat,
    s.qualityMode,
    ctx.deps.clock.now(),
  );
  try {
    await ctx.deps.library.savePlaybackState(session);
    if (state.disposed) return;
    ctx.deps.settings.setLastSessionTracks([...s.queue]);
    state.lastSavedPosition = position;
  } catch {
    // A session that cannot be saved leaves the previous one; nothing is shown.
  }
}

/** What must still hold when the saved session arrives, or it is dropped. */
export interface RestoreGuard {
  /** The load generation at the start: a load started meanwhile wins. */
  readonly generation?: number;
  /** The queue at the start: a queue changed meanwhile wins. */
  readonly queue?: readonly Track[];
}

/** Fills the snapshot with the saved session (it is loaded into the player only when playback is asked for). */
export async function restoreSession(ctx: PlayerContext, guard: RestoreGuard = {}): Promise<void> {
  let saved: PlaybackStateData | null;
  try {
    saved = await ctx.deps.library.loadPlaybackState();
  } catch {
    // An unreadable session leaves the player as it is.
    return;
  }
  const { state } = ctx;
  if (state.disposed || saved === null || saved.queue.length === 0) return;
  if (guard.generation !== undefined && state.loadGeneration !== guard.generation) return;
  if (guard.queue !== undefined && ctx.snapshot.queue !== guard.queue) return;
  const index = clamp(saved.index, 0, saved.queue.length - 1);
  state.resumePosition = saved.position;
  state.resumePending = saved.position > 0;
  state.baseVolume = clamp(saved.volume, 0, 1);
  // An index outside the saved queue is clamped into it, and the entry it then names is the current one.
  const current = saved.effectiveCurrent ?? saved.queue[index] ?? null;
  ctx.update({
    queue: saved.queue,
    index,
    current,
    position: saved.position,
    duration: current?.duration ?? 0,
    volume: state.baseVolume,
    isShuffling: saved.isShuffling,
    repeat: saved.repeat,
    qualityMode: saved.qualityMode,
    clearLyrics: true,
    clearAudio: true,
  });
}

/** Restores the saved session and starts it. */
export async function restoreLastSession(ctx: PlayerContext): Promise<void> {
  await restoreSession(ctx);
  if (ctx.state.disposed || ctx.snapshot.current === null) return;
  await ctx.controller.play();
}
