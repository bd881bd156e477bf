import type { AudioInterruption, AudioSessionConfiguration } from '@/host/audio_session/audio_session';
import type { PlayerContext } from './player_context';

/** A position report of the player. */
export function onPosition(ctx: PlayerContext, position: number): void {
  if (ctx.state.disposed) return;
  ctx.update({ position });
}

/** Another audio took or gave back the device. Pausing and resuming around it come with the interruption handling. */
export async function onInterruption(_ctx: PlayerContext, _event: AudioInterruption): Promise<void> {}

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
