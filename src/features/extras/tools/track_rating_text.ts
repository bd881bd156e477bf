import { clamp, parseStrictInt } from '@/core/utils/values/numbers';

/** A typed rating: a whole number clamped to 1..5, anything else 5 ("4.9" is no whole number). */
export function ratingOf(text: string): number {
  const value = parseStrictInt(text.trim());
  return value === null ? 5 : clamp(value, 1, 5);
}
