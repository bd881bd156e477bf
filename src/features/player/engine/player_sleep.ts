import { clamp } from '@/core/utils/values/numbers';
import { SleepFade } from '@/core/utils/audio/sleep_fade';
import type { PlayerContext } from './player_context';
import { dayShowingNext } from './local_minutes';
import { pausePlayer, setPlayerVolume } from './player_output';
import { persistSession } from './player_session';
import type { PlayerSnapshotChange } from '@/features/common/player/player_snapshot';

const COUNTDOWN_STEP_MS = 1000;

/** What a countdown has left now, read off its deadline; null when none runs. */
function countdownLeft(ctx: PlayerContext): number | null {
  const deadline = ctx.state.sleepDeadline;
  return deadline === null ? null : deadline - ctx.deps.clock.now().getTime();
}

function cancelCountdown(ctx: PlayerContext): void {
  const { state } = ctx;
  state.timers.sleepCountdown?.();
  state.timers.sleepCountdown = null;
  state.sleepDeadline = null;
}

/** Every sleep mode ends; then `change` sets the one that starts, in one published snapshot. */
function publishSleep(ctx: PlayerContext, change: PlayerSnapshotChange): void {
  ctx.publish(ctx.snapshot.copyWith({ clearSleep: true }).copyWith(change));
}

/** A mode that starts puts back a volume that a fade of the one before had lowered. */
function endFade(ctx: PlayerContext): void {
  if (ctx.snapshot.sleepFading) void restoreFadeVolume(ctx);
}

/** Stores the songs left before sleep (null removes the setting); a failed save leaves the snapshot as it is. */
export async function saveSleepTracks(ctx: PlayerContext, count: number | null): Promise<void> {
  try {
    await ctx.deps.settings.setSleepTracksRemaining(count);
  } catch (error) {
    // The count in the snapshot still goes on; only its copy in the settings is behind.
    console.error(error);
  }
}

/** Removes the stored minute of a clock-time sleep, so the next start does not arm it again. */
async function forgetSleepMinute(ctx: PlayerContext): Promise<void> {
  try {
    await ctx.deps.settings.setSleepAtMinute(null);
  } catch (error) {
    // The sleep has ended here; a stale stored minute arms again at the next start only.
    console.error(error);
  }
}

/** Counts `duration` down in one-second steps, then the sleep ends; every other sleep mode ends now. */
export function startSleepTimer(ctx: PlayerContext, duration: number): void {
  const { state, deps } = ctx;
  const remaining = Number.isFinite(duration) && duration > 0 ? duration : 0;
  cancelCountdown(ctx);
  state.sleepAtDay = null;
  state.sleepCountdownPaused = false;
  endFade(ctx);
  // The countdown keeps its end, so a timer the browser holds back neither stretches nor skips it.
  state.sleepDeadline = deps.clock.now().getTime() + remaining;
  publishSleep(ctx, { sleepRemaining: remaining });
  const handle = deps.scheduler.setInterval(() => countdownStep(ctx), COUNTDOWN_STEP_MS);
  state.timers.sleepCountdown = () => deps.scheduler.clearInterval(handle);
}

function countdownStep(ctx: PlayerContext): void {
  if (ctx.state.disposed) {
    cancelCountdown(ctx);
    return;
  }
  const left = countdownLeft(ctx) ?? 0;
  if (left > 0) {
    ctx.update({ sleepRemaining: left });
    return;
  }
  cancelCountdown(ctx);
  void stopForSleep(ctx);
}

/** Sleep when the current song ends; every other sleep mode ends. */
export function startSleepTimerEndOfTrack(ctx: PlayerContext): void {
  cancelCountdown(ctx);
  ctx.state.sleepAtDay = null;
  endFade(ctx);
  publishSleep(ctx, { sleepEndOfTrack: true });
}

/** Sleep after `count` (1..20) more songs; every other sleep mode ends. */
export function startSleepAfterTracks(ctx: PlayerContext, count: number): void {
  cancelCountdown(ctx);
  ctx.state.sleepAtDay = null;
  endFade(ctx);
  const tracks = Number.isFinite(count) ? clamp(Math.trunc(count), 1, 20) : 1;
  publishSleep(ctx, { sleepTracksRemaining: tracks });
}

/**
 * Sleep the next time the clock shows `minute` (0..1439) of the local day:
 * today while it is ahead or now, else tomorrow. Every other sleep mode ends,
 * and a volume their fade lowered comes back as with the other modes.
 */
export function startSleepAtMinute(ctx: PlayerContext, minute: number): void {
  cancelCountdown(ctx);
  endFade(ctx);
  const at = Number.isFinite(minute) ? clamp(Math.trunc(minute), 0, 1439) : 0;
  ctx.state.sleepAtDay = dayShowingNext(ctx.deps.clock.now(), at);
  publishSleep(ctx, { sleepAtMinute: at });
}

