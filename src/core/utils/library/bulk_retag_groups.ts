import type { Track } from '@/domain/entities/track';
import { groupByKey } from '../values/group_by_key';

/** Tracks per artist text exactly as stored (blank artists left out), in first-occurrence order. */
export function bulkRetagGroups(tracks: readonly Track[]): Map<string, Track[]> {
  return groupByKey(tracks, (track) => (track.artist.trim() === '' ? null : track.artist));
}
