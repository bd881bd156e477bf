import { _adjacent } from '@/core/utils/taste/genre_adjacency';
import { inferGenre, type ManualGenreMap } from '@/core/utils/taste/genre_inference';
import type { LanguageTags, TasteProfile } from '@/core/utils/taste/taste_profile';
import { rankScored, type ScoredTrack } from '@/core/utils/taste/taste_rank';
import type { Track } from '@/domain/entities/track';

export interface RadioOptions {
  languageTags?: LanguageTags;
  /** At most this many tracks; 30 unless given. */
  limit?: number;
}

const NO_IDS: ReadonlySet<string> = new Set();
const RADIO_SEED = 'corvane';

/**
 * A local radio around `seed`: candidates by the same artist, of the same or
 * an adjacent genre, or with a positive taste score, ranked by taste. Never
 * the seed itself, an excluded id, or a song of a disliked genre.
 */
export function buildRadio(
  seed: Track,
  candidates: readonly Track[],
  manualGenreMap: ManualGenreMap,
  profile: TasteProfile,
  excludedIds: ReadonlySet<string>,
  { languageTags, limit = 30 }: RadioOptions = {},
): Track[] {
  const seedGenre = inferGenre(seed, manualGenreMap);
  const seedArtist = seed.artist.toLowerCase();
  const seedNeighbours = _adjacent(seedGenre);
  const kept: ScoredTrack[] = [];
  for (const track of candidates) {
    if (track.videoId === seed.videoId || excludedIds.has(track.videoId)) continue;
    const genre = inferGenre(track, manualGenreMap);
    if (profile.genreDislikes.has(genre)) continue;
    const score = profile.scoreWithGenre(track, genre, languageTags);
    const related =
      genre === seedGenre ||
      score >= 1 ||
      seedNeighbours.includes(genre) ||
      _adjacent(genre).includes(seedGenre) ||
      (seedArtist !== '' && track.artist.toLowerCase() === seedArtist);
    if (related) kept.push({ track, score });
  }
  return rankScored(kept, RADIO_SEED).slice(0, Math.max(0, limit));
}

/** A short radio of 12 for the "similar songs" entry: nothing excluded, no language tags. */
export function similarToThis(
  seed: Track,
  candidates: readonly Track[],
  manualGenreMap: ManualGenreMap,
  profile: TasteProfile,
): Track[] {
  return buildRadio(seed, candidates, manualGenreMap, profile, NO_IDS, { limit: 12 });
}
