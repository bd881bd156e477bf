import { CompletionKind } from '@/core/utils/audio/completion_event';
import { replayDecision, ReplayDecision, whyReplayExplanation } from '@/core/utils/listening/replay_decision';
import { replayFadeFactor } from '@/core/utils/audio/replay_fade';
import { CompletionAction } from '@/domain/entities/completion_action';
import { RepeatMode } from '@/domain/entities/repeat_mode';
import type { Track } from '@/domain/entities/track';
import {
  defaultCompletionAction,
  overrideCompletionAction,
  refusedReplayAction,
  stopExplanation,
  type CompletionPlace,
} from './completion_decision';
import { consecutiveNaturalReplays, recordCompletion } from './player_completion_audit';
import type { PlayerContext } from './player_context';
import { pausePlayer, setPlayerVolume } from './player_output';
import { playRandomNext } from './player_random_continuation';
import { scrobble } from './player_scrobble';
import { persistSession } from './player_session';
import { restoreFadeVolume, saveSleepTracks, stopForSleep, type SleepStop } from './player_sleep';

/** A replay starts softly and comes back to full volume after this long. */
const REPLAY_SOFT_START_MS = 300;

const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

/** Counts a song that played to its end: its scrobble and its natural completion. */
export function countNaturalEnd(ctx: PlayerContext, track: Track): void {
  scrobble(ctx, track).catch((error: unknown) => {
    // A scrobble is never the listener's problem.
    console.error(error);
  });
  recordCompletion(ctx, CompletionKind.natural, track);
}

/**
 * One more song of an after-N-songs sleep has ended: the count goes down, and
 * at its last song the sleep ends. Answers whether playback was stopped.
 */
export async function countSleepTrack(ctx: PlayerContext, stop: SleepStop = {}): Promise<boolean> {
  const left = ctx.snapshot.sleepTracksRemaining;
  if (left === null) return false;
  if (left <= 1) {
    await saveSleepTracks(ctx, null);
    ctx.update({ clearSleepTracks: true });
    await stopForSleep(ctx, stop);
    return true;
  }
  await saveSleepTracks(ctx, left - 1);
  ctx.update({ sleepTracksRemaining: left - 1 });
  return false;
}

/**
 * The player played its whole source to the end: the song is counted, the
 * sleeps that wait for an end apply, and then the song replays, the queue
 * moves on or loops, a random continuation starts, or playback stops with its
 * reason. A completion reported while one is handled is dropped.
 */
export async function handleCompleted(ctx: PlayerContext): Promise<void> {
  const { state } = ctx;
  if (state.disposed || state.completing) return;
  state.completing = true;
  try {
    await completeTrack(ctx);
  } finally {
    state.completing = false;
  }
}

async function completeTrack(ctx: PlayerContext): Promise<void> {
  const { settings, clock } = ctx.deps;
  const s = ctx.snapshot;
  const finished = s.current;
  if (finished !== null) countNaturalEnd(ctx, finished);

  if (s.sleepEndOfTrack) {
    await stopForSleep(ctx);
    return;
  }
  // A sleep that the last position report stopped holds: the end that follows does not start the next song.
  if (ctx.state.pausedForSleep) return;
  if (await countSleepTrack(ctx)) return;
  const place: CompletionPlace = {
    index: s.index,
    queueLength: s.queue.length,
    repeat: s.repeat,
    autoRandom: settings.autoRandom(),
  };
  if (ctx.controller.sleepAtQueueEnd && s.index >= s.queue.length - 1 && s.repeat !== RepeatMode.all) {
    ctx.controller.sleepAtQueueEnd = false;
    await stopForSleep(ctx);
    return;
  }

  let action = defaultCompletionAction(place);
  if (finished !== null) {
    action = overrideCompletionAction(settings.trackCompletionOverrides().get(finished.videoId)) ?? action;
  }
  let explanation: string | null = null;
  if (action === CompletionAction.replay && finished !== null) {
    const repeats = consecutiveNaturalReplays(settings.completionAudit(), finished.videoId);
    const hour = clock.now().getHours();
    const mood = settings.moodMode();
    const limit = settings.replayLimit();
    const decision = replayDecision(
      repeats,
      hour,
      mood,
      settings.replayMoodAware(),
      limit,
      settings.replayTimeAware(),
    );
    explanation = whyReplayExplanation(repeats, decision, hour, mood, limit);
    if (decision !== ReplayDecision.replay) action = refusedReplayAction(place);
  }

  switch (action) {
    case CompletionAction.replay:
      await replay(ctx, wholeSeconds(s.duration), wholeSeconds(s.position));
      break;
    case CompletionAction.next:
      await ctx.controller.playAt(s.index + 1);
      break;
    case CompletionAction.loopAll:
      await ctx.controller.playAt(0);
      break;
    case CompletionAction.random:
      if (finished !== null) await playRandomNext(ctx, finished);
      break;
    case CompletionAction.stop:
      // A finished source left "playing" would start nothing but silence.
      await pausePlayer(ctx);
      ctx.update({ isPlaying: false });
      explanation ??= stopExplanation(place);
      await persistSession(ctx);
      break;
  }
  if (explanation !== null && settings.whyStopped() && !ctx.state.disposed)
    ctx.update({ notice: explanation });
}

/** Plays the song again from its start, softly at first: the volume comes back after 300 ms. */
async function replay(ctx: PlayerContext, durationSeconds: number, positionSeconds: number): Promise<void> {
  const { state, deps, player } = ctx;
  await setPlayerVolume(ctx, state.baseVolume * replayFadeFactor(durationSeconds, positionSeconds));
  await player.seek(0);
  await player.play();
  if (state.disposed) return;
  state.timers.replayFade?.();
  const handle = deps.scheduler.setTimeout(() => {
    state.timers.replayFade = null;
    if (!state.disposed) void restoreFadeVolume(ctx);
  }, REPLAY_SOFT_START_MS);
  state.timers.replayFade = () => deps.scheduler.clearTimeout(handle);
}
