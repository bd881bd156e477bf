import { _dedupeTracks } from '@/core/utils/library/dedupe_tracks';
import { _seededShuffle } from '@/core/utils/values/seeded_shuffle';
import type { Track } from '@/domain/entities/track';

/** The tapped song first, then every other distinct song of the shelf in seeded order. */
export function oneTapRandomQueue(tracks: readonly Track[], tapped: Track, seed: string): readonly Track[] {
  const rest = [..._dedupeTracks(tracks)].filter((track) => track.videoId !== tapped.videoId);
  return Object.freeze([tapped, ..._seededShuffle(rest, `${seed}:one-tap`)]);
}
