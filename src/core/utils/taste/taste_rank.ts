import type { ManualGenreMap } from '@/core/utils/taste/genre_inference';
import { seededShuffle } from '@/core/utils/values/seeded_shuffle';
import { type LanguageTags, type TasteProfile } from '@/core/utils/taste/taste_profile';
import type { Track } from '@/domain/entities/track';

/** A track with its taste score. */
export interface ScoredTrack {
  track: Track;
  score: number;
}

/**
 * Groups already scored tracks by score, best group first, each group in the
 * order of `seededShuffle` with the seed "<seed>:taste:<score>".
 */
export function rankScored(scored: readonly ScoredTrack[], seed: string): Track[] {
  const groups = new Map<number, Track[]>();
  for (const { track, score } of scored) {
    const group = groups.get(score);
    if (group === undefined) groups.set(score, [track]);
    else group.push(track);
  }
  return [...groups.keys()]
    .sort((a, b) => b - a)
    .flatMap((score) => seededShuffle(groups.get(score) ?? [], `${seed}:taste:${score}`));
}

/** Every track once (duplicates included), ordered by taste score; the seed orders equal scores. */
export function tasteRank(
  tracks: readonly Track[],
  profile: TasteProfile,
  manualGenreMap: ManualGenreMap,
  seed: string,
  languageTags?: LanguageTags,
): Track[] {
  return rankScored(
    tracks.map((track) => ({ track, score: profile.score(track, manualGenreMap, languageTags) })),
    seed,
  );
}
