import type { ReactNode } from 'react';
import { showGlassSheet } from '../glass/glass_sheet';
import type { OverlayScope } from '../overlays/overlay_stack';

/** How a caller shows a sheet: the glass sheet itself, or a screen's guarded `openSheet`. */
type SheetOpener = (builder: (sheet: OverlayScope<unknown>) => ReactNode) => Promise<unknown>;

/** Opens the advanced audio sheet (the player menu's "equalizer", the extras screen); settles when it closes. */
export const AdvancedAudioSheet = {
  async open(openSheet: SheetOpener = showGlassSheet): Promise<void> {
    // The sheet is its own chunk, loaded on the first open.
    const { AdvancedAudioSheetView } = await import('./advanced_audio_sheet_view');
    await openSheet((sheet) => <AdvancedAudioSheetView onClose={() => sheet.close()} />);
  },
};
