/** Which line is active at a lyric position, how long it lasts and how far through it playback is. */
import { clamp } from '@/core/utils/values/numbers';
import type { LyricLine } from './lyric_line';

/** Per-line overrides of the current track: line index to milliseconds. */
export type LyricLineOffsets = ReadonlyMap<number, number> | null;

const HAS_WORDS = /\S/;

/** A line without a next timed line lasts this long. */
export const DEFAULT_LINE_SPAN_MS = 4000;

/** A line's effective time plus its override; null when untimed. */
export function lineTime(line: LyricLine, index: number, lineOffsets: LyricLineOffsets): number | null {
  const effective = line.effectiveTime;
  if (effective === null) return null;
  const override = lineOffsets?.get(index) ?? 0;
  return effective + (Number.isFinite(override) ? override : 0);
}

function lineTimeAt(
  lines: readonly LyricLine[],
  index: number,
  lineOffsets: LyricLineOffsets,
): number | null {
  const line = index >= 0 ? lines[index] : undefined;
  return line === undefined ? null : lineTime(line, index, lineOffsets);
}

/** The last line in list order that has words and starts at or before the position; −1 when none. */
export function activeLyricIndex(
  lines: readonly LyricLine[],
  position: number,
  lineOffsets: LyricLineOffsets,
): number {
  // Read at every display frame while a song plays: a plain loop that makes no garbage.
  let active = -1;
  for (let index = 0; index < lines.length; index++) {
    const line = lines[index]!;
    if (line.instrumental || !HAS_WORDS.test(line.text)) continue;
    const time = lineTime(line, index, lineOffsets);
    if (time !== null && time <= position) active = index;
  }
  return active;
}

/** Until the next line starts; 4 s for the last line or when the next is untimed or not later. */
export function lyricLineSpan(
  lines: readonly LyricLine[],
  index: number,
  lineOffsets: LyricLineOffsets = null,
): number {
  const time = lineTimeAt(lines, index, lineOffsets);
  if (time === null) return 0;
  const nextTime = lineTimeAt(lines, index + 1, lineOffsets);
  if (nextTime === null || nextTime - time <= 0) return DEFAULT_LINE_SPAN_MS;
  return nextTime - time;
}

/** 0 … 1 through a line, on whole milliseconds. */
export function lyricLineProgress(
  lines: readonly LyricLine[],
  index: number,
  position: number,
  lineOffsets: LyricLineOffsets = null,
): number {
  const time = lineTimeAt(lines, index, lineOffsets);
  const span = Math.trunc(lyricLineSpan(lines, index, lineOffsets));
  if (time === null || span <= 0 || position <= time) return 0;
  return clamp(Math.trunc(position - time) / span, 0, 1);
}

/** The trimmed text of the active line, or null. */
export function miniLyricLine(
  lines: readonly LyricLine[],
  position: number,
  lineOffsets: LyricLineOffsets,
): string | null {
  const text = lines[activeLyricIndex(lines, position, lineOffsets)]?.text.trim() ?? '';
  return text === '' ? null : text;
}
