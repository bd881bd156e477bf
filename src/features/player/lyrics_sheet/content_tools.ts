/*
 * Gathers the sheet's content tools into one object that fills the `ContentTools` slots.
 * Components are handed over as they are, while the asynchronous actions are wrapped so that their
 * promise is dropped. A caller therefore cannot wait for an action or learn its result; messages
 * to the user come from the actions, through the sheet they are given.
 */
import { AlignmentSlider } from './content/alignment_slider';
import { CacheSwitch } from './content/cache_switch';
import { LrcFileRows } from './content/lrc_file_rows';
import { importLrc, markInstrumental } from './content/lrc_import';
import { copyLine, saveLine, shareLyricCard } from './content/lyric_sharing';
import { ReadingAidRows, restoreReadingAids } from './content/reading_aids';
import { SideBySideView } from './content/side_by_side_view';
import { SourcePriorityField } from './content/source_priority_field';
import type { ContentTools } from './sheet_slots';

/** The text and file tools of the lyrics sheet: readings, import and export, sharing, reports and the cache. */
export const contentTools: ContentTools = {
  // The sheet does not wait for the cache: restored lines arrive later, through the providers the
  // views watch.
  onSheetOpen: (sheet, videoId) => void restoreReadingAids(sheet, videoId),
  PlainLyrics: SideBySideView,
  copyLine: (sheet, text, time) => void copyLine(sheet, text, time),
  saveLine: (sheet) => void saveLine(sheet),
  shareLyricCard: (sheet) => void shareLyricCard(sheet),
  importLrc: (sheet) => void importLrc(sheet),
  markInstrumental: (sheet) => void markInstrumental(sheet),
  CacheSwitch,
  ReadingAidRows,
  LrcFileRows,
  SourcePriorityField,
  AlignmentSlider,
};
