/**
 * Word positions inside a line. Words move with their line (offsets, drift,
 * overrides); a line without word times spreads its words evenly over its span.
 */
import { clamp, roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import type { LyricLine } from './lyric_line';
import { LyricWord } from './lyric_word';

/** The line's timed words, else its text split at white space into untimed words. */
export function lyricWords(line: LyricLine): readonly LyricWord[] {
  if (line.words.length > 0) return line.words;
  return line.text
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .map((word) => new LyricWord(word));
}

/** `lineTime` is the line's raw `time`; `lineStart` the line time the caller placed it at. */
export function wordStartTime(
  word: LyricWord,
  i: number,
  n: number,
  lineTime: number | null,
  lineStart: number,
  lineSpan: number,
): number {
  if (word.start === null) return lineStart + roundHalfAwayFromZero((i * Math.trunc(lineSpan)) / n);
  if (lineTime === null) return word.start;
  return lineStart + (word.start - lineTime);
}

export function wordEndTime(
  words: readonly LyricWord[],
  i: number,
  lineTime: number | null,
  lineStart: number,
  lineSpan: number,
): number {
  const end = words[i]?.end ?? null;
  if (end !== null && lineTime !== null) return lineStart + (end - lineTime);
  const next = words[i + 1];
  if (next === undefined) return lineStart + lineSpan;
  return wordStartTime(next, i + 1, words.length, lineTime, lineStart, lineSpan);
}

/** The word playing at the position; after the last word's end it stays on that word; −1 before the line. */
export function activeLyricWordIndex(
  line: LyricLine,
  position: number,
  lineSpan: number,
  lineStart: number,
): number {
  const words = lyricWords(line);
  if (words.length === 0) return -1;
  let last = -1;
  for (let i = 0; i < words.length; i++) {
    const start = wordStartTime(words[i]!, i, words.length, line.time, lineStart, lineSpan);
    const end = wordEndTime(words, i, line.time, lineStart, lineSpan);
    if (start <= position && position < Math.max(start, end)) return i;
    if (start <= position) last = i;
  }
  if (position >= lineStart) return last >= 0 ? last : 0;
  return -1;
}

/** 0 … 1 through a word, on whole milliseconds; a word without length jumps from 0 to 1 at its start. */
export function lyricWordProgress(
  line: LyricLine,
  wordIndex: number,
  position: number,
  lineSpan: number,
  lineStart: number,
): number {
  const words = lyricWords(line);
  const word = words[wordIndex];
  if (wordIndex < 0 || word === undefined) return 0;
  const start = wordStartTime(word, wordIndex, words.length, line.time, lineStart, lineSpan);
  const length = Math.trunc(wordEndTime(words, wordIndex, line.time, lineStart, lineSpan) - start);
  if (length <= 0) return position < start ? 0 : 1;
  return clamp(Math.trunc(position - start) / length, 0, 1);
}

/** Where to seek to start a word; the index is clamped to the words. */
export function wordSeekPosition(
  line: LyricLine,
  wordIndex: number,
  lineSpan: number,
  lineStart: number,
): number {
  const words = lyricWords(line);
  if (words.length === 0) return lineStart;
  const i = clamp(Math.trunc(wordIndex), 0, words.length - 1);
  return wordStartTime(words[i]!, i, words.length, line.time, lineStart, lineSpan);
}
