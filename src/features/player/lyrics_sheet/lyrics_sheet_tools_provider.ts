import { provider } from '@/core/state';
import { contentTools } from './content_tools';
import type { ContentTools, TimingTools } from './sheet_slots';
import { timingTools } from './timing_tools';

export interface LyricsSheetTools {
  readonly timing: TimingTools;
  readonly content: ContentTools;
}

/** The tools that fill the lyrics sheet's places; view tests put their own in its place. */
export const lyricsSheetToolsProvider = provider<LyricsSheetTools>(
  () => ({ timing: timingTools, content: contentTools }),
  { name: 'lyricsSheetTools' },
);
