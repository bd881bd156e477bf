import type { PlayerContext } from './player_context';

// What happens when the loaded source has played to its end, or broke off, arrives with the completion handling.

/** The player finished the whole loaded source. */
export async function handleCompleted(_ctx: PlayerContext): Promise<void> {}

/** The player reported a failure while playing. */
export async function handlePlaybackError(_ctx: PlayerContext): Promise<void> {}
