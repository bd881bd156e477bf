import { clamp } from '@/core/utils/values/numbers';
import type { PlayerContext } from './player_context';

/** Pauses the player; a player that cannot pause is left as it is. */
export async function pausePlayer(ctx: PlayerContext): Promise<void> {
  try {
    await ctx.player.pause();
  } catch {
    // Nothing is loaded, or the player is gone: there is nothing to pause.
  }
}

/** Sets the player's volume (clamped to 0..1); a player that refuses keeps its volume. */
export async function setPlayerVolume(ctx: PlayerContext, volume: number): Promise<void> {
  try {
    await ctx.player.setVolume(clamp(volume, 0, 1));
  } catch {
    // The volume stays as it was; playback goes on.
  }
}
