import { lyricPreloadNextProvider } from '@/core/config/extra_settings_providers';
import type { Ref } from '@/core/state';
import { nextUpTrack } from './next_up_track';
import type { PlayerOperations } from '@/features/common/player/player_operations';

/** Asks the player to load the next song's lyrics ahead, while preloading is on; does not wait. */
export function preloadNextLyrics(ref: Ref, player: PlayerOperations): void {
  if (!ref.read(lyricPreloadNextProvider)) return;
  const next = nextUpTrack(player.snapshot)?.videoId ?? '';
  if (next !== '') void player.preloadLyrics(next);
}
