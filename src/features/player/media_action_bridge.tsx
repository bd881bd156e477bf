import type { ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { OverlayErrorBoundary } from '@/features/common/overlay_error_boundary';
import { playerControllerProvider } from './player_controller_provider';

/** Watching the controller makes it exist from the first frame. */
function PlayerWatch() {
  useWatch(playerControllerProvider);
  return null;
}

/** Wraps every page; a failure of its own shows the error view and leaves the pages running. */
export function MediaActionBridge({ children }: { readonly children?: ReactNode }) {
  return (
    <>
      <OverlayErrorBoundary>
        <PlayerWatch />
      </OverlayErrorBoundary>
      {children}
    </>
  );
}
