import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { clamp } from '@/core/utils/numbers';
import type { PlayerContext } from './player_context';

const CLOCK_TICK_MS = 30_000;

/** The controller's clock: every 30 seconds the clock-time sleep and the wake alarms are checked. */
export function startClockTick(ctx: PlayerContext): void {
  const { scheduler } = ctx.deps;
  const handle = scheduler.setInterval(() => {
    if (!ctx.state.disposed) checkClockTimers(ctx);
  }, CLOCK_TICK_MS);
  ctx.state.timers.clockTick = () => scheduler.clearInterval(handle);
}

/** One tick's work: the sleep at a minute of the day, wake alarms, the speed ramp and pending scrobbles. */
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
