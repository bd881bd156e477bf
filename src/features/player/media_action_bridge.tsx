import { useEffect, type ReactNode } from 'react';
import { useProviderRef } from '@/core/state';
import { OverlayErrorBoundary } from '@/features/common/overlays/overlay_error_boundary';
import type { MediaActionBridgeState } from './media_action_bridge_state';
import {
  afterFirstScreen,
  playerControllerProvider,
} from '@/features/common/player/player_controller_provider';

/**
 * Links the player to the native side over the actions channel. It follows the
 * player and its settings through subscriptions of its own and renders nothing,
 * so the pages never re-render for it; reading the controller makes the player
 * exist from the first frame. Its work loads in its own chunk with the engine, once the
 * first screen is drawn and the page is quiet.
 */
function BridgeLink() {
  const ref = useProviderRef();
  ref.read(playerControllerProvider);
  useEffect(() => {
    let state: MediaActionBridgeState | null = null;
    let gone = false;
    afterFirstScreen(ref, () => {
      if (gone) return;
      void import('./media_action_bridge_state').then(({ openMediaActionBridge }) => {
        if (gone) return;
        state = openMediaActionBridge(ref);
        // The first publish, once the first screen is on.
        state.publish();
      });
    });
    return () => {
      gone = true;
      state?.dispose();
    };
  }, [ref]);
  return null;
}

/** Wraps every page; a failure of its own shows the error view and leaves the pages running. */
export function MediaActionBridge({ children }: { readonly children?: ReactNode }) {
  return (
    <>
      <OverlayErrorBoundary>
        <BridgeLink />
      </OverlayErrorBoundary>
      {children}
    </>
  );
}
