import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import type { LyricLineOffsets } from '@/core/utils/lyrics/lyric_line_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';

/** Where a line starts in lyric time: its effective time (0 when untimed) plus its override. */
export function lyricLineStart(line: LyricLine, index: number, lineOffsets: LyricLineOffsets): number {
  const override = lineOffsets?.get(index) ?? 0;
  return (line.effectiveTime ?? 0) + (Number.isFinite(override) ? override : 0);
}

/** A tap seeks only to a line with a time, or to an instrumental section. */
export function isTappableLine(line: LyricLine): boolean {
  return line.time !== null || line.instrumental;
}

/** The player's loop range is set and starts at this line's start, in whole seconds. */
export function isLoopedLine(lineStartMs: number, loopStart: number, loopEnd: number): boolean {
  return loopStart >= 0 && loopEnd >= 0 && loopStart === roundHalfAwayFromZero(lineStartMs / 1000);
}
