import type { Track } from '@/domain/entities/track';

/** The tracks whose video id was not seen earlier, lazily; the empty id is an id like any other. */
export function* _dedupeTracks(tracks: Iterable<Track>): Generator<Track, void, undefined> {
  const seen = new Set<string>();
  for (const track of tracks) {
    if (seen.has(track.videoId)) continue;
    seen.add(track.videoId);
    yield track;
  }
}
