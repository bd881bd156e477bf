import { AudioExpiry } from '@/core/utils/audio/audio_expiry';
import { CompletionKind } from '@/core/utils/audio/completion_event';
import { speedForTrack } from '@/core/utils/audio/track_speed';
import { own } from '@/core/utils/json/json_readers';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { RepeatMode } from '@/domain/entities/repeat_mode';
import { Track } from '@/domain/entities/track';
import { recordCompletion } from './player_completion_audit';
import type { PlayerContext } from './player_context';
import { publishLoadFailure } from './player_failure';
import { pausePlayer } from './player_output';
import { activateAudioSession } from './player_interruptions';
import { prepareAndPlay } from './player_preparation';
import { persistSession, restoreSession } from './player_session';
import { refreshStream } from './player_stream_refresh';
import { pauseSleepCountdown, resumePausedSleepTimer } from './player_sleep';
import { publishLiked, recordPlay } from './player_track_records';
import { seekWithinWindow } from './player_window';
import { shuffledAfterCurrent } from './shuffled_queue';

const REWIND_MS = 30_000;
/** Within its first 4 whole seconds, "previous" goes back a song instead of restarting it. */
const RESTART_THRESHOLD_SECONDS = 4;

const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

/**
 * Makes `queue` (the track alone when none or an empty one is given) the new
 * queue and plays its first entry with the track's video id (its first entry
 * when none has it). Completes once playback has started.
 */
export async function playTrack(
  ctx: PlayerContext,
  track: Track,
  queue: readonly Track[] | null | undefined,
): Promise<void> {
  const { state } = ctx;
  const nextQueue = queue === null || queue === undefined || queue.length === 0 ? [track] : [...queue];
  const index = Math.max(
    0,
    nextQueue.findIndex((entry) => entry.videoId === track.videoId),
  );
  const { current, isPlaying, position, duration } = ctx.snapshot;
  // A song left in its middle for another one was interrupted.
  if (
    current !== null &&
    current.videoId !== track.videoId &&
    isPlaying &&
    wholeSeconds(position) > 2 &&
    position + 2000 < duration
  ) {
    recordCompletion(ctx, CompletionKind.interrupted, current);
  }
  state.retryCounts.clear();
  state.resumePending = false;
  state.resumePosition = 0;
  // With shuffle on, the tapped song plays first and the others follow in a random order.
  const order = ctx.snapshot.isShuffling
    ? shuffledAfterCurrent(
        { queue: [nextQueue[index]!, ...nextQueue.filter((_, i) => i !== index)], index: 0 },
        ctx.deps.random ?? Math.random,
      )
    : { queue: nextQueue, index };
  state.unshuffledQueue = ctx.snapshot.isShuffling ? nextQueue : null;
  ctx.update({ queue: order.queue, index: order.index, clearError: true, clearNotice: true, clearLyrics: true });
  await playAt(ctx, order.index);
}

/** `playTrack` of a catalogue item, with its source list as the queue. */
export function playYtItem(
  ctx: PlayerContext,
  item: YtMediaItem,
  source: readonly YtMediaItem[] | null | undefined,
): Promise<void> {
  const queue = source === null || source === undefined ? null : source.map((entry) => Track.fromYt(entry));
  return playTrack(ctx, Track.fromYt(item), queue);
}

/**
 * Plays the queue entry at `index`: it becomes current and its history write is
 * sent before any audio is fetched. Failures become the snapshot's error.
 */
export async function playAt(ctx: PlayerContext, index: number): Promise<void> {
  const { state, deps } = ctx;
  const { settings } = deps;
  const track = ctx.snapshot.queue[index];
  if (!Number.isInteger(index) || track === undefined || track.videoId === '') return;
  if (await offlineWithoutFile(ctx, track)) {
    ctx.update({ error: settings.translate('offlineUnavailable'), isLoading: false, isPlaying: false });
    return;
  }
  if (state.disposed) return;
  if ((settings.kidsMode() || settings.explicitFilter()) && own(track.snapshot, 'explicit') === true) {
    await pausePlayer(ctx);
    ctx.update({ error: settings.translate('explicitBlocked'), isLoading: false, isPlaying: false });
    return;
  }
  await pausePlayer(ctx);
  const speed = speedForTrack(track, Object.fromEntries(settings.genreSpeed()));
  if (state.speedRamped || Math.abs(speed - ctx.snapshot.speed) > 0.001) void ctx.controller.setSpeed(speed);
  state.introSkipped = false;
  state.outroSkipped = false;
  state.speedRamped = false;
  state.playCount += 1;
  settings.setPlayMilestone(state.playCount);
  ctx.update({
    current: track,
    index,
    isLoading: true,
    isPlaying: false,
    position: 0,
    duration: track.duration,
    clearError: true,
    clearNotice: true,
    clearExpiry: true,
    clearAudio: true,
    clearQualityLabel: true,
  });
  // Sent to the database before anything is fetched, so the play is on record, but its commit is
  // not waited for: the song's start does not wait on the history.
  void recordPlay(ctx, track);
  void publishLiked(ctx, track);
  state.failedAddresses.delete(track.videoId);
  state.failedLocalFiles.clear();
  try {
    await prepareAndPlay(ctx, { autoplay: true, resume: false });
  } catch (error) {
    publishLoadFailure(ctx, error, 'playbackGenericError');
  }
}

