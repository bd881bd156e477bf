import { clamp } from '../values/numbers';

/** Whether playback stops for a low battery: the level is at or below the threshold (clamped to 1..100). */
export function shouldSleepOnBattery(level: number, threshold: number): boolean {
  return level <= clamp(threshold, 1, 100);
}
