import { clamp } from '@/core/utils/values/numbers';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';
import { dailyMixPicks, focusKeyword, focusPicks } from './quick_start_picks';

const MINUTE_MS = 60_000;
const FOCUS_MIN_MINUTES = 1;
const FOCUS_MAX_MINUTES = 180;

/** The recently played songs, newest first; none when they cannot be read. */
async function recentSongs(ctx: PlayerContext): Promise<Track[]> {
  try {
    return await ctx.deps.library.recentlyPlayed();
  } catch {
    // A quick start with nothing to play leaves playback as it is.
    return [];
  }
}

/** Plays `queue` from its first song; nothing for an empty one or once disposed. */
async function playFromStart(ctx: PlayerContext, queue: readonly Track[]): Promise<void> {
  const first = queue[0];
  if (first === undefined || ctx.state.disposed) return;
  await ctx.controller.playTrack(first, { queue });
}

/** Plays the recently played songs, newest first. */
export async function replayRecent(ctx: PlayerContext): Promise<void> {
  await playFromStart(ctx, await recentSongs(ctx));
}

/** Plays up to 20 recent songs that suit the hour, shuffled by the day (or the seed setting). */
export async function playDailyMix(ctx: PlayerContext): Promise<void> {
  const recent = await recentSongs(ctx);
  if (recent.length === 0) return;
  const { settings, clock } = ctx.deps;
  const mix = dailyMixPicks(recent, {
    now: clock.now(),
    seed: settings.shuffleSeed(),
    blockExplicit: settings.kidsMode() || settings.explicitFilter(),
  });
  await playFromStart(ctx, mix);
}

function cancelFocusTimer(ctx: PlayerContext): void {
  ctx.state.timers.focus?.();
  ctx.state.timers.focus = null;
}

/**
 * Plays the recent songs that match the focus keyword (when one is set) and
 * pauses after `minutes` (1..180), telling how long the session runs.
 */
export async function startFocusSession(ctx: PlayerContext, minutes: number): Promise<void> {
  cancelFocusTimer(ctx);
  const keyword = focusKeyword(ctx.deps.settings.focusAmbient());
  if (keyword !== '') await playFromStart(ctx, focusPicks(await recentSongs(ctx), keyword));
  if (ctx.state.disposed) return;
  const length = Number.isFinite(minutes)
    ? clamp(Math.trunc(minutes), FOCUS_MIN_MINUTES, FOCUS_MAX_MINUTES)
    : FOCUS_MIN_MINUTES;
  // A session started while this one waited for its songs has set its timer: this one replaces it.
  cancelFocusTimer(ctx);
  const { scheduler, settings } = ctx.deps;
  const handle = scheduler.setTimeout(() => {
    ctx.state.timers.focus = null;
    if (!ctx.state.disposed) void ctx.controller.pause();
  }, length * MINUTE_MS);
  ctx.state.timers.focus = () => scheduler.clearTimeout(handle);
  ctx.update({
    notice: `${settings.translate('focusSession')}: ${length} ${settings.translate('minutesShort')}`,
  });
}
