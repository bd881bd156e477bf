import { clamp, roundHalfAwayFromZeroTo } from '@/core/utils/values/numbers';
import type { PlayerContext } from './player_context';
import { detached } from './detached_work';
import { hasReached, minutesSince } from './local_minutes';
import { flushPendingScrobbles } from './player_scrobble';
import { stopForSleep } from './player_sleep';
import { checkWakeAlarms } from './player_wake_alarms';

const CLOCK_TICK_MS = 30_000;
/** A late tick takes at most this many minutes as passed. */
const LATEST_MINUTES = 5;
const SPEED_RAMP_STEP = 0.05;
const SPEED_RAMP_TOP = 1.5;

/** The controller's clock: every 30 seconds the clock's timers, the speed ramp and the kept scrobbles. */
export function startClockTick(ctx: PlayerContext): void {
  const { scheduler } = ctx.deps;
  const handle = scheduler.setInterval(() => clockTick(ctx), CLOCK_TICK_MS);
  ctx.state.timers.clockTick = () => scheduler.clearInterval(handle);
}

function clockTick(ctx: PlayerContext): void {
  if (ctx.state.disposed) return;
  checkClockTimers(ctx);
  rampSpeed(ctx);
  void flushPendingScrobbles(ctx);
}

/**
 * The sleep at a minute of the day and the wake alarms. The minutes since
 * the previous tick (at most five) count as passed, so a tick the browser held
 * back skips no alarm.
 */
export function checkClockTimers(ctx: PlayerContext): void {
  const { state } = ctx;
  const now = ctx.deps.clock.now();
  const minutes = minutesSince(state.lastTickAt, now, LATEST_MINUTES);
  state.lastTickAt = now;
  checkSleepAtMinute(ctx, now);
  checkWakeAlarms(ctx, minutes);
}

/** Once the clock has reached the sleep's minute on its day, the sleep ends and its stored minute is removed. */
function checkSleepAtMinute(ctx: PlayerContext, now: Date): void {
  const { state } = ctx;
  const minute = ctx.snapshot.sleepAtMinute;
  const day = state.sleepAtDay;
  if (minute === null || day === null || !hasReached(day, minute, now)) return;
  detached(stopForSleep(ctx));
}

/** With the speed ramp on, a playing song goes 0.05 faster at each tick, up to 1.5. */
function rampSpeed(ctx: PlayerContext): void {
  const { current, isPlaying, speed } = ctx.snapshot;
  if (!ctx.deps.settings.speedRamp() || !isPlaying || current === null) return;
  const next = clamp(roundHalfAwayFromZeroTo(speed + SPEED_RAMP_STEP, 2), 0.5, SPEED_RAMP_TOP);
  if (Math.abs(next - speed) <= 0.001) return;
  ctx.state.speedRamped = true;
  detached(ctx.controller.setSpeed(next));
}
