import { dbJson } from '@/data/local/db_values';
import type { Track } from '@/domain/entities/track';
import type { SqlArg } from '@/host/sql/sql_value';

/** The like of one song; `likeArgs` gives its values. */
export const LIKE_SQL =
  'INSERT OR REPLACE INTO liked_songs (video_id, title, artist, artwork_url, duration_seconds, album, snapshot, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/** The values of `LIKE_SQL` for a like of `track` at `now`. */
export function likeArgs(track: Track, now: number): SqlArg[] {
  return [
    track.videoId,
    track.title,
    track.artist,
    track.thumbnail,
    Math.trunc(track.duration / 1000),
    track.album,
    dbJson(track.toSnapshot()),
    now,
  ];
}
