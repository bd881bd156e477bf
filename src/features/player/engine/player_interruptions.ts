import type { AudioInterruption, AudioSessionConfiguration } from '@/host/audio_session/audio_session';
import type { PlayerContext } from './player_context';
import { pausePlayer } from './player_output';
import { persistSession } from './player_session';

/**
 * Another audio takes the device (a call, another player) or gives it back.
 * A pausing interruption pauses playback; at its end playback resumes when it
 * ran at the start and focus resume is on (then and still). A duck is the
 * platform's to carry out. A user's `play` meanwhile clears both flags, so the
 * end of the interruption starts nothing again.
 */
export async function onInterruption(ctx: PlayerContext, event: AudioInterruption): Promise<void> {
  const { state, deps } = ctx;
  if (state.disposed) return;
  if (event.begin) {
    if (event.type === 'duck') return;
    const playing = ctx.snapshot.isPlaying;
    state.interrupted = true;
    state.resumeAfterInterruption = playing && deps.settings.audioFocusResume();
    if (playing) {
      await pausePlayer(ctx);
      ctx.update({ isPlaying: false });
    }
    void persistSession(ctx);
    return;
  }
  const resume =
    event.type === 'pause' &&
    state.interrupted &&
    state.resumeAfterInterruption &&
    deps.settings.audioFocusResume();
  state.interrupted = false;
  state.resumeAfterInterruption = false;
  if (!resume || state.disposed || ctx.snapshot.current === null) return;
  await activateAudioSession(ctx);
  if (!state.disposed && !ctx.player.state.playing) await ctx.controller.play();
}

/** Makes the app's audio the active one; every failure is ignored. */
export async function activateAudioSession(ctx: PlayerContext): Promise<void> {
  try {
    await ctx.deps.ports.audioSession.setActive(true);
  } catch {
    // Playback goes on without the platform's blessing.
  }
}

/** Music playback that lowers other audio while ducking is on (the setting, unless `duckOverride` is given). */
export function audioSessionConfig(ctx: PlayerContext, duckOverride?: boolean): AudioSessionConfiguration {
  const duck = duckOverride ?? ctx.deps.settings.audioDucking();
  return {
    category: 'playback',
    duckOthers: duck,
    mode: 'default',
    contentType: 'music',
    usage: 'media',
    focusGain: duck ? 'gainTransientMayDuck' : 'gain',
    pauseWhenDucked: false,
  };
}
