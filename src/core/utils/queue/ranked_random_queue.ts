import { artistKey, diversityOfArtistKeys } from '@/core/utils/taste/artist_diversity';
import type { AutoRandomSource } from '@/core/utils/queue/auto_random_source';
import { compareCodeUnits } from '@/core/utils/text/text';
import { clamp } from '@/core/utils/values/numbers';
import { _dedupeTracks } from '@/core/utils/library/dedupe_tracks';
import { _seededShuffle } from '@/core/utils/values/seeded_shuffle';
import type { Track } from '@/domain/entities/track';

/** The longest queue random continuation builds. */
export const RANKED_QUEUE_LIMIT = 50;

export interface RankedRandomQueueOptions {
  /** The candidate pool in the caller's order; may hold repeats. */
  tracks: readonly Track[];
  source: AutoRandomSource;
  likedIds: ReadonlySet<string>;
  /** Kept out when `avoidRecent` is set. */
  recentIds: ReadonlySet<string>;
  /** Never offered (unless nothing else is left). */
  excludedIds: ReadonlySet<string>;
  skipCounts: ReadonlyMap<string, number>;
  playCounts?: ReadonlyMap<string, number>;
  labels?: ReadonlyMap<string, string>;
  /** Share in percent of the places that go to songs played at least once. */
  familiarPercent: number;
  seed: string;
  avoidRecent: boolean;
  diversityGuard: boolean;
}

interface _ScoredTrack {
  track: Track;
  score: number;
  plays: number;
}

const NO_COUNTS: ReadonlyMap<string, number> = new Map();
const NO_LABELS: ReadonlyMap<string, string> = new Map();

/** Highest score first; equal scores by title in code-unit order. */
const byRank = (a: _ScoredTrack, b: _ScoredTrack): number =>
  b.score - a.score || compareCodeUnits(a.track.title, b.track.title);

/**
 * Inserts `entry` into the ranked list `best` of at most 50, after every equal
 * entry, so the outcome is that of a stable sort of everything offered.
 */
function keepBest(best: _ScoredTrack[], entry: _ScoredTrack): void {
  const last = best[best.length - 1];
  if (best.length >= RANKED_QUEUE_LIMIT && last !== undefined && byRank(entry, last) >= 0) return;
  let low = 0;
  let high = best.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (byRank(entry, best[middle] as _ScoredTrack) < 0) high = middle;
    else low = middle + 1;
  }
  best.splice(low, 0, entry);
  if (best.length > RANKED_QUEUE_LIMIT) best.pop();
}

/** `pool` narrowed by `keep`, unless that would leave nothing. */
function narrowed(pool: Track[], keep: (track: Track) => boolean): Track[] {
  const kept = pool.filter(keep);
  return kept.length > 0 ? kept : pool;
}

/**
 * Up to 50 distinct songs for random continuation, best first: liked and
 * labelled songs gain, skipped songs lose, repeated artists are penalised
 * when the guard is on, and a share of the places goes to familiar songs.
 */
export function rankedRandomQueue(options: RankedRandomQueueOptions): readonly Track[] {
  const { source, likedIds, recentIds, excludedIds, skipCounts, seed, diversityGuard } = options;
  const playCounts = options.playCounts ?? NO_COUNTS;
  const labels = options.labels ?? NO_LABELS;

  let pool = [..._dedupeTracks(options.tracks)];
  if (pool.length === 0) return Object.freeze([]);
  if (excludedIds.size > 0) pool = narrowed(pool, (track) => !excludedIds.has(track.videoId));
  if (likedIds.size > 0 && source === 'liked') pool = narrowed(pool, (track) => likedIds.has(track.videoId));
  if (options.avoidRecent && recentIds.size > 0)
    pool = narrowed(pool, (track) => !recentIds.has(track.videoId));

  const shuffled = _seededShuffle(pool, `${seed}:${source}`);
  const keys = diversityGuard ? shuffled.map(artistKey) : [];
  const penalty = diversityGuard ? clamp(100 - diversityOfArtistKeys(keys), 0, 100) * 0.12 : 0;
  const artistsSeen = new Map<string, number>();
  // Only the best 50 of either kind can ever be placed, so keep those instead of sorting the pool.
  const familiar: _ScoredTrack[] = [];
  const fresh: _ScoredTrack[] = [];
  shuffled.forEach((track, index) => {
    const id = track.videoId;
    const plays = playCounts.get(id) ?? 0;
    let score = 50 + 2 * plays - 4 * (skipCounts.get(id) ?? 0);
    if (likedIds.has(id)) score += 8;
    const label = labels.get(id);
    if (label !== undefined && label !== '') score += 4;
    if (diversityGuard) {
      const key = keys[index] ?? '';
      const before = artistsSeen.get(key) ?? 0;
      score -= before * penalty;
      artistsSeen.set(key, before + 1);
    }
    keepBest(plays >= 1 ? familiar : fresh, { track, score, plays });
  });

  const percent = Number.isFinite(options.familiarPercent) ? clamp(options.familiarPercent, 0, 100) : 0;
  const familiarPlaces = Math.trunc((percent * RANKED_QUEUE_LIMIT) / 100);
  const result = [...familiar.slice(0, familiarPlaces), ...fresh, ...familiar.slice(familiarPlaces)]
    .slice(0, RANKED_QUEUE_LIMIT)
    .map((entry) => entry.track);
  return Object.freeze(result);
}
