import type { PlayerContext } from './player_context';
import { updateAccent } from './player_accent';
import { applyCrossfadeVolume } from './player_crossfade';
import { autoSave } from './player_downloads';
import { loadExtras } from './player_extras';
import { activateAudioSession } from './player_interruptions';
import { prefetchNext } from './player_prefetch';
import { resolveAudio } from './player_resolution';
import { persistSession } from './player_session';
import { loadedSourceChange, rememberLoadedSource } from './player_source';
import { scheduleExpiry } from './player_stream_refresh';
import { extendGaplessWindow, loadTrackSource } from './player_window';
import { ResolvedAudio } from './resolved_audio';

export interface PrepareOptions {
  /** Start playback once loaded. */
  readonly autoplay: boolean;
  /** Continue at the resume position a restore left. */
  readonly resume: boolean;
}

/**
 * Resolves the current track, loads it into the player and starts it; once
 * playback has started it saves the session and fetches the next track ahead.
 * A load overtaken by a newer one (or by another current track) leaves no
 * trace, its failure neither; other failures propagate.
 */
export async function prepareAndPlay(
  ctx: PlayerContext,
  { autoplay, resume }: PrepareOptions,
): Promise<void> {
  const { state, deps, player } = ctx;
  const track = ctx.snapshot.current;
  if (track === null || track.videoId === '') return;
  const generation = ++state.loadGeneration;
  const overtaken = () =>
    state.disposed || state.loadGeneration !== generation || ctx.snapshot.current?.videoId !== track.videoId;
  let resolved: ResolvedAudio;
  try {
    resolved = await resolveAudio(ctx, track);
    if (overtaken()) return;
    rememberLoadedSource(ctx, track, resolved);
    const seekTo = resume && state.resumePending && state.resumePosition > 0 ? state.resumePosition : null;
    await loadTrackSource(ctx, track, resolved, seekTo);
    if (overtaken()) return;
    state.resumePending = false;
    const seconds = ResolvedAudio.durationSeconds(resolved);
    const loaded = {
      ...loadedSourceChange(resolved),
      isLoading: false,
      duration: loadedDuration(seconds, player.duration, track.duration),
      position: seekTo ?? 0,
    };
    scheduleExpiry(ctx, ResolvedAudio.expiresAt(resolved));
    state.trackStartedAt = deps.clock.now();
    state.appliedCrossfadeVolume = -1;
    if (!autoplay || state.interrupted) {
      ctx.update({ ...loaded, isPlaying: false });
    } else {
      state.pausedForSleep = false;
      await activateAudioSession(ctx);
      // Asked to play before the screens hear of the loaded song, so their redraw is not on the way to sound.
      const playing = player.play();
      ctx.update(loaded);
      await playing;
    }
    if (overtaken()) return;
    await applyCrossfadeVolume(ctx, ctx.snapshot.position);
  } catch (error) {
    if (overtaken()) return;
    throw error;
  }
  autoSave(ctx, track, resolved);
  void loadExtras(ctx, track.videoId);
  void persistSession(ctx);
  void extendThenPrefetch(ctx);
  void updateAccent(ctx, track);
}

/**
 * Grows a window just loaded with the entries after the track, then fetches
 * ahead what it does not hold (the first entry while repeating all, say):
 * in that order, so no entry is fetched twice at once.
 */
async function extendThenPrefetch(ctx: PlayerContext): Promise<void> {
  await extendGaplessWindow(ctx, 0);
  await prefetchNext(ctx);
}

/**
 * The song's length once its source is loaded: the resolver's whole seconds; without them, what the
 * player measured of the loaded file (a shared song's track knows none), else the track's own, cut.
 */
function loadedDuration(
  resolvedSeconds: number | null,
  measured: number | null,
  trackDuration: number,
): number {
  if (resolvedSeconds !== null) return resolvedSeconds * 1000;
  if (measured !== null && measured > 0) return measured;
  return Math.trunc(trackDuration / 1000) * 1000;
}
