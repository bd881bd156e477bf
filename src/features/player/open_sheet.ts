import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { showGlassSheet } from '@/features/common/glass_sheet';
import type { OverlayScope } from '@/features/common/overlay_stack';

/** Opens a glass sheet with the content `builder` makes; settles when it closes. */
export type OpenSheet = (builder: (sheet: OverlayScope<unknown>) => ReactNode) => Promise<void>;

/** The screen's `openSheet`: does nothing once the screen is gone (a step after a wait, say). */
export function useOpenSheet(): OpenSheet {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback<OpenSheet>(async (builder) => {
    if (!mounted.current) return;
    await showGlassSheet(builder);
  }, []);
}
