/** The small text rules the local matcher builds its replies and arguments from. */
import { normalizeGenre } from '@/core/utils/taste/genre_inference';
import { clamp, parseStrictInt } from '@/core/utils/values/numbers';

/** True when `text` contains one of `phrases`: plain substring search, across word boundaries. */
export function _has(text: string, phrases: readonly string[]): boolean {
  return phrases.some((phrase) => text.includes(phrase));
}

const MOODS: readonly (readonly [readonly string[], string])[] = [
  [['chill', 'santai', 'tenang', 'relaks'], 'chill'],
  [['semangat', 'energi', 'gym', 'cepat'], 'energetic'],
  [['sedih', 'galau', 'melankolis'], 'melancholy'],
  [['fokus', 'belajar', 'kerja'], 'focus'],
  [['malam', 'lambat'], 'night'],
];

/** The mood word of a play request; "chill" when no word names one. */
export function _mood(t: string): string {
  return MOODS.find(([words]) => _has(t, words))?.[1] ?? 'chill';
}

const PRESETS: readonly (readonly [readonly string[], string])[] = [
  [['oled', 'hitam', 'gelap'], 'oled'],
  [['sunset', 'sorot', 'oranye'], 'sunset'],
  [['mono', 'abu'], 'mono'],
];

/** The colour preset a theme request names; "aurora" otherwise. */
export function _themePreset(t: string): string {
  return PRESETS.find(([words]) => _has(t, words))?.[1] ?? 'aurora';
}

// The whole run of digits before the unit, so "1000 menit" is not read as "000".
const MINUTES = /(?<!\d)(\d+)\s*(menit|min|m)/i;

/** Minutes of a sleep request, 1..240; null when no number stands before a unit. */
export function _minutes(t: string): number | null {
  const digits = MINUTES.exec(t)?.[1];
  if (digits === undefined) return null;
  const value = parseStrictInt(digits);
  // A run too long to be a safe integer is far beyond the top anyway.
  return value === null ? 240 : clamp(value, 1, 240);
}

const BLEND_GENRES = ['rock', 'jazz', 'pop', 'hiphop', 'electronic', 'folk', 'indie', 'klasik', 'dangdut'];

/** The two genres of a blend request, in the list's order; the context genre, then rock, fill in. */
export function _genrePair(t: string, genre: string): readonly [string, string] {
  const found = BLEND_GENRES.filter((word) => t.includes(word));
  if (found.length === 0 && genre !== '') found.push(normalizeGenre(genre));
  if (found.length === 0) found.push('rock');
  if (found.length === 1) found.push(found[0] === 'rock' ? 'jazz' : 'rock');
  return [found[0] ?? 'rock', found[1] ?? 'jazz'];
}

/** The non-empty trimmed lines of a lyrics text, in order. */
export function _lyricLines(lyrics: string): string[] {
  return lyrics
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** Lines sung more than once as "line (3x)", most often first, ties by first appearance. */
export function _repeatedLines(lyrics: string): string[] {
  const counts = new Map<string, number>();
  for (const line of _lyricLines(lyrics)) counts.set(line, (counts.get(line) ?? 0) + 1);
  // A Map keeps first-appearance order and the sort is stable.
  return [...counts]
    .filter(([, count]) => count > 1)
    .sort((a, b) => b[1] - a[1])
    .map(([line, count]) => `${line} (${count}x)`);
}

/** The first run of decimal digits, parsed; 5 when there is none or it does not parse; clamped to 1..10. */
export function _similarCount(t: string): number {
  const digits = /\d+/.exec(t)?.[0];
  const value = digits === undefined ? null : parseStrictInt(digits);
  return clamp(value ?? 5, 1, 10);
}
