import { registry } from '@/core/state';
import { assistantInitialPromptProvider } from './assistant_initial_prompt_provider';
import { showGlassSheet } from '../glass/glass_sheet';

/** Opens the assistant chat sheet over the current page; each opener settles when the sheet closes. */
export const AssistantSheet = {
  async open(): Promise<void> {
    // The sheet is its own chunk, loaded on the first open.
    const { AssistantSheetView } = await import('../../assistant/assistant_sheet_view');
    await showGlassSheet((sheet) => <AssistantSheetView onClose={() => sheet.close()} />);
  },

  /** Opens the sheet, which sends `prompt` once as if the user had typed it. */
  async openWith(prompt: string): Promise<void> {
    registry.set(assistantInitialPromptProvider, prompt);
    await AssistantSheet.open();
  },
};
