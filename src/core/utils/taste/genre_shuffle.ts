import type { Track } from '@/domain/entities/track';
import { _adjacent } from './genre_adjacency';
import { inferGenre, UNKNOWN_GENRE, type ManualGenreMap } from './genre_inference';
import { seededShuffle } from '../values/seeded_shuffle';

export interface ShuffleSeedOption {
  /** The user's shuffle-seed setting. */
  shuffleSeed?: string;
}

/**
 * Songs of the seed song's genre, shuffled by seed. "strict" takes the genre
 * only; any other mode adds the genres next to it (from the seed's row only);
 * an "unknown" seed gives songs only in "loose", the other unknown ones.
 */
export function genreShuffle(
  manualGenreMap: ManualGenreMap,
  excludedIds: ReadonlySet<string>,
  seedTrack: Track,
  mode: string,
  candidates: readonly Track[],
  { shuffleSeed = 'corvane' }: ShuffleSeedOption = {},
): Track[] {
  const seedGenre = inferGenre(seedTrack, manualGenreMap);
  if (mode !== 'loose' && seedGenre === UNKNOWN_GENRE) return [];
  const neighbours = mode === 'strict' ? [] : _adjacent(seedGenre);
  const kept = candidates.filter((candidate) => {
    if (candidate.videoId === seedTrack.videoId || excludedIds.has(candidate.videoId)) return false;
    const genre = inferGenre(candidate, manualGenreMap);
    return genre === seedGenre || neighbours.includes(genre);
  });
  if (kept.length === 0) return [];
  return seededShuffle(kept, `${shuffleSeed}:${seedGenre}:${mode}`);
}
