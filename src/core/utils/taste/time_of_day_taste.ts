import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { inferGenre, type ManualGenreMap } from './genre_inference';
import { mostFrequent } from '../values/most_frequent';

/** The Indonesian part of the day of an hour. */
export function partOfDay(hour: number): string {
  if (hour <= 10) return 'pagi';
  if (hour <= 14) return 'siang';
  if (hour <= 18) return 'sore';
  return 'malam';
}

/** The genre played most in now's part of the day; the part's own word without such plays. */
export function timeOfDayTaste(
  history: readonly PlayHistoryEntry[],
  now: Date,
  manualGenreMap: ManualGenreMap,
): string {
  const part = partOfDay(now.getHours());
  const genres = history
    .filter(({ playedAt }) => partOfDay(playedAt.getHours()) === part)
    .map(({ track }) => inferGenre(track, manualGenreMap));
  return mostFrequent(genres) ?? part;
}
