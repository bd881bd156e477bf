import { preloadableView } from '@/features/common/ui/preloadable_view';

/** The player page in its own chunk; `preload` lets the opening transition show it at once. */
export const playerScreenView = preloadableView(() =>
  import('@/features/player/player_screen').then((module) => module.PlayerScreen),
);

/** The page of "/player". */
export const PlayerScreenRoute = playerScreenView.View;
