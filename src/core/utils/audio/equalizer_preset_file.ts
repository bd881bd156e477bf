/**
 * The equalizer preset file: ten decimal numbers separated by commas and/or
 * white space, optionally inside square brackets (a one-line list, or a JSON
 * array of ten numbers). The file comes from outside: other pieces of text are
 * ignored, a piece counts only when it is a finite decimal, and every gain is
 * held within ±12 dB.
 */
import { clamp, parseDecimal } from '../values/numbers';

/** The extensions the picker offers. */
export const EQUALIZER_PRESET_EXTENSIONS: readonly string[] = Object.freeze(['json', 'txt', 'eq']);
/** A larger file is refused before it is read. */
export const EQUALIZER_PRESET_MAX_BYTES = 64 * 1024;
export const EQUALIZER_BAND_COUNT = 10;
export const EQUALIZER_GAIN_LIMIT_DB = 12;

/** A gain held within ±12 dB; a value that is no number at all counts as 0. */
export function clampEqualizerGain(gain: number): number {
  return Number.isNaN(gain) ? 0 : clamp(gain, -EQUALIZER_GAIN_LIMIT_DB, EQUALIZER_GAIN_LIMIT_DB);
}

/** The ten gains of a preset file's text, or null unless exactly ten numbers are found. */
export function parseEqualizerPreset(text: string): number[] | null {
  const gains = text
    .replace(/[[\]]/g, '')
    .split(/[,\s]+/)
    .map(parseDecimal)
    .filter((value) => value !== null)
    .map(clampEqualizerGain);
  return gains.length === EQUALIZER_BAND_COUNT ? gains : null;
}
