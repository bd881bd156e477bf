/** The mood word for an hour of the day (0..23); night hours and anything else give "sleep". */
export function autoDjMood(hour: number): string {
  if (hour >= 6 && hour <= 10) return 'chill';
  if (hour >= 11 && hour <= 14) return 'focus';
  if (hour >= 15 && hour <= 17) return 'energetic';
  if (hour >= 18 && hour <= 21) return 'windDown';
  return 'sleep';
}
