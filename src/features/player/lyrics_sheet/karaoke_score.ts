import { clockProvider } from '@/core/config/device_providers';
import { karaokeScoreHistoryProvider, karaokeScoreProvider } from '@/core/config/extra_settings_providers';
import { KaraokeScoreEntry } from '@/core/config/karaoke_score_entry';
import { karaokeTimingScore } from '@/core/utils/listening/karaoke_score';
import type { LyricsSheetScope } from './lyrics_sheet_scope';
import type { SheetLine } from './sheet_slots';

/** The stored history keeps the newest this many scores, oldest first. */
export const KARAOKE_HISTORY_LIMIT = 100;

/**
 * A tap on the sung line in karaoke mode scores how early in the line it came
 * (`lyricPosition`: the lyric clock at the tap), adds the score to the
 * history and to the running total, and saves them. No notice: the footer's
 * history row shows the new total.
 */
export function recordKaraokeScore(
  sheet: LyricsSheetScope,
  { lines }: SheetLine,
  lyricPosition: number,
): void {
  const { ref } = sheet;
  const score = karaokeTimingScore(lines, lyricPosition, sheet.timing().lineOffsets);
  const entry = new KaraokeScoreEntry(sheet.videoId(), score, ref.read(clockProvider).now().getTime());
  const history = [...ref.read(karaokeScoreHistoryProvider), entry];
  ref.set(karaokeScoreHistoryProvider, history.slice(-KARAOKE_HISTORY_LIMIT));
  ref.set(karaokeScoreProvider, ref.read(karaokeScoreProvider) + score);
  void sheet.saveSettings();
}
