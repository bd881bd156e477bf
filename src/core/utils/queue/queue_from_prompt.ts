/*
 * Turns a request into a list of video ids by plain word matching. The text gives a count first
 * and then its search words; each song scores by the words found in it, and the best are returned
 * up to the count. Without a usable word the result is empty, not the whole library.
 */
import type { Track } from '@/domain/entities/track';
import { clamp } from '../values/numbers';
import { compareCodeUnits } from '../text/text';

const COUNT_PATTERN = /(\d{1,2})\s*(lagu|track|song)/;
const STOP_WORDS = new Set([
  'lagu',
  'track',
  'song',
  'buat',
  'untuk',
  'yang',
  'dan',
  'dengan',
  'please',
  'play',
]);
const DEFAULT_COUNT = 10;
const POINTS_PER_WORD = 3;

/**
 * A local queue for a free-text request ("putar 5 lagu jazz santai"): the
 * library songs whose title, artist or album contain its words, best first.
 */
export function queueFromPrompt(prompt: string, tracks: readonly Track[]): readonly string[] {
  const text = prompt.toLowerCase();
  const countMatch = COUNT_PATTERN.exec(text);
  const count = clamp(countMatch ? Number(countMatch[1]) : DEFAULT_COUNT, 1, 50);
  // The global copy removes every count phrase, though only the first sets the count; the shared
  // pattern stays without the flag, so `exec` always starts at the beginning.
  const words = text
    .replace(new RegExp(COUNT_PATTERN.source, 'g'), ' ')
    .split(/[^a-z0-9]+/)
    .filter((word) => word.length >= 3 && !STOP_WORDS.has(word));
  if (words.length === 0) return Object.freeze([]);
  const scored = tracks
    .map((track) => {
      const searched = [track.title, track.artist, track.album ?? ''].join(' ').toLowerCase();
      // Words match as substrings, so "rock" is also found in "rocket", and a word repeated in the
      // prompt scores each time.
      return { track, score: POINTS_PER_WORD * words.filter((word) => searched.includes(word)).length };
    })
    .filter((entry) => entry.score > 0)
    .sort((a, b) => b.score - a.score || compareCodeUnits(a.track.title, b.track.title));
  return Object.freeze(scored.slice(0, count).map((entry) => entry.track.videoId));
}
