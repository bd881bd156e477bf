import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { dayKey } from '@/core/utils/time/dates';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';
import { detached } from './detached_work';
import { setPlayerVolume } from './player_output';
import { wakeAlarmKey, wakeAlarmMatches } from './wake_alarm_match';

const RAMP_STEP_MS = 1000;
/** The volume rises by tenths: after the tenth step it is the user's again. */
const RAMP_STEPS = 10;

/** Keeps an unmodifiable copy of the alarms and forgets which fired today, so one of this minute may fire again. */
export function setWakeAlarms(ctx: PlayerContext, alarms: readonly WakeAlarmSettings[]): void {
  ctx.state.wakeAlarms = Object.freeze([...alarms]);
  ctx.state.wakeAlarmsFired.clear();
}

/**
 * Starts the first alarm, in list order, that is due in one of `minutes` and
 * has not fired on that day yet. At most one alarm starts per tick, and each
 * fires once a day.
 */
export function checkWakeAlarms(ctx: PlayerContext, minutes: readonly Date[]): void {
  const { state } = ctx;
  for (const alarm of state.wakeAlarms) {
    const key = wakeAlarmKey(alarm);
    const due = minutes.find(
      (at) => wakeAlarmMatches(alarm, at) && state.wakeAlarmsFired.get(key) !== dayKey(at),
    );
    if (due === undefined) continue;
    state.wakeAlarmsFired.set(key, dayKey(due));
    detached(startWakeAlarm(ctx));
    return;
  }
}

/** The songs an alarm plays: the current queue, or the recently played ones with "alarm plays last track" on or no queue. */
async function wakeQueue(ctx: PlayerContext): Promise<readonly Track[]> {
  const { queue } = ctx.snapshot;
  if (!ctx.deps.settings.wakeLastTrack() && queue.length > 0) return queue;
  try {
    return await ctx.deps.library.recentlyPlayed();
  } catch {
    // A history that cannot be read gives the alarm nothing to play.
    return [];
  }
}

function stopWakeRamp(ctx: PlayerContext): void {
  const { state } = ctx;
  state.timers.wakeRamp?.();
  state.timers.wakeRamp = null;
  state.wakeRampStep = null;
}

/**
 * Plays the wake queue from its first song, rising from silence to the volume
 * the user set in ten one-second steps. With nothing to play nothing happens.
 */
export async function startWakeAlarm(ctx: PlayerContext): Promise<void> {
  const { state, deps } = ctx;
  const queue = await wakeQueue(ctx);
  const first = queue[0];
  if (state.disposed || first === undefined) return;
  stopWakeRamp(ctx);
  // The ramp owns the volume from here, so the song does not start loud before the ramp begins.
  state.wakeRampStep = 0;
  await setPlayerVolume(ctx, 0);
  await ctx.controller.playTrack(first, { queue });
  if (state.disposed || state.wakeRampStep !== 0 || state.timers.wakeRamp !== null) return;
  await setPlayerVolume(ctx, 0);
  const handle = deps.scheduler.setInterval(() => rampStep(ctx), RAMP_STEP_MS);
  state.timers.wakeRamp = () => deps.scheduler.clearInterval(handle);
}

function rampStep(ctx: PlayerContext): void {
  const { state } = ctx;
  const step = (state.wakeRampStep ?? 0) + 1;
  if (state.disposed || step >= RAMP_STEPS) {
    stopWakeRamp(ctx);
    if (!state.disposed) detached(ctx.controller.setVolume(state.baseVolume));
    return;
  }
  state.wakeRampStep = step;
  detached(setPlayerVolume(ctx, (state.baseVolume * step) / RAMP_STEPS));
}
