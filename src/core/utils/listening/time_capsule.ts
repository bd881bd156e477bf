import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { clamp } from '../values/numbers';
import { compareCodeUnits } from '../text/text';

const NEVER_PLAYED_DAYS = 3650;
const CAPSULE_SIZE = 5;
const DAY_MS = 86_400_000;

/** A song not heard for a while. */
export class CapsuleTrack {
  constructor(
    readonly track: Track,
    /** Whole 24-hour periods since the last play, 0..3650; 3650 when never played. */
    readonly daysAgo: number,
    readonly lastPlayedAt: Date | null,
  ) {}
}

/** At most five of the given songs unheard for at least `minimumDays`, longest unheard first. */
function find(
  tracks: readonly Track[],
  history: readonly PlayHistoryEntry[],
  minimumDays: number,
  now: Date,
): CapsuleTrack[] {
  const lastPlayed = new Map<string, Date>();
  for (const { track, playedAt } of history) {
    const seen = lastPlayed.get(track.videoId);
    if (seen === undefined || playedAt > seen) lastPlayed.set(track.videoId, playedAt);
  }
  const seenIds = new Set<string>();
  const capsule: CapsuleTrack[] = [];
  for (const track of tracks) {
    if (seenIds.has(track.videoId)) continue;
    seenIds.add(track.videoId);
    const last = lastPlayed.get(track.videoId) ?? null;
    const daysAgo =
      last === null
        ? NEVER_PLAYED_DAYS
        : clamp(Math.trunc((now.getTime() - last.getTime()) / DAY_MS), 0, NEVER_PLAYED_DAYS);
    if (daysAgo >= minimumDays) capsule.push(new CapsuleTrack(track, daysAgo, last));
  }
  return capsule
    .sort((a, b) => b.daysAgo - a.daysAgo || compareCodeUnits(a.track.title, b.track.title))
    .slice(0, CAPSULE_SIZE);
}

export const TimeCapsule = Object.freeze({ find });
