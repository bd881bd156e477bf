/**
 * The decorative waveform of the player bars, derived from the video id alone,
 * so it is ready before any audio and the same on every surface.
 */
import { roundHalfAwayFromZero } from '../values/numbers';

export const WAVEFORM_VALUE_COUNT = 56;
export const COMPACT_BAR_COUNT = 40;
export const MINI_BAR_COUNT = 24;
const FALLBACK_SEED = 'corvane';

/** 56 bar values in 0.22 … 0.22 + 16/21; an empty seed falls back to a fixed one. */
export function waveformValues(seed: string): number[] {
  const text = seed === '' ? FALLBACK_SEED : seed;
  return Array.from(
    { length: WAVEFORM_VALUE_COUNT },
    (_, i) => ((7 * i + text.charCodeAt(i % text.length)) % 17) / 21 + 0.22,
  );
}

/** A bar counts as played from the moment the progress reaches its left edge. */
export function isBarPlayed(fraction: number, index: number, barCount: number): boolean {
  return fraction >= index / barCount;
}

/** Bar height on the player screen's seek bar. */
export function compactBarHeight(value: number): number {
  return roundHalfAwayFromZero(value * 30);
}

/** Bar height in the mini player's strip. */
export function miniBarHeight(value: number): number {
  return value * 16 + 2;
}
