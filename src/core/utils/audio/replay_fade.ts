const FLOOR = 0.35;
const RISE = 0.65;
const RAMP_SECONDS = 3;

/**
 * The volume factor a replay starts at, from the finished song's duration and
 * position in whole seconds: 35 percent at the very end, rising to full volume
 * three seconds before it.
 */
export function replayFadeFactor(durationSeconds: number, positionSeconds: number): number {
  if (durationSeconds < 1) return 1;
  const remaining = durationSeconds - positionSeconds;
  if (remaining >= RAMP_SECONDS) return 1;
  if (remaining <= 0) return FLOOR;
  return FLOOR + (RISE * remaining) / RAMP_SECONDS;
}
