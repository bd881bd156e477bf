/*
 * Turns a play history and a few ready-made counts into the listening badges. Only the hour and
 * artist badges scan the entries; streak, offline and lyric figures arrive already counted.
 */
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { ListeningBadge } from './listening_badge';

/**
 * The night wraps past midnight, 22:00 to 3:59, so a set of hours replaces a range test.
 */
const NIGHT_HOURS: ReadonlySet<number> = new Set([22, 23, 0, 1, 2, 3]);
const MORNING_HOURS: ReadonlySet<number> = new Set([5, 6, 7, 8]);

function playsInHours(history: readonly PlayHistoryEntry[], hours: ReadonlySet<number>): number {
  // `getHours` gives the local hour, so the device's time zone decides what counts as night or
  // morning.
  return history.filter((entry) => hours.has(entry.playedAt.getHours())).length;
}

function distinctArtists(history: readonly PlayHistoryEntry[]): number {
  const artists = new Set(history.map((entry) => entry.track.artist.trim().toLowerCase()));
  // Blank artists all collapse into one empty key, removed here so that it does not count as an
  // artist.
  artists.delete('');
  return artists.size;
}

/** The eight badges, in their fixed order, from the history and the counts the caller holds. */
function evaluate(
  history: readonly PlayHistoryEntry[],
  lyricBookmarkCount: number,
  offlineCount: number,
  streakDays: number,
): ListeningBadge[] {
  // Except for firstPlay, values are passed on uncapped and may exceed their target.
  return [
    new ListeningBadge('firstPlay', Math.min(history.length, 1), 1),
    new ListeningBadge('streak7', streakDays, 7),
    new ListeningBadge('streak30', streakDays, 30),
    new ListeningBadge('nightOwl', playsInHours(history, NIGHT_HOURS), 10),
    new ListeningBadge('earlyBird', playsInHours(history, MORNING_HOURS), 10),
    new ListeningBadge('offline50', offlineCount, 50),
    new ListeningBadge('lyric100', lyricBookmarkCount, 100),
    new ListeningBadge('explorer', distinctArtists(history), 25),
  ];
}

export const Badges = Object.freeze({ evaluate });
