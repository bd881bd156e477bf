import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';

const OVERUSED_PLAYS = 5;

/** A song played too often in the given history. */
export class OverusedTrack {
  constructor(
    readonly track: Track,
    readonly count: number,
  ) {}
}

/** Songs with at least five entries, most first; each with the track of its last entry. */
export function detectOverused(history: readonly PlayHistoryEntry[]): OverusedTrack[] {
  const counts = new Map<string, { track: Track; count: number }>();
  for (const { track } of history) {
    counts.set(track.videoId, { track, count: (counts.get(track.videoId)?.count ?? 0) + 1 });
  }
  return [...counts.values()]
    .filter(({ count }) => count >= OVERUSED_PLAYS)
    .sort((a, b) => b.count - a.count)
    .map(({ track, count }) => new OverusedTrack(track, count));
}
