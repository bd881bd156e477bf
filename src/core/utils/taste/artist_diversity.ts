import { clamp } from '@/core/utils/values/numbers';
import type { Track } from '@/domain/entities/track';

/** The artist key the diversity rules compare: trimmed and lower-cased (an empty artist is a key too). */
export const artistKey = (track: Track): string => track.artist.trim().toLowerCase();

/** `artistDiversityScore` of tracks whose artist keys are already known. */
export function diversityOfArtistKeys(keys: readonly string[]): number {
  if (keys.length === 0) return 0;
  const artists = new Set(keys);
  artists.delete('');
  return clamp((artists.size * 100) / keys.length, 0, 100);
}

/**
 * Distinct artists per track in percent (0..100): songs without an artist
 * count in the total but not as an artist. Four songs by three artists score 75.
 */
export function artistDiversityScore(tracks: readonly Track[]): number {
  return diversityOfArtistKeys(tracks.map(artistKey));
}
