import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { isSameLocalDay } from '../time/dates';

const REPLAY_DAY_LIMIT = 30;

/** The distinct songs played on the local calendar day of `date`, in history order, at most 30. */
export function replayDayFromStats(history: readonly PlayHistoryEntry[], date: Date): readonly Track[] {
  const seen = new Set<string>();
  const tracks: Track[] = [];
  for (const entry of history) {
    if (tracks.length === REPLAY_DAY_LIMIT) break;
    if (!isSameLocalDay(entry.playedAt, date) || seen.has(entry.track.videoId)) continue;
    seen.add(entry.track.videoId);
    tracks.push(entry.track);
  }
  return Object.freeze(tracks);
}
