import { shouldLoopBack } from '@/core/utils/audio/ab_repeat';
import { shouldSleepOnBattery } from '@/core/utils/audio/battery_sleep';
import { shouldSkipDeadAir } from '@/core/utils/audio/dead_air';
import type { PlayerContext } from './player_context';
import { applyCrossfadeVolume } from './player_crossfade';
import { detached } from './detached_work';
import { persistSession } from './player_session';
import { stopForSleep, updateSleepFade } from './player_sleep';
import { seek } from './player_transport';

/** The session is saved again once the position moved this many whole seconds (or more) either way. */
const SAVE_AFTER_SECONDS = 5;

const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

/**
 * A position report of the player: it is published, then the position's
 * features act in order (the A-B loop, which ends the report; skipping the
 * intro and the outro once per song start; dead air), the battery sleep, the
 * sleep fade and the crossfade volume, and the session is saved when the
 * position moved 5 seconds or more. Nothing started here is waited for.
 */
export function onPosition(ctx: PlayerContext, position: number): void {
  if (ctx.state.disposed) return;
  ctx.update({ position });
  const { current, isPlaying } = ctx.snapshot;
  if (current !== null && isPlaying && skipsAhead(ctx, position)) return;
  checkBatterySleep(ctx);
  detached(updateSleepFade(ctx, position));
  detached(applyCrossfadeVolume(ctx, position));
  saveWhenMoved(ctx, position);
}

/** The loop, intro, outro and dead-air steps of a playing song; true when the report ends here. */
function skipsAhead(ctx: PlayerContext, position: number): boolean {
  const { state, deps, snapshot: s } = ctx;
  const { settings } = deps;
  const loopStart = settings.loopStart();
  if (
    shouldLoopBack(position, loopStart, settings.loopEnd()) &&
    (s.duration === 0 || position < s.duration + 1000)
  ) {
    detached(seek(ctx, loopStart * 1000));
    return true;
  }
  const intro = settings.skipIntro();
  // Only an intro shorter than the song: a restored 900 s would otherwise race through every song.
  const introFits = s.duration > intro * 1000;
  if (intro > 0 && introFits && !state.introSkipped && position > 0 && wholeSeconds(position) < intro) {
    state.introSkipped = true;
    detached(seek(ctx, intro * 1000));
  }
  const last = s.index >= s.queue.length - 1;
  const outro = settings.skipOutro();
  const left = s.duration - position;
  if (outro > 0 && !state.outroSkipped && s.duration > 0 && left > 0 && outro >= wholeSeconds(left)) {
    state.outroSkipped = true;
    if (!last) detached(ctx.controller.next());
  }
  if (
    settings.autoSkipDeadAir() &&
    !last &&
    shouldSkipDeadAir(wholeSeconds(position), settings.deadAirThreshold())
  ) {
    detached(ctx.controller.next());
    return true;
  }
  return false;
}

/**
 * Sleep on a low battery, whether playing or not: once when a report first
 * sees the level at or below the threshold. It arms again when the level is
 * above it or the threshold changes; stopping at every report would pause
 * again at each press of play, and skip through the queue with "fade into the
 * next song" on.
 */
function checkBatterySleep(ctx: PlayerContext): void {
  const { state } = ctx;
  const { settings } = ctx.deps;
  const threshold = settings.batterySleep();
  if (threshold !== state.batterySleepThreshold) {
    state.batterySleepThreshold = threshold;
    state.batterySleepArmed = true;
  }
  if (threshold === null) return;
  if (!shouldSleepOnBattery(settings.batteryLevel(), threshold)) {
    state.batterySleepArmed = true;
    return;
  }
  if (!state.batterySleepArmed) return;
  state.batterySleepArmed = false;
  detached(stopForSleep(ctx));
}

/** Saves the session when the position moved at least 5 whole seconds from the one saved last. */
function saveWhenMoved(ctx: PlayerContext, position: number): void {
  const { state } = ctx;
  if (Math.abs(wholeSeconds(position - state.lastSavedPosition)) < SAVE_AFTER_SECONDS) return;
  state.lastSavedPosition = position;
  void persistSession(ctx);
}
