import { RepeatMode } from '@/domain/entities/repeat_mode';
import type { Track } from '@/domain/entities/track';
import { PlayerSource, type AudioSource } from '@/host/audio_player/audio_player';
import type { PlayerContext } from './player_context';
import { autoSave } from './player_downloads';
import { resolveAhead } from './player_resolution';
import { loadedSourceOf, loadIntoPlayer, resolvedSource } from './player_source';
import { ResolvedAudio } from './resolved_audio';

/** At most this many entries join the window at once, and it grows when fewer follow the one playing. */
const WINDOW_AHEAD = 2;

/**
 * Whether the current track plays in a gapless window: with the gapless
 * switch on and more than one entry queued. Repeat one plays a single source,
 * so that the track itself is what ends and starts again.
 */
export function windowWanted(ctx: PlayerContext): boolean {
  const { queue, repeat } = ctx.snapshot;
  return ctx.state.gapless && queue.length > 1 && repeat !== RepeatMode.one;
}

/** Keeps what `track`'s child shows once adopted, and what it was loaded from. */
function rememberChild(ctx: PlayerContext, track: Track, resolved: ResolvedAudio): void {
  const { window } = ctx.state;
  window.expiries.set(track.videoId, ResolvedAudio.expiresAt(resolved));
  window.qualityLabels.set(track.videoId, ResolvedAudio.qualityLabel(resolved));
  window.sources.set(track.videoId, loadedSourceOf(track, resolved));
}

/**
 * Loads the current track's resolved audio into the player, starting at
 * `seekTo` when given: a window holding the track alone when one is wanted
 * (`extendGaplessWindow` adds the entries after it once playback started, so
 * a tap waits for one download, not three), else a single source.
 */
export async function loadTrackSource(
  ctx: PlayerContext,
  track: Track,
  resolved: ResolvedAudio,
  seekTo: number | null,
): Promise<void> {
  const { state, player } = ctx;
  const generation = state.loadGeneration;
  const windowed = windowWanted(ctx);
  state.window.reset(windowed, ctx.snapshot.index);
  if (!windowed) {
    await loadIntoPlayer(ctx, PlayerSource.single(resolvedSource(ctx, track, resolved)));
    if (seekTo !== null && !state.disposed && state.loadGeneration === generation) await player.seek(seekTo);
    return;
  }
  const first = resolvedSource(ctx, track, resolved);
  rememberChild(ctx, track, resolved);
  try {
    await loadIntoPlayer(ctx, PlayerSource.concatenated([first]), {
      initialIndex: 0,
      initialPosition: seekTo,
    });
  } catch (error) {
    // Nothing is loaded; a newer load keeps the window it made.
    if (state.loadGeneration === generation) state.window.drop();
    throw error;
  }
}

/** Resolves queue entry `entry` into a child of the window; its saving for offline use starts as at a track start. */
async function windowChild(ctx: PlayerContext, entry: Track): Promise<AudioSource> {
  const resolved = await resolveAhead(ctx, entry);
  const child = resolvedSource(ctx, entry, resolved);
  rememberChild(ctx, entry, resolved);
  autoSave(ctx, entry, resolved);
  return child;
}

/**
 * Appends up to two queue entries after the window's last one when fewer than
 * two children follow child `playing`. One extension runs at a time; an entry
 * that cannot be resolved ends it, and the next extension tries it again. A
 * new load meanwhile ends it too: the window it grew is gone.
 */
export async function extendGaplessWindow(ctx: PlayerContext, playing: number): Promise<void> {
  const { state, player } = ctx;
  const { window } = state;
  const children = player.children.length;
  if (state.disposed || !window.active || window.extending || children === 0) return;
  if (children - playing - 1 >= WINDOW_AHEAD) return;
  let at = window.lastIndex + 1;
  if (at >= ctx.snapshot.queue.length) return;
  const generation = state.loadGeneration;
  const overtaken = () => state.disposed || state.loadGeneration !== generation || !window.active;
  window.extending = true;
  try {
    for (let added = 0; added < WINDOW_AHEAD; added += 1) {
      const entry = ctx.snapshot.queue[at];
      if (entry === undefined || entry.videoId === '') break;
      const child = await windowChild(ctx, entry);
      if (overtaken()) return;
      await player.append([child]);
      if (overtaken()) return;
      window.lastIndex = at;
      at += 1;
    }
  } catch {
    // The children added so far stay; the entry that failed is tried again at the next child change.
  } finally {
    window.extending = false;
  }
}

/**
 * Moves the player to the start of the child holding `track`, queue entry
 * `queueIndex` (the child at that place, else the first with its id), and
 * answers true; its index report then adopts the track. False when the window
 * does not hold it, or the player refuses the move.
 */
export async function seekWithinWindow(
  ctx: PlayerContext,
  track: Track,
  queueIndex: number,
): Promise<boolean> {
  const { window } = ctx.state;
  const children = ctx.player.children;
  if (!window.active || children.length === 0 || track.videoId === '') return false;
  const atPlace = queueIndex - window.firstIndex;
  const child =
    children[atPlace]?.tag.id === track.videoId
      ? atPlace
      : children.findIndex((source) => source.tag.id === track.videoId);
  if (child < 0) return false;
  window.userMoveTo = child;
  try {
    await ctx.player.seek(0, { index: child });
  } catch {
    // The player lost its children: the caller loads the track.
    window.userMoveTo = null;
    return false;
  }
  return true;
}
