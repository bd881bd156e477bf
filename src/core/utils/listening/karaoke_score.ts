import { activeLyricIndex, lyricLineProgress, type LyricLineOffsets } from '../lyrics/lyric_line_timing';
import type { LyricLine } from '../lyrics/lyric_line';
import { clamp, roundHalfAwayFromZero } from '../values/numbers';

/** How early in the active line the position is: 100 at its start, 0 at its end, 0 with no line active. */
export function karaokeTimingScore(
  lines: readonly LyricLine[],
  position: number,
  lineOffsets: LyricLineOffsets,
): number {
  const index = activeLyricIndex(lines, position, lineOffsets);
  if (index < 0) return 0;
  const progress = lyricLineProgress(lines, index, position, lineOffsets);
  return roundHalfAwayFromZero(100 * clamp(1 - progress, 0, 1));
}
