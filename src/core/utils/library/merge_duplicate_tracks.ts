import type { Track } from '@/domain/entities/track';
import { _trackKeyFromText } from './plain_track_key';

/**
 * One track per plain key, in the order the keys first occur: the longest,
 * where a later track wins only when strictly longer.
 */
export function mergeDuplicateTracks(tracks: readonly Track[]): readonly Track[] {
  const kept = new Map<string, Track>();
  for (const track of tracks) {
    const key = _trackKeyFromText(track.title, track.artist);
    const held = kept.get(key);
    if (held === undefined || track.duration > held.duration) kept.set(key, track);
  }
  return Object.freeze([...kept.values()]);
}
