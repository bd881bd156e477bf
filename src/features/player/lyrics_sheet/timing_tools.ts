/*
 * Gathers the separately written karaoke and timing tools into the one object that the sheet reads
 * its optional slots from.
 */
import { calibrate } from './calibration';
import { KaraokeHistoryRow } from './karaoke_history';
import { KaraokeLine } from './karaoke_line';
import { recordKaraokeScore } from './karaoke_score';
import { toggleLineLoop } from './line_loop';
import { LineTimingRows } from './line_timing_rows';
import { OffsetSliders } from './offset_sliders';
import type { TimingTools } from './sheet_slots';
import { WordHaptics } from './word_haptics';

/** The karaoke and timing tools of the lyrics sheet. */
export const timingTools: TimingTools = {
  KaraokeLine,
  WordHaptics,
  // The slot returns nothing, so `void` drops the promise; the sheet does not wait for the
  // calibration to be stored.
  calibrate: (sheet, line, position) => void calibrate(sheet, line, position),
  toggleLineLoop: (sheet, line) => void toggleLineLoop(sheet, line),
  recordKaraokeScore,
  LineTimingRows,
  KaraokeHistoryRow,
  OffsetSliders,
};
