import type { ContentTools } from './sheet_slots';

/** The text and file tools of the lyrics sheet (none yet). */
export const contentTools: ContentTools = {};
