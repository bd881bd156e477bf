/** How the extras screen reads its typed numbers. */
import { clamp, parseDecimal, parseStrictInt } from '@/core/utils/values/numbers';

/** Crossfade seconds for one song: a whole number clamped to 0..10, anything else 0. */
export function crossfadeSecondsOf(text: string): number {
  const value = parseStrictInt(text.trim());
  return value === null ? 0 : clamp(value, 0, 10);
}

/** A song's ReplayGain in dB clamped to -12..12, or none for a text that is no number. */
export function replayGainOf(text: string): number | null {
  const value = parseDecimal(text.trim());
  return value === null ? null : clamp(value, -12.0, 12.0);
}

/** A genre as the speed map keys it: trimmed and lower-cased. */
export function genreKeyOf(text: string): string {
  return text.trim().toLowerCase();
}
