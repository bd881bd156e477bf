import type { Track } from '@/domain/entities/track';
import { inferEnergy } from './mood_energy_inference';

export const ENERGY_LOW = 0.25;
export const ENERGY_MEDIUM = 0.55;
export const ENERGY_HIGH = 0.85;

/** The inferred energy of a song as a number. */
export function trackEnergy(track: Track): number {
  const energy = inferEnergy(track);
  return energy === 'rendah' ? ENERGY_LOW : energy === 'tinggi' ? ENERGY_HIGH : ENERGY_MEDIUM;
}

/** One energy value per track, in order. */
export function energyCurve(tracks: readonly Track[]): number[] {
  return tracks.map(trackEnergy);
}

/** The energy of a tag text, by substring: "tinggi"/"high", then "rendah"/"low" ("slow" counts as low). */
export function _energyValue(text: string): number {
  const lower = text.toLowerCase();
  if (lower.includes('tinggi') || lower.includes('high')) return ENERGY_HIGH;
  if (lower.includes('rendah') || lower.includes('low')) return ENERGY_LOW;
  return ENERGY_MEDIUM;
}
