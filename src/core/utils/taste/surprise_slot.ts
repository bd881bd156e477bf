import type { Track } from '@/domain/entities/track';
import { seededShuffle } from '../values/seeded_shuffle';

/** Five songs with a video id that are not excluded, in a fixed shuffle. */
export function surpriseSlot(tracks: readonly Track[], excludedIds: ReadonlySet<string>): Track[] {
  const candidates = tracks.filter((track) => track.videoId !== '' && !excludedIds.has(track.videoId));
  return seededShuffle(candidates, 'corvane:surprise').slice(0, 5);
}
