/** Rounds half away from zero (`Math.round(-2.5)` is -2; this gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

/** Rounds half away from zero to `digits` decimal places. */
export function roundHalfAwayFromZeroTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return roundHalfAwayFromZero(value * factor) / factor;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Strict integer parsing: optional sign and decimal digits only, surrounding
 * blanks allowed. "4.9", "", "12abc" and values beyond the safe range give null.
 */
export function parseStrictInt(text: string): number | null {
  const trimmed = text.trim();
  if (!INTEGER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : null;
}

/** Strict decimal parsing: rejects "", blanks and garbage; null when not a finite number. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Clamps `value` into [min, max]. */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** An ARGB colour as an unsigned 32-bit integer. */
export function toArgb(value: number): number {
  return value >>> 0;
}

/**
 * The shortest decimal text that reads back to the same number, with ".0"
 * for whole values (the form the platform's double-to-text gives).
 */
export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value === 0 ? 0 : value}.0`;
  return String(value);
}
