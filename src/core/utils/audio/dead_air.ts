import { clamp } from '../values/numbers';

/**
 * Whether the player should skip past dead air at `positionSeconds`. No
 * measure of silence reaches this check, so with a threshold clamped to
 * 3..60 seconds nothing counts as dead air and the answer is always false.
 */
export function shouldSkipDeadAir(positionSeconds: number, thresholdSeconds: number): boolean {
  if (positionSeconds < 0) return false;
  return clamp(thresholdSeconds, 3, 60) <= 0;
}
