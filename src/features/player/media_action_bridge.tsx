import type { ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { playerControllerProvider } from './player_controller_provider';

/** Wraps every page; watching the controller makes it exist from the first frame. */
export function MediaActionBridge({ children }: { readonly children?: ReactNode }) {
  useWatch(playerControllerProvider);
  return <>{children}</>;
}
