import type { Track } from '@/domain/entities/track';
import { inferGenre, normalizeGenre, type ManualGenreMap } from './genre_inference';
import type { ShuffleSeedOption } from './genre_shuffle';
import { clamp, roundHalfAwayFromZero } from '../values/numbers';
import { seededShuffle } from '../values/seeded_shuffle';

export interface BlendOptions extends ShuffleSeedOption {
  /** Percent of genre A's songs to take, clamped to 20..80. */
  firstShare?: number;
}

/**
 * A share of genre A's songs with all of genre B's, shuffled together. One
 * genre without songs gives the other's alone; equal genres give one shuffle.
 */
export function blendGenreShuffle(
  genreA: string,
  genreB: string,
  manualGenreMap: ManualGenreMap,
  excludedIds: ReadonlySet<string>,
  candidates: readonly Track[],
  { firstShare = 60, shuffleSeed = 'corvane' }: BlendOptions = {},
): Track[] {
  const a = normalizeGenre(genreA);
  const b = normalizeGenre(genreB);
  const share = clamp(firstShare, 20, 80);
  const bucketA: Track[] = [];
  const bucketB: Track[] = [];
  for (const candidate of candidates) {
    if (excludedIds.has(candidate.videoId)) continue;
    const genre = inferGenre(candidate, manualGenreMap);
    if (genre === a) bucketA.push(candidate);
    else if (genre === b) bucketB.push(candidate);
  }
  const shuffledA = seededShuffle(bucketA, `${shuffleSeed}:${a}`);
  if (a === b) return shuffledA;
  const shuffledB = seededShuffle(bucketB, `${shuffleSeed}:${b}`);
  if (shuffledA.length === 0) return shuffledB;
  if (shuffledB.length === 0) return shuffledA;
  const n = shuffledA.length;
  const fromA = n === 1 ? 1 : clamp(roundHalfAwayFromZero((share * n) / 100), 1, n - 1);
  return seededShuffle([...shuffledA.slice(0, fromA), ...shuffledB], `${shuffleSeed}:blend:${a}:${b}`);
}
