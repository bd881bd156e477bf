import { roundHalfAwayFromZero } from '../values/numbers';
import type { TasteProfile } from '../taste/taste_profile';
import type { TrackTag } from '../library/track_tag';

/**
 * Language to whole percent, from the profile's language likes plus one per
 * tagged song; profile keys first. The shares need not add up to 100.
 */
export function languageMix(profile: TasteProfile, tags: ReadonlyMap<string, TrackTag>): Map<string, number> {
  const counts = new Map(profile.languageLikes);
  for (const tag of tags.values()) {
    const language = tag.language.trim().toLowerCase();
    if (language !== '') counts.set(language, (counts.get(language) ?? 0) + 1);
  }
  const total = [...counts.values()].reduce((sum, count) => sum + count, 0);
  if (total < 1) return new Map();
  return new Map(
    [...counts].map(([language, count]) => [language, roundHalfAwayFromZero((count * 100) / total)]),
  );
}
