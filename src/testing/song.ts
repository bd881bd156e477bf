import type { LooseMap } from '@/core/utils/json/json_readers';
import { Track } from '@/domain/entities/track';

export interface SongFields {
  videoId?: string;
  title?: string;
  artist?: string;
  album?: string | null;
  thumbnail?: string | null;
  /** Whole seconds; the track keeps milliseconds. */
  seconds?: number;
  /** Milliseconds, for a length that is not whole seconds; wins over `seconds`. */
  duration?: number;
  snapshot?: LooseMap;
}

/** A test song with defaults for everything the algorithms do not look at. */
export function song({
  videoId = 'vid',
  title = '',
  artist = '',
  album = null,
  thumbnail = null,
  seconds = 0,
  duration = seconds * 1000,
  snapshot = {},
}: SongFields = {}): Track {
  return new Track(videoId, title, artist, thumbnail, duration, album, snapshot);
}

/** A queue's song `videoId`: titled "T <id>", by "Artist", 200 seconds long unless `fields` say otherwise. */
export function track(videoId: string, fields: Omit<SongFields, 'videoId'> = {}): Track {
  return song({ title: `T ${videoId}`, artist: 'Artist', seconds: 200, ...fields, videoId });
}

/** `count` songs "id0".. with titles "t0".. and the given artist. */
export function songs(count: number, artist = ''): Track[] {
  return Array.from({ length: count }, (_, i) => song({ videoId: `id${i}`, title: `t${i}`, artist }));
}
