import { keywordMatcher } from '@/core/utils/text/has_any';
import type { Track } from '@/domain/entities/track';

const MOOD_ROWS = [
  ['chill', ['chill', 'santai', 'tenang', 'relaks', 'slow']],
  ['energetic', ['semangat', 'energi', 'gym', 'boost', 'happy']],
  ['melancholy', ['sedih', 'galau', 'sad', 'melankolis']],
] as const;

const ENERGY_ROWS = [
  ['rendah', ['slow', 'soft', 'piano', 'tenang']],
  ['tinggi', ['dj', 'remix', 'fast', 'boost', 'gym']],
] as const;

type Rows = readonly (readonly [string, readonly string[]])[];

/** First row with a keyword in the text, else the fallback; most songs hold no keyword, so test all at once first. */
function firstRow(rows: Rows, fallback: string): (text: string) => string {
  const any = keywordMatcher(rows.flatMap(([, words]) => words));
  const matchers = rows.map(([word, words]) => [word, keywordMatcher(words)] as const);
  return (text) => {
    if (!any(text)) return fallback;
    for (const [word, matches] of matchers) if (matches(text)) return word;
    return fallback;
  };
}

/** The mood word of a mood text (`_moodText`). */
export const _moodOfText = firstRow(MOOD_ROWS, 'netral');

/** The energy word of a mood text (`_moodText`). */
export const _energyOfText = firstRow(ENERGY_ROWS, 'sedang');

/** Title and artist, lower-cased: the album says nothing about a song's mood or energy. */
export function _moodText(track: Track): string {
  return `${track.title} ${track.artist}`.toLowerCase();
}

/** The mood word inferred from the song's title and artist; never reads the user's tags. */
export function inferMood(track: Track): string {
  return _moodOfText(_moodText(track));
}

/** The energy word inferred from the song's title and artist; never reads the user's tags. */
export function inferEnergy(track: Track): string {
  return _energyOfText(_moodText(track));
}
