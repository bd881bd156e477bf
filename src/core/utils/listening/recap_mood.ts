/** The mood a recap shows, from the hour the listener played most. */
export const RECAP_MOODS = Object.freeze(['calm', 'energy', 'focus', 'happy', 'melancholy'] as const);

export type RecapMood = (typeof RECAP_MOODS)[number];

/** The hour with the most plays, the earliest on equal counts; null without plays. */
export function peakHour(hourlyCounts: readonly number[]): number | null {
  let peak: number | null = null;
  let best = 0;
  hourlyCounts.forEach((count, hour) => {
    if (count > best) {
      best = count;
      peak = hour;
    }
  });
  return peak;
}

/** The mood of a peak hour; no peak hour is calm. */
export function recapMoodOfHour(hour: number | null): RecapMood {
  if (hour === null) return 'calm';
  if (hour >= 5 && hour <= 9) return 'energy';
  if (hour >= 10 && hour <= 15) return 'focus';
  if (hour >= 16 && hour <= 19) return 'happy';
  if (hour >= 20 && hour <= 22) return 'calm';
  return 'melancholy';
}
