/*
 * Condenses a list of history entries into a handful of session numbers and one Indonesian
 * suggestion. buildSessionRecap derives the figures from the tracks, takes the skip count from its
 * caller, and lets tipFor choose the sentence from the same entries and count.
 */
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { inferGenre, UNKNOWN_GENRE, type ManualGenreMap } from '../taste/genre_inference';
import { mostFrequent } from '../values/most_frequent';
import { roundHalfAwayFromZero } from '../values/numbers';
import { detectOverused } from '../taste/overused_tracks';

/** A summary of the listening session with one suggestion. */
export class SessionRecap {
  /**
   * Plays, unique tracks, minutes and skips are all plain numbers passed by position, so swapping
   * two of them still compiles.
   */
  constructor(
    readonly plays: number,
    readonly uniqueTracks: number,
    readonly minutes: number,
    readonly topGenre: string,
    readonly skips: number,
    readonly tip: string,
  ) {}
}

export interface SessionRecapOptions {
  /** Skips the caller counted in the session. */
  skips?: number;
}

/**
 * The first matching condition wins, so the order of the tests is the priority of the tips.
 */
function tipFor(history: readonly PlayHistoryEntry[], skips: number): string {
  if (skips >= 3) return 'Banyak skip di awal lagu. Mau saya atur potong intro?';
  if (detectOverused(history).length > 0) return 'Ada lagu yang terlalu sering diputar. Mau saya selingi?';
  return 'Pertahankan mood ini untuk sesi berikutnya.';
}

/** The session's numbers over the given entries. */
export function buildSessionRecap(
  history: readonly PlayHistoryEntry[],
  manualGenreMap: ManualGenreMap,
  { skips = 0 }: SessionRecapOptions = {},
): SessionRecap {
  // Durations are in milliseconds and are cut to whole seconds per track before adding. A song
  // played twice adds its full length twice, whatever part of it was heard.
  const seconds = history.reduce((sum, { track }) => sum + Math.trunc(track.duration / 1000), 0);
  return new SessionRecap(
    history.length,
    new Set(history.map(({ track }) => track.videoId)).size,
    roundHalfAwayFromZero(seconds / 60),
    mostFrequent(history.map(({ track }) => inferGenre(track, manualGenreMap))) ?? UNKNOWN_GENRE,
    skips,
    tipFor(history, skips),
  );
}
