import { useWatch } from '@/core/state';
import { preloadableView } from '@/features/common/ui/preloadable_view';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

// The bar's body is its own chunk: the first screen stays small, and nothing loads until a song is current.
const glassMiniPlayer = preloadableView(() =>
  import('./glass_mini_player').then((module) => module.GlassMiniPlayer),
);

/** The mini player above the tab bar; it takes no space while no song is current. */
export function MiniPlayer() {
  const hasTrack = useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.current !== null);
  return hasTrack ? <glassMiniPlayer.View /> : null;
}
