import { showGlassSheet } from '../glass/glass_sheet';

/** Opens a song's comments over the current page; settles when the sheet closes. */
export const CommentSheet = {
  async open(title: string, videoId: string): Promise<void> {
    // The sheet is its own chunk, loaded on the first open.
    const { CommentSheetView } = await import('./comment_sheet_view');
    await showGlassSheet((sheet) => (
      <CommentSheetView title={title} videoId={videoId} onClose={() => sheet.close()} />
    ));
  },
};
