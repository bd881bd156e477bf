import { createContext, useContext } from 'react';

/** How an overlay's frame (dialog or sheet) learns whether it is open and how to close. */
export interface OverlayFrame {
  readonly open: boolean;
  /** Dismisses without a result (barrier tap, drag, escape). */
  readonly dismiss: () => void;
  /** Called by the frame when its exit animation has ended. */
  readonly exited: () => void;
}

export const OverlayFrameContext = createContext<OverlayFrame | null>(null);

export function useOverlayFrame(): OverlayFrame | null {
  return useContext(OverlayFrameContext);
}
