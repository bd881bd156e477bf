import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

/** The player moved to another child of its source; the gapless window adopts its track. */
export function onPlatformIndex(_ctx: PlayerContext, _index: number | null): void {}

/** Moves to `track` when the gapless window already holds it; false when it does not (nothing moved). */
export async function seekWithinWindow(_ctx: PlayerContext, _track: Track): Promise<boolean> {
  return false;
}
