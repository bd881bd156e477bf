import { useCallback, type ReactNode } from 'react';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { useStillShown } from '@/features/common/ui/use_still_shown';

/** Opens a glass sheet with the content `builder` makes; settles when it closes. */
export type OpenSheet = (builder: (sheet: OverlayScope<unknown>) => ReactNode) => Promise<void>;

/** The screen's `openSheet`: does nothing once the screen is gone (a step after a wait, say). */
export function useOpenSheet(): OpenSheet {
  const stillShown = useStillShown();
  return useCallback<OpenSheet>(
    async (builder) => {
      if (!stillShown()) return;
      await showGlassSheet(builder);
    },
    [stillShown],
  );
}
