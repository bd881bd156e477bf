import { friendlyMessageOf } from '@/core/network/friendly_message';
import { completionActionFromKey } from '@/core/utils/audio/completion_action_key';
import { incognitoAllowsWrite } from '@/core/utils/privacy/incognito';
import { clamp } from '@/core/utils/values/numbers';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import { REPEAT_MODES, RepeatMode } from '@/domain/entities/repeat_mode';
import type { PlayerContext } from './player_context';
import { activateAudioSession, audioSessionConfig } from './player_interruptions';
import { persistSession } from './player_session';
import { refreshStream } from './player_stream_refresh';
import { publishLiked } from './player_track_records';
import { matchSourceToModes, rebuildWindow } from './player_window_rebuild';
import { shuffledAfterCurrent, unshuffled } from './shuffled_queue';

/** The volume the user sets (0..1): every fade and gain is a share of it. A player failure reaches the caller. */
export async function setVolume(ctx: PlayerContext, volume: number): Promise<void> {
  const { state } = ctx;
  const next = Number.isNaN(volume) ? state.baseVolume : clamp(volume, 0, 1);
  state.baseVolume = next;
  state.appliedCrossfadeVolume = next;
  await ctx.player.setVolume(next);
  ctx.update({ volume: next, sleepFading: false });
  await persistSession(ctx);
}

/** 0.5..2.0; with pitch preserved the pitch undoes the speed. The speed is shown and saved even when the player refuses it. */
export async function setSpeed(ctx: PlayerContext, speed: number): Promise<void> {
  const next = Number.isNaN(speed) ? ctx.snapshot.speed : clamp(speed, 0.5, 2.0);
  try {
    await ctx.player.setSpeed(next);
    if (ctx.deps.settings.preservePitch()) await ctx.player.setPitch(1 / next);
  } catch {
    // The player keeps its speed; the chosen one is still shown and saved.
  }
  ctx.update({ speed: next });
  await persistSession(ctx);
}

export async function setPreservePitch(ctx: PlayerContext, on: boolean): Promise<void> {
  try {
    await ctx.player.setPitch(on ? 1 / ctx.snapshot.speed : 1);
  } catch {
    // The player keeps its pitch.
  }
}

/**
 * Shuffle reorders the queue itself (the entries after the current one), and
 * off puts its order back: next, previous, a song's natural end, the gapless
 * window and the queue sheet all follow the one order that plays. The audio
 * player's own shuffle stays off, or it would draw a second, hidden order.
 */
export async function setShuffle(ctx: PlayerContext, on: boolean): Promise<void> {
  const { state, snapshot } = ctx;
  if (on === snapshot.isShuffling) return;
  const order = on
    ? shuffledAfterCurrent(snapshot, ctx.deps.random ?? Math.random)
    : unshuffled(snapshot, state.unshuffledQueue ?? snapshot.queue);
  state.unshuffledQueue = on ? snapshot.queue : null;
  ctx.update({ isShuffling: on, queue: order.queue, index: order.index });
  await persistSession(ctx);
  await rebuildWindow(ctx);
}

/**
 * Off, all, one, and round again. The player has no loop mode of its own (the
 * controller repeats); the source is prepared again when repeat one starts or
 * ends, since it plays a single source.
 */
export async function cycleRepeat(ctx: PlayerContext): Promise<void> {
  const at = REPEAT_MODES.indexOf(ctx.snapshot.repeat);
  ctx.update({ repeat: REPEAT_MODES[(at + 1) % REPEAT_MODES.length] ?? RepeatMode.off });
  await persistSession(ctx);
  await matchSourceToModes(ctx);
}

/** A new quality is shown and saved, and a loaded song is resolved again for it; the same quality changes nothing. */
export async function setQualityMode(ctx: PlayerContext, mode: AudioQualityMode): Promise<void> {
  if (mode === ctx.snapshot.qualityMode) return;
  ctx.update({ qualityMode: mode });
  await persistSession(ctx);
  if (ctx.snapshot.hasAudioSource && ctx.snapshot.current !== null) await refreshStream(ctx);
}

/** A loaded song of a longer queue is prepared again, where it is, as the new switch asks (window or single source). */
export async function setGapless(ctx: PlayerContext, on: boolean): Promise<void> {
  const { state, snapshot } = ctx;
  if (state.gapless === on) return;
  state.gapless = on;
  if (!snapshot.hasAudioSource || snapshot.queue.length <= 1) return;
  await matchSourceToModes(ctx);
}

/** The audio session lowers other audio or not, and is made active again while playing. Failures are ignored. */
export async function setAudioDucking(ctx: PlayerContext, on: boolean): Promise<void> {
  try {
    await ctx.deps.ports.audioSession.configure(audioSessionConfig(ctx, on));
  } catch {
    // The session keeps its configuration.
    return;
  }
  if (ctx.player.state.playing) await activateAudioSession(ctx);
}

/** Per song: "replay", "next", "random" or "stop" exactly; any other text removes the song's own action. */
export async function setTrackCompletionAction(
  ctx: PlayerContext,
  videoId: string,
  action: string,
): Promise<void> {
  if (videoId === '') return;
  ctx.deps.settings.setTrackCompletionOverride(videoId, completionActionFromKey(action));
}

/** Likes or unlikes the current song, unless incognito blocks likes; the heart shows the library's answer. */
export async function toggleLike(ctx: PlayerContext): Promise<void> {
  const { settings, library } = ctx.deps;
  const track = ctx.snapshot.current;
  if (track === null) return;
  if (settings.incognito() && !incognitoAllowsWrite('likes')) {
    ctx.update({ notice: settings.translate('incognitoBlocked') });
    return;
  }
  try {
    await library.toggleLike(track);
  } catch (error) {
    if (!ctx.state.disposed) {
      ctx.update({ notice: friendlyMessageOf(error) ?? settings.translate('errorTitle') });
    }
    return;
  }
  settings.invalidateLikedListings();
  await publishLiked(ctx, track);
}
