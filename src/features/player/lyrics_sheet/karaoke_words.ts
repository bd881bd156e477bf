/**
 * What the karaoke line lights at a lyric position: for each word of the
 * line, how many of its UTF-16 units are lit, and which word is being sung.
 */
import { lyricLineSpan, type LyricLineOffsets } from '@/core/utils/lyrics/lyric_line_timing';
import { activeLyricWordIndex, lyricWordProgress, lyricWords } from '@/core/utils/lyrics/lyric_word_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { lyricLineStart } from './line_start';

export interface KaraokeLitState {
  /** The word being sung, −1 before the line's first word. */
  readonly active: number;
  /** Per word, the number of its leading UTF-16 units that are lit. */
  readonly lit: readonly number[];
}

/** Of a word of `units` UTF-16 units at progress `progress`: all when past, else ceil(progress × units) once it has begun. */
export function litUnitCount(units: number, progress: number, past: boolean): number {
  if (past) return units;
  if (progress <= 0) return 0;
  return units === 1 ? 1 : Math.min(units, Math.ceil(progress * units));
}

/** The line's words lit at `position` (lyric time, milliseconds). */
export function karaokeLitState(
  lines: readonly LyricLine[],
  index: number,
  position: number,
  lineOffsets: LyricLineOffsets,
): KaraokeLitState {
  const line = lines[index];
  if (line === undefined) return { active: -1, lit: [] };
  const at = roundHalfAwayFromZero(position);
  const start = lyricLineStart(line, index, lineOffsets);
  const span = lyricLineSpan(lines, index, lineOffsets);
  const active = activeLyricWordIndex(line, at, span, start);
  const lit = lyricWords(line).map((word, k) =>
    litUnitCount(word.text.length, lyricWordProgress(line, k, at, span, start), active >= 0 && k < active),
  );
  return { active, lit };
}

export function sameLitState(a: KaraokeLitState, b: KaraokeLitState): boolean {
  return a.active === b.active && a.lit.length === b.lit.length && a.lit.every((n, k) => n === b.lit[k]);
}

/**
 * A word's text cut into the pieces drawn one by one: one per UTF-16 unit,
 * except that a surrogate pair stays whole (its halves alone draw nothing
 * legible). Each piece carries the index of its first unit.
 */
export function letterPieces(text: string): readonly { readonly text: string; readonly unit: number }[] {
  const pieces: { text: string; unit: number }[] = [];
  for (let unit = 0; unit < text.length;) {
    const code = text.charCodeAt(unit);
    const next = text.charCodeAt(unit + 1);
    const pair = code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
    const size = pair ? 2 : 1;
    pieces.push({ text: text.slice(unit, unit + size), unit });
    unit += size;
  }
  return pieces;
}
