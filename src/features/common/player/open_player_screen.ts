import { flushSync } from 'react-dom';
import type { AppRouter } from '@/core/router/app_router';
import { runViewTransition } from '@/host/view_transition/view_transition';
import { playerScreenView } from './player_screen_entry';

/** The tag the mini player's artwork and the player screen's share, so that the picture flies between them. */
export const PLAYER_ARTWORK_TRANSITION = 'corvane-player-artwork';

/**
 * Goes to "/player" through a 180 ms view transition, the artwork flying from
 * the mini player; without motion, or where the browser has none, it just opens.
 */
export async function openPlayerScreen(router: AppRouter, animate: boolean): Promise<void> {
  // The page must be there in the transition's first frame: load its chunk before it starts.
  await playerScreenView.preload().catch(() => undefined);
  await runViewTransition(() => flushSync(() => router.push('/player')), { animate });
}

/** Closes the player page the same way, the artwork flying back to the mini player. */
export async function closePlayerScreen(router: AppRouter, animate: boolean): Promise<void> {
  await runViewTransition(() => flushSync(() => router.pop()), { animate });
}
