import type { PlayerContext } from './player_context';

/** The player moved to another child of its source; the gapless window adopts its track. */
export function onPlatformIndex(_ctx: PlayerContext, _index: number | null): void {}
