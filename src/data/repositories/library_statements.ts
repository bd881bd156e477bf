import { dbJson } from '@/data/local/db_values';
import type { Track } from '@/domain/entities/track';
import type { SqlExecutor } from '@/host/sql/sql_connection';
import type { SqlArg, SqlStatement } from '@/host/sql/sql_value';

/** Statements the repository and the import share. */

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

/** One play: the song's one recently-played row and a new history row, at `playedAt`. */
export function playStatements(videoId: string, snapshot: string, playedAt: number): SqlStatement[] {
  return [
    {
      sql: 'INSERT OR REPLACE INTO recently_played (video_id, snapshot, played_at) VALUES (?, ?, ?)',
      args: [videoId, snapshot, playedAt],
    },
    {
      sql: 'INSERT INTO play_history (video_id, snapshot, played_at) VALUES (?, ?, ?)',
      args: [videoId, snapshot, playedAt],
    },
  ];
}

/** Statements per request of a long write: one worker round trip for each this many rows. */
export const BATCH_SIZE = 1000;

/** Runs `statements` in order on `sql`, `BATCH_SIZE` to a request. */
export async function runInBatches(sql: SqlExecutor, statements: readonly SqlStatement[]): Promise<void> {
  for (let start = 0; start < statements.length; start += BATCH_SIZE) {
    await sql.batch(statements.slice(start, start + BATCH_SIZE));
  }
}
