import { AudioEffects } from '@/core/platform/audio_effects';
import type { PlayerContext } from './player_context';

const effectsOf = (ctx: PlayerContext): AudioEffects => AudioEffects.over(ctx.deps.ports.channels);

/** Ten band gains in dB to the equaliser of the player's audio session; other counts send nothing. */
export async function setEqualizerGains(ctx: PlayerContext, gains: readonly number[]): Promise<void> {
  if (gains.length !== 10) return;
  await effectsOf(ctx).setEqualizer(ctx.player.audioSessionId, gains);
}

/** The player reported the audio session it plays in; the stored gains go to its equaliser. */
export async function applyEqualizer(ctx: PlayerContext, sessionId: number | null): Promise<void> {
  if (sessionId === null || ctx.state.disposed) return;
  try {
    await effectsOf(ctx).setEqualizer(sessionId, ctx.deps.settings.equalizerGains());
  } catch (error) {
    // The player plays on without the gains; the report of a session has no caller to tell.
    console.error(error);
  }
}

/** The controller is going: the native equaliser is cleared. */
export function clearEqualizer(ctx: PlayerContext): void {
  effectsOf(ctx)
    .clearEqualizer()
    .catch((error: unknown) => {
      // Disposal goes on; nothing is left to tell.
      console.error(error);
    });
}
