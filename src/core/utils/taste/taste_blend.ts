import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { TASTE_MAP_KEYS, TasteProfile, type CountMap } from '@/core/utils/taste/taste_profile';

/**
 * The even blend of two profiles: each count is the rounded mean of both
 * sides (absent is 0), kept when at least 1; A's keys first, then B's new ones.
 */
export function blendTasteProfiles(a: TasteProfile, b: TasteProfile): TasteProfile {
  const blend = (left: CountMap, right: CountMap): CountMap => {
    const result = new Map<string, number>();
    for (const key of new Set([...left.keys(), ...right.keys()])) {
      const count = roundHalfAwayFromZero(0.5 * (left.get(key) ?? 0) + 0.5 * (right.get(key) ?? 0));
      if (count >= 1) result.set(key, count);
    }
    return result;
  };
  return new TasteProfile(Object.fromEntries(TASTE_MAP_KEYS.map((key) => [key, blend(a[key], b[key])])));
}
