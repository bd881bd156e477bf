import type { TimingTools } from './sheet_slots';

/** The karaoke and timing tools of the lyrics sheet (none yet). */
export const timingTools: TimingTools = {};
