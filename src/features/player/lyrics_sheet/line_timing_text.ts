/**
 * The per-line timing text: one "index:milliseconds" line per timed lyric
 * line. Only overrides are shown and read back (a line without one shows 0),
 * so saving the text unchanged never moves a line that has an offset of its own.
 */
import type { LyricLineOffsets } from '@/core/utils/lyrics/lyric_line_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { parseStrictInt } from '@/core/utils/values/numbers';
import { clampLineOverride } from './line_overrides';

export function lineTimingText(lines: readonly LyricLine[], lineOffsets: LyricLineOffsets): string {
  const rows: string[] = [];
  lines.forEach((line, index) => {
    if (line.time !== null) rows.push(`${index}:${lineOffsets?.get(index) ?? 0}`);
  });
  return rows.join('\n');
}

/**
 * The overrides a timing text gives: lines that are not "index:integer" with
 * an index of 0 or more are skipped; values are clamped; a later line for an
 * index replaces an earlier one.
 */
export function parseLineTimingText(text: string): ReadonlyMap<number, number> {
  const overrides = new Map<number, number>();
  for (const row of text.split('\n')) {
    const [head, ...rest] = row.split(':');
    if (head === undefined || rest.length === 0) continue;
    const index = parseStrictInt(head);
    const value = parseStrictInt(rest.join(':'));
    if (index === null || index < 0 || value === null) continue;
    overrides.set(index, clampLineOverride(value));
  }
  return overrides;
}
