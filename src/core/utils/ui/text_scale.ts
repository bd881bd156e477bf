import { clamp } from '../values/numbers';

const MIN_TEXT_SCALE = 0.8;
const MAX_TEXT_SCALE = 2.0;

/** The text scale limited to 0.8..2.0; 1.0 for a value that is not finite. */
export function clampTextScale(value: number): number {
  return Number.isFinite(value) ? clamp(value, MIN_TEXT_SCALE, MAX_TEXT_SCALE) : 1.0;
}
