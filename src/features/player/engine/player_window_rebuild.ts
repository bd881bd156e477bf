import type { PlayerContext } from './player_context';
import { prepareAndPlay } from './player_preparation';
import { windowWanted } from './player_window';

/**
 * Prepares the current track again where it is, playing on when it played:
 * the player then holds what the queue and the modes now ask for (a window
 * from the current entry, or a single source). Failures are ignored.
 */
export async function prepareAgainAtPosition(ctx: PlayerContext): Promise<void> {
  const { state, snapshot } = ctx;
  if (state.disposed || snapshot.current === null) return;
  const position = snapshot.hasAudioSource ? ctx.player.position : snapshot.position;
  state.resumePosition = position;
  state.resumePending = position > 0;
  try {
    await prepareAndPlay(ctx, { autoplay: snapshot.isPlaying, resume: true });
  } catch {
    // The player keeps what it had; the next track start prepares anew.
  }
}

/** After a change of the queue, the window is built anew from the current entry. */
export async function rebuildWindow(ctx: PlayerContext): Promise<void> {
  if (!ctx.state.window.active || ctx.snapshot.current === null) return;
  await prepareAgainAtPosition(ctx);
}

/**
 * After a change of the gapless switch or of repeat to or from one: a loaded
 * track is prepared again when it no longer plays from the kind of source
 * (window or single) the modes ask for.
 */
export async function matchSourceToModes(ctx: PlayerContext): Promise<void> {
  if (!ctx.snapshot.hasAudioSource || windowWanted(ctx) === ctx.state.window.active) return;
  await prepareAgainAtPosition(ctx);
}
