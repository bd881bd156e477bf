import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { inferGenre, type ManualGenreMap } from '../taste/genre_inference';
import { mostFrequent } from '../values/most_frequent';

/** The month in numbers. */
export interface MonthSummary {
  plays: number;
  minutes: number;
  topGenre: string;
  topArtist: string;
}

/** Plays since local midnight of the first of now's month (later ones too), in numbers. */
export function monthlyWrapped(
  history: readonly PlayHistoryEntry[],
  now: Date,
  manualGenreMap: ManualGenreMap,
): MonthSummary {
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  const plays = history.filter(({ playedAt }) => playedAt >= start);
  return {
    plays: plays.length,
    minutes: plays.reduce((sum, { track }) => sum + Math.trunc(track.duration / 60_000), 0),
    topGenre: mostFrequent(plays.map(({ track }) => inferGenre(track, manualGenreMap))) ?? '',
    topArtist: mostFrequent(plays.map(({ track }) => track.artist)) ?? '',
  };
}
