import { CompletionKind } from '@/core/utils/audio/completion_event';
import { recordCompletion } from './player_completion_audit';
import type { PlayerContext } from './player_context';
import { prepareAndPlay } from './player_preparation';
import { persistSession } from './player_session';

/** Retries of one song after player errors, between two `playTrack` calls. */
const MAX_RETRIES = 3;

/**
 * The player failed while playing: the source is marked as failed (and the
 * song quarantined when that is on), a stream that broke is downloaded whole
 * into the playback cache, and the song is prepared again where it was, at
 * most three times. An error reported while one is handled is dropped.
 */
export async function handlePlaybackError(ctx: PlayerContext): Promise<void> {
  const { state } = ctx;
  if (state.disposed || state.handlingError) return;
  state.handlingError = true;
  try {
    await retryAfterError(ctx);
  } catch {
    // Whatever broke the retry, the listener learns that the song could not play.
    if (!state.disposed) giveUp(ctx);
  } finally {
    state.handlingError = false;
  }
}

function giveUp(ctx: PlayerContext): void {
  ctx.update({
    error: ctx.deps.settings.translate('playbackRetryError'),
    isLoading: false,
    isPlaying: false,
  });
}

async function retryAfterError(ctx: PlayerContext): Promise<void> {
  const { state, deps } = ctx;
  const {
    streamUrl: address,
    localPath: file,
    videoId,
  } = state.loadedSource ?? {
    streamUrl: null,
    localPath: null,
    videoId: '',
  };
  if (videoId !== '') {
    if (deps.settings.failedQuarantine()) state.quarantinedIds.add(videoId);
    const current = ctx.snapshot.current;
    if (current?.videoId === videoId) recordCompletion(ctx, CompletionKind.failed, current, 'playback');
  }
  if (file !== null) {
    state.failedLocalFiles.add(file);
    if (state.playbackCachePaths.get(videoId) === file) state.playbackCachePaths.delete(videoId);
    // A damaged copy in the playback cache would otherwise be given back by every later download.
    await deps.offlineStore.discardCachedPlayback(file);
    if (state.disposed) return;
  }
  if (address !== null && videoId !== '') {
    const failed = state.failedAddresses.get(videoId) ?? new Set<string>();
    failed.add(address);
    state.failedAddresses.set(videoId, failed);
    await cacheWholeCopy(ctx, address, videoId);
    if (state.disposed) return;
  }
  if (state.loadedSource !== null) state.loadedSource = { ...state.loadedSource, streamUrl: null };
  if (videoId === '') return;

  const retries = state.retryCounts.get(videoId) ?? 0;
  if (retries >= MAX_RETRIES) {
    giveUp(ctx);
    return;
  }
  state.retryCounts.set(videoId, retries + 1);
  if (state.interrupted) {
    // The retry waits for the listener to play again.
    await persistSession(ctx);
    return;
  }
  // The song goes on where it broke off.
  const { position } = ctx.snapshot;
  state.resumePosition = position;
  state.resumePending = position > 0;
  await prepareAndPlay(ctx, { autoplay: true, resume: true });
}

/**
 * Downloads the address that broke into the playback cache, so the retry
 * plays a complete local copy. The copy is fresh (a damaged one was
 * discarded first), so it is not among the failed files even where it takes
 * the broken file's place. A download that fails leaves the retry to the
 * other sources.
 */
async function cacheWholeCopy(ctx: PlayerContext, address: string, videoId: string): Promise<void> {
  const { state } = ctx;
  try {
    const path = await ctx.deps.offlineStore.cacheForPlayback(address, videoId);
    state.playbackCachePaths.set(videoId, path);
    state.failedLocalFiles.delete(path);
  } catch {
    // The stream stays among the failed addresses; resolution passes over it.
  }
}