/** Ends every sleep mode, forgetting the stored count of songs and minute of the day. */
export function stopSleepTimer(ctx: PlayerContext): void {
  const { state } = ctx;
  cancelCountdown(ctx);
  state.sleepAtDay = null;
  state.sleepCountdownPaused = false;
  endFade(ctx);
  ctx.update({ clearSleep: true });
  void saveSleepTracks(ctx, null);
  void forgetSleepMinute(ctx);
}

/** With "pause pauses the sleep timer" on, a running countdown stops and waits for `play`. */
export function pauseSleepCountdown(ctx: PlayerContext): void {
  const { state } = ctx;
  const left = countdownLeft(ctx);
  if (!ctx.deps.settings.sleepPause() || state.timers.sleepCountdown === null || left === null) return;
  cancelCountdown(ctx);
  state.sleepCountdownPaused = true;
  if (left > 0) ctx.update({ sleepRemaining: left });
}

/** A countdown held by `pause` runs on from what it had left. */
export function resumePausedSleepTimer(ctx: PlayerContext): void {
  const remaining = ctx.snapshot.sleepRemaining;
  if (!ctx.state.sleepCountdownPaused || remaining === null || remaining <= 0) return;
  ctx.state.sleepCountdownPaused = false;
  startSleepTimer(ctx, remaining);
}

/**
 * From each position report: within the fade length before a countdown or
 * the current song ends, the volume goes down with the time left, and at no
 * time left the sleep ends.
 */
export async function updateSleepFade(ctx: PlayerContext, position: number): Promise<void> {
  const { state, deps, snapshot: s } = ctx;
  const endOfTrack = s.sleepEndOfTrack;
  const countdown = state.timers.sleepCountdown !== null && !endOfTrack;
  if (!countdown && !endOfTrack) {
    if (s.sleepFading) await restoreFadeVolume(ctx);
    return;
  }
  if (!s.isPlaying) return;
  let remaining: number;
  if (endOfTrack) {
    if (s.duration <= 0) return;
    remaining = s.duration - position;
  } else {
    remaining = countdownLeft(ctx) ?? 0;
  }
  if (SleepFade.shouldStop(remaining)) {
    await stopForSleep(ctx);
    return;
  }
  const length = deps.settings.sleepFadeSeconds() * 1000;
  if (SleepFade.shouldFade(remaining, length)) {
    if (!s.sleepFading) ctx.update({ sleepFading: true });
    await setPlayerVolume(ctx, SleepFade.volume(remaining, length, state.baseVolume));
  } else if (s.sleepFading) {
    await restoreFadeVolume(ctx);
  }
}

/** The player plays at the volume the user set again. */
async function putBackBaseVolume(ctx: PlayerContext): Promise<void> {
  const { state } = ctx;
  state.appliedCrossfadeVolume = state.baseVolume;
  await setPlayerVolume(ctx, state.baseVolume);
}

export interface SleepStop {
  /** The player has already moved on to the next song by itself (a gapless window's next child). */
  readonly movedOn?: boolean;
}

/**
 * Ends a sleep, whichever mode or cause: with "fade into the next song" on
 * and a song after this one, playback moves on to it (or stays on the one the
 * window already moved to); otherwise the player pauses and the session is
 * saved. Either way the volume the user set comes back, every sleep mode ends,
 * and what the snapshot showed of a count of songs or a minute of the day is
 * removed from the settings too.
 */
export async function stopForSleep(ctx: PlayerContext, { movedOn = false }: SleepStop = {}): Promise<void> {
  const { state, deps, snapshot: s } = ctx;
  const minuteSet = s.sleepAtMinute !== null || state.sleepAtDay !== null;
  const tracksSet = s.sleepTracksRemaining !== null;
  cancelCountdown(ctx);
  state.sleepAtDay = null;
  state.sleepCountdownPaused = false;
  if (minuteSet) void forgetSleepMinute(ctx);
  if (deps.settings.sleepFadeNext() && s.current !== null && (movedOn || s.index < s.queue.length - 1)) {
    void saveSleepTracks(ctx, null);
    // Playing or not is left to the move: a window's next child plays on without a new start.
    ctx.update({ clearSleep: true });
    await putBackBaseVolume(ctx);
    if (!movedOn) await ctx.controller.next();
    return;
  }
  if (tracksSet) void saveSleepTracks(ctx, null);
  state.pausedForSleep = true;
  await pausePlayer(ctx);
  await putBackBaseVolume(ctx);
  if (state.disposed) return;
  ctx.update({ isPlaying: false, clearSleep: true });
  await persistSession(ctx);
}

/** Puts back the volume the user set, after a fade or a soft start. */
export async function restoreFadeVolume(ctx: PlayerContext): Promise<void> {
  if (ctx.snapshot.sleepFading) ctx.update({ sleepFading: false });
  await putBackBaseVolume(ctx);
}
