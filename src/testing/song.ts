import type { LooseMap } from '@/core/utils/json/json_readers';
import { Track } from '@/domain/entities/track';

export interface SongFields {
  videoId?: string;
  title?: string;
  artist?: string;
  album?: string | null;
  /** Whole seconds; the track keeps milliseconds. */
  seconds?: number;
  snapshot?: LooseMap;
}

/** A test song with defaults for everything the algorithms do not look at. */
export function song({
  videoId = 'vid',
  title = '',
  artist = '',
  album = null,
  seconds = 0,
  snapshot = {},
}: SongFields = {}): Track {
  return new Track(videoId, title, artist, null, seconds * 1000, album, snapshot);
}

/** `count` songs "id0".. with titles "t0".. and the given artist. */
export function songs(count: number, artist = ''): Track[] {
  return Array.from({ length: count }, (_, i) => song({ videoId: `id${i}`, title: `t${i}`, artist }));
}
