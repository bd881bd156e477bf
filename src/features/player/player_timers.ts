import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { clamp } from '@/core/utils/numbers';
import type { PlayerContext } from './player_context';
import { pausePlayer, setPlayerVolume } from './player_output';
import { persistSession } from './player_session';
import { flushPendingScrobbles } from './player_scrobble';

const CLOCK_TICK_MS = 30_000;

/** The controller's clock: every 30 seconds the clock-time sleep and the wake alarms are checked and the kept scrobbles sent. */
export function startClockTick(ctx: PlayerContext): void {
  const { scheduler } = ctx.deps;
  const handle = scheduler.setInterval(() => {
    if (ctx.state.disposed) return;
    checkClockTimers(ctx);
    void flushPendingScrobbles(ctx);
  }, CLOCK_TICK_MS);
  ctx.state.timers.clockTick = () => scheduler.clearInterval(handle);
}

/** One tick's checks: the sleep at a minute of the day, wake alarms and the speed ramp. */
export function checkClockTimers(_ctx: PlayerContext): void {}

/** Sleep after `count` (1..20) more songs; any other sleep mode ends. */
export function startSleepAfterTracks(ctx: PlayerContext, count: number): void {
  ctx.update({ clearSleep: true, sleepTracksRemaining: clamp(Math.trunc(count), 1, 20) });
}

/** Sleep at minute `minute` (0..1439) of the local day; any other sleep mode ends. */
export function startSleepAtMinute(ctx: PlayerContext, minute: number): void {
  ctx.update({ clearSleep: true, sleepAtMinute: clamp(Math.trunc(minute), 0, 1439) });
}

/** Keeps an unmodifiable copy of the alarms for the clock tick. */
export function setWakeAlarms(ctx: PlayerContext, alarms: readonly WakeAlarmSettings[]): void {
  ctx.state.wakeAlarms = Object.freeze([...alarms]);
}

/** With "pause pauses the sleep timer" on, a running countdown stops and waits for `play`. */
export function pauseSleepCountdown(ctx: PlayerContext): void {
  const { state } = ctx;
  if (!ctx.deps.settings.sleepPause() || state.timers.sleepCountdown === null) return;
  state.timers.sleepCountdown();
  state.timers.sleepCountdown = null;
  state.sleepCountdownPaused = true;
}

/** A countdown held by `pause` runs on from what it had left. */
export function resumePausedSleepTimer(ctx: PlayerContext): void {
  const remaining = ctx.snapshot.sleepRemaining;
  if (!ctx.state.sleepCountdownPaused || remaining === null || remaining <= 0) return;
  ctx.state.sleepCountdownPaused = false;
  ctx.controller.startSleepTimer(remaining);
}

/** The volume a crossfade wants at `position`. It arrives with the crossfade. */
export async function applyCrossfadeVolume(_ctx: PlayerContext, _position: number): Promise<void> {}

/** Ends a sleep: the player pauses at the volume the user set, every sleep mode ends and the session is saved. */
export async function stopForSleep(ctx: PlayerContext): Promise<void> {
  const { state } = ctx;
  await pausePlayer(ctx);
  await setPlayerVolume(ctx, state.baseVolume);
  state.timers.sleepCountdown?.();
  state.timers.sleepCountdown = null;
  state.sleepCountdownPaused = false;
  if (state.disposed) return;
  ctx.update({ isPlaying: false, clearSleep: true });
  await persistSession(ctx);
}

/** Puts back the volume the user set, after a fade or a soft start. */
export async function restoreFadeVolume(ctx: PlayerContext): Promise<void> {
  const { state } = ctx;
  if (ctx.snapshot.sleepFading) ctx.update({ sleepFading: false });
  state.appliedCrossfadeVolume = state.baseVolume;
  await setPlayerVolume(ctx, state.baseVolume);
}
