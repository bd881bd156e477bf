import { AudioExpiry } from '@/core/utils/audio/audio_expiry';
import type { PlayerContext } from './player_context';
import { publishLoadFailure } from './player_failure';
import { activateAudioSession } from './player_interruptions';
import { resolveAudio } from './player_resolution';
import { loadedSourceChange, rememberLoadedSource } from './player_source';
import { extendGaplessWindow, loadTrackSource } from './player_window';
import { ResolvedAudio } from './resolved_audio';

/** Refreshes the stream a minute before its address expires (at least 5 seconds from now); none without an expiry. */
export function scheduleExpiry(ctx: PlayerContext, expiresAt: Date | null): void {
  const { state, deps } = ctx;
  state.timers.expiry?.();
  state.timers.expiry = null;
  if (expiresAt === null) return;
  const handle = deps.scheduler.setTimeout(
    () => {
      state.timers.expiry = null;
      if (!state.disposed) void refreshStream(ctx);
    },
    AudioExpiry.delayUntilRefresh(expiresAt, deps.clock.now()),
  );
  state.timers.expiry = () => deps.scheduler.clearTimeout(handle);
}

/**
 * Resolves the current track again and loads it at the position it had,
 * playing on when it played. A track that plays from its offline file has
 * nothing to refresh.
 */
export async function refreshStream(ctx: PlayerContext): Promise<void> {
  const { state } = ctx;
  const track = ctx.snapshot.current;
  if (track === null) return;
  const offline = await ctx.deps.offlineStore.pathFor(track.videoId);
  if (offline !== null && !state.failedLocalFiles.has(offline)) return;
  if (state.disposed) return;
  const generation = ++state.loadGeneration;
  const overtaken = () =>
    state.disposed || state.loadGeneration !== generation || !track.equals(ctx.snapshot.current);
  try {
    const resolved = await resolveAudio(ctx, track);
    if (overtaken()) return;
    rememberLoadedSource(ctx, track, resolved);
    const { hasAudioSource, position: shown, isPlaying: wasPlaying } = ctx.snapshot;
    const position = hasAudioSource ? ctx.player.position : shown;
    await loadTrackSource(ctx, track, resolved, position > 0 ? position : null);
    if (overtaken()) return;
    ctx.update(loadedSourceChange(resolved));
    if (wasPlaying && !state.interrupted && !overtaken()) {
      await activateAudioSession(ctx);
      await ctx.player.play();
    }
    if (overtaken()) return;
    scheduleExpiry(ctx, ResolvedAudio.expiresAt(resolved));
    void extendGaplessWindow(ctx, 0);
  } catch (error) {
    // A refresh overtaken by another load leaves no trace, its failure neither.
    if (overtaken()) return;
    publishLoadFailure(ctx, error, 'streamRefreshError');
  }
}
