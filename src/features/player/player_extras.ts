import type { PlayerContext } from './player_context';

/** The song's lyrics, related songs and up-next list. They arrive with the extras loading. */
export async function loadExtras(_ctx: PlayerContext, _videoId: string): Promise<void> {}
