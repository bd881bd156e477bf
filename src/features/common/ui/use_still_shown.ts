import { useCallback, useEffect, useRef } from 'react';
import { useOverlayFrame } from '../overlays/overlay_context';

/** A stable check for steps that run after a wait: true while the calling view is on screen. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}

/** `useStillShown` for the content of a sheet or dialog: false also from the moment the overlay closes. */
export function useStillShownInOverlay(): () => boolean {
  const mounted = useStillShown();
  const open = useOverlayFrame()?.open ?? true;
  const openNow = useRef(open);
  useEffect(() => {
    openNow.current = open;
  }, [open]);
  return useCallback(() => mounted() && openNow.current, [mounted]);
}
