import { calendarDaysBetween } from '@/core/utils/time/dates';
import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import type { TasteEvent } from '@/core/utils/taste/taste_event';
import { TASTE_MAP_KEYS, TasteProfile, type CountMap } from '@/core/utils/taste/taste_profile';

const HALF_LIFE_DAYS = 30;

/**
 * Weakens every count by the age of its key's latest timeline event (half-life
 * 30 days, age in local calendar days); keys without events keep their count.
 * Counts that fall below 1 are dropped. A future event has a negative age and raises the count.
 */
export function decayTasteProfile(
  profile: TasteProfile,
  now: Date,
  timeline: readonly TasteEvent[],
): TasteProfile {
  const latest = new Map<string, Date>();
  for (const event of timeline) {
    const seen = latest.get(event.key);
    if (seen === undefined || event.at.getTime() > seen.getTime()) latest.set(event.key, event.at);
  }
  const decay = (counts: CountMap): CountMap => {
    const result = new Map<string, number>();
    for (const [key, count] of counts) {
      const at = latest.get(key);
      const age = at === undefined ? 0 : calendarDaysBetween(at, now);
      const decayed = roundHalfAwayFromZero(count * 0.5 ** (age / HALF_LIFE_DAYS));
      if (decayed >= 1) result.set(key, decayed);
    }
    return result;
  };
  return new TasteProfile(Object.fromEntries(TASTE_MAP_KEYS.map((key) => [key, decay(profile[key])])));
}