/** Offline with no saved file: the song cannot play. A check that fails lets it try. */
async function offlineWithoutFile(ctx: PlayerContext, track: Track): Promise<boolean> {
  try {
    if (await ctx.deps.music.hasInternet()) return false;
    return ((await ctx.deps.offlineStore.pathFor(track.videoId)) ?? '') === '';
  } catch {
    // Connectivity unknown: the resolution finds out.
    return false;
  }
}

/**
 * Resumes the loaded source, or prepares the current track (restoring the
 * saved session when nothing is current), continuing at its saved position.
 */
export async function play(ctx: PlayerContext): Promise<void> {
  const { state, player } = ctx;
  state.interrupted = false;
  state.resumeAfterInterruption = false;
  state.pausedForSleep = false;
  if (ctx.snapshot.current === null) {
    const generation = ++state.loadGeneration;
    await restoreSession(ctx, { generation });
    if (state.disposed || state.loadGeneration !== generation || ctx.snapshot.current === null) return;
  }
  await activateAudioSession(ctx);
  if (state.disposed) return;
  if (!ctx.snapshot.hasAudioSource) {
    ctx.update({ isLoading: true, clearError: true });
    try {
      await prepareAndPlay(ctx, { autoplay: true, resume: true });
    } catch (error) {
      publishLoadFailure(ctx, error, 'playbackGenericError');
    }
    resumePausedSleepTimer(ctx);
    return;
  }
  try {
    if (AudioExpiry.shouldRefresh(ctx.snapshot.expiresAt, ctx.deps.clock.now())) await refreshStream(ctx);
    // A source played to its end starts over instead of "playing" in silence at its end.
    if (player.state.processingState === 'completed') await player.seek(0);
    await player.play();
  } catch (error) {
    publishLoadFailure(ctx, error, 'playbackGenericError');
    return;
  }
  ctx.update({ isPlaying: true });
  resumePausedSleepTimer(ctx);
}

export async function pause(ctx: PlayerContext): Promise<void> {
  await pausePlayer(ctx);
  pauseSleepCountdown(ctx);
  ctx.update({ isPlaying: false });
  void persistSession(ctx);
}

export function togglePlayback(ctx: PlayerContext): Promise<void> {
  return ctx.snapshot.isPlaying ? pause(ctx) : play(ctx);
}

/** The next entry; past the last one, the first while repeating all. Leaving a song early counts as a skip. */
export async function next(ctx: PlayerContext): Promise<void> {
  const { current, position, duration, index, queue, repeat } = ctx.snapshot;
  if (current !== null && position < duration) recordCompletion(ctx, CompletionKind.skipped, current);
  const following = queue[index + 1];
  if (index < queue.length - 1 && following !== undefined) {
    if (!(await seekWithinWindow(ctx, following, index + 1))) await playAt(ctx, index + 1);
    return;
  }
  if (repeat === RepeatMode.all && queue.length > 0) await playAt(ctx, 0);
}

/** Within a song's first 4 seconds the entry before it (a skip); later, the song from its start. */
export async function previous(ctx: PlayerContext): Promise<void> {
  const { current, position, index, queue } = ctx.snapshot;
  const live = ctx.player.position;
  if (
    wholeSeconds(live) >= RESTART_THRESHOLD_SECONDS ||
    wholeSeconds(position) >= RESTART_THRESHOLD_SECONDS
  ) {
    await seek(ctx, 0);
    return;
  }
  recordCompletion(ctx, CompletionKind.skipped, current);
  const before = queue[index - 1];
  if (index > 0 && before !== undefined && !(await seekWithinWindow(ctx, before, index - 1)))
    await playAt(ctx, index - 1);
}

/** Moves the player to `position`; a seek the player refuses leaves it where it is. */
export async function seek(ctx: PlayerContext, position: number): Promise<void> {
  try {
    await ctx.player.seek(position);
  } catch {
    // Nothing loaded at that place: the position stays.
  }
}

export function rewind30(ctx: PlayerContext): Promise<void> {
  const target = ctx.player.position - REWIND_MS;
  return seek(ctx, target > 0 ? target : 0);
}
