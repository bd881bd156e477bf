import { clamp } from '@/core/utils/numbers';
import type { Track } from '@/domain/entities/track';

/** The artist key the diversity rules compare: trimmed and lower-cased. */
export const artistKey = (track: Track): string => track.artist.trim().toLowerCase();

/**
 * Distinct artists per track in percent (0..100): songs without an artist
 * count in the total but not as an artist. Four songs by three artists score 75.
 */
export function artistDiversityScore(tracks: readonly Track[]): number {
  if (tracks.length === 0) return 0;
  const artists = new Set(tracks.map(artistKey).filter((key) => key !== ''));
  return clamp((artists.size * 100) / tracks.length, 0, 100);
}
