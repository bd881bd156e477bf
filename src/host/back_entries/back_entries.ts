/**
 * History entries for open sheets and dialogs, so that the phone's back
 * gesture closes the top one before any page is left.
 */
export interface BackEntries {
  /** Adds one entry on top of the browser history for a newly opened overlay. */
  push(): void;
  /** Removes the top entry after an overlay closed by itself (not by back); no back event follows. */
  drop(): void;
  /** Calls `listener` when the user goes back over one of these entries; gives the function that stops it. */
  onBack(listener: () => void): () => void;
}

/** The history state of an overlay entry; the router leaves such entries to the overlays. */
export const OVERLAY_HISTORY_KEY = 'tavunoOverlay';
