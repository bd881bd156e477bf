import { loopEndProvider, loopStartProvider } from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import type { LyricLineOffsets } from '@/core/utils/lyrics/lyric_line_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { lyricLineStart } from './line_start';
import type { LyricsSheetScope } from './lyrics_sheet_scope';
import type { SheetLine } from './sheet_slots';

/** The last line (or one whose next line does not come later) loops this long. */
const LAST_LINE_LOOP_MS = 3000;

/**
 * The A-B range in whole seconds that repeats line `index`: from its start to
 * the start of the next timed sung line (moved by its own override, or by
 * this line's when it has none); null for a line at 0:00, which cannot loop.
 */
export function lineLoopRange(
  lines: readonly LyricLine[],
  index: number,
  lineOffsets: LyricLineOffsets,
): { readonly start: number; readonly end: number } | null {
  const line = lines[index];
  if (line === undefined) return null;
  const start = lyricLineStart(line, index, lineOffsets);
  if (!(start > 0)) return null;
  let end = start + LAST_LINE_LOOP_MS;
  for (let next = index + 1; next < lines.length; next++) {
    const later = lines[next]!;
    const time = later.effectiveTime;
    if (time === null || later.instrumental) continue;
    const override = lineOffsets?.get(next) ?? lineOffsets?.get(index) ?? 0;
    if (time + override > start) end = time + override;
    break;
  }
  return { start: roundHalfAwayFromZero(start / 1000), end: roundHalfAwayFromZero(end / 1000) };
}

/** A row's loop button: the player repeats the line, or stops when it already does. */
export async function toggleLineLoop(sheet: LyricsSheetScope, { lines, index }: SheetLine): Promise<void> {
  if (sheet.videoId() === '') return;
  const range = lineLoopRange(lines, index, sheet.timing().lineOffsets);
  if (range === null) return;
  const { ref } = sheet;
  const looped = ref.read(loopStartProvider) === range.start && ref.read(loopEndProvider) === range.end;
  ref.set(loopStartProvider, looped ? -1 : range.start);
  ref.set(loopEndProvider, looped ? -1 : range.end);
  await sheet.saveSettings();
  sheet.notify(tr(looped ? 'lyricLoopLineOff' : 'lyricLoopLine'));
}
