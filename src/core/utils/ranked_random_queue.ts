import { artistDiversityScore, artistKey } from '@/core/utils/artist_diversity';
import type { AutoRandomSource } from '@/core/utils/auto_random_source';
import { compareCodeUnits } from '@/core/utils/text';
import { clamp } from '@/core/utils/numbers';
import { _dedupeTracks } from '@/core/utils/dedupe_tracks';
import { _seededShuffle } from '@/core/utils/seeded_shuffle';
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
  const penalty = clamp(100 - artistDiversityScore(pool), 0, 100) * 0.12;
  const artistsSeen = new Map<string, number>();
  const scored = shuffled.map((track): _ScoredTrack => {
    const id = track.videoId;
    const plays = playCounts.get(id) ?? 0;
    let score = 50 + 2 * plays - 4 * (skipCounts.get(id) ?? 0);
    if (likedIds.has(id)) score += 8;
    const label = labels.get(id);
    if (label !== undefined && label !== '') score += 4;
    if (diversityGuard) {
      const key = artistKey(track);
      const before = artistsSeen.get(key) ?? 0;
      score -= before * penalty;
      artistsSeen.set(key, before + 1);
    }
    return { track, score, plays };
  });
  // Stable sort: equal score and title keep the seeded order.
  scored.sort((a, b) => b.score - a.score || compareCodeUnits(a.track.title, b.track.title));

  const familiar = scored.filter((entry) => entry.plays >= 1);
  const fresh = scored.filter((entry) => entry.plays < 1);
  const percent = Number.isFinite(options.familiarPercent) ? clamp(options.familiarPercent, 0, 100) : 0;
  const familiarPlaces = Math.trunc((percent * RANKED_QUEUE_LIMIT) / 100);
  const firstFamiliar = familiar.slice(0, Math.min(familiarPlaces, RANKED_QUEUE_LIMIT));
  const result = [...firstFamiliar, ...fresh, ...familiar.slice(firstFamiliar.length)]
    .slice(0, RANKED_QUEUE_LIMIT)
    .map((entry) => entry.track);
  return Object.freeze(result);
}
