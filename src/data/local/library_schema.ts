import type { SqlExecutor } from '@/host/sql/sql_connection';

/** The schema version recorded in the file's user version. */
export const schemaVersion = 3;

/** The library tables, in the order `clearLibrary` empties them. */
export const libraryTables = [
  'liked_songs',
  'local_playlists',
  'playlist_tracks',
  'recently_played',
  'followed_artists',
  'saved_items',
  'play_history',
  'playback_state',
  'detail_cache',
  'search_cache',
  'song_comments',
] as const;

/** A table of the library. */
export type LibraryTable = (typeof libraryTables)[number];

/** The main schema, in creation order. Every statement is idempotent. */
export const mainSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS liked_songs (
    video_id TEXT PRIMARY KEY,
    title TEXT NOT NULL,
    artist TEXT NOT NULL,
    artwork_url TEXT,
    duration_seconds INTEGER NOT NULL DEFAULT 0,
    album TEXT,
    snapshot TEXT NOT NULL,
    created_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_liked_created ON liked_songs(created_at DESC)',
  `CREATE TABLE IF NOT EXISTS local_playlists (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    description TEXT,
    created_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS playlist_tracks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    playlist_id INTEGER NOT NULL,
    video_id TEXT NOT NULL,
    snapshot TEXT NOT NULL,
    position INTEGER NOT NULL,
    UNIQUE(playlist_id, video_id)
  )`,
  'CREATE INDEX IF NOT EXISTS idx_playlist_tracks ON playlist_tracks(playlist_id, position)',
  `CREATE TABLE IF NOT EXISTS recently_played (
    video_id TEXT PRIMARY KEY,
    snapshot TEXT NOT NULL,
    played_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_recent_played ON recently_played(played_at DESC)',
  `CREATE TABLE IF NOT EXISTS followed_artists (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    artwork_url TEXT,
    subscribers TEXT,
    added_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS saved_items (
    id TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    subtitle TEXT,
    artwork_url TEXT,
    added_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS play_history (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    video_id TEXT NOT NULL,
    snapshot TEXT NOT NULL,
    played_at INTEGER NOT NULL
  )`,
  'CREATE INDEX IF NOT EXISTS idx_play_history_played ON play_history(played_at DESC)',
  `CREATE TABLE IF NOT EXISTS playback_state (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    payload TEXT NOT NULL,
    updated_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS detail_cache (
    cache_key TEXT PRIMARY KEY,
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    subtitle TEXT,
    artwork_url TEXT,
    payload TEXT NOT NULL,
    cached_at INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS search_cache (
    cache_key TEXT PRIMARY KEY,
    query TEXT NOT NULL,
    filter TEXT NOT NULL,
    page INTEGER NOT NULL,
    payload TEXT NOT NULL,
    cached_at INTEGER NOT NULL
  )`,
];

/** The song-comment schema, added in version 3. */
export const commentSchema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS song_comments (
    id TEXT PRIMARY KEY,
    video_id TEXT NOT NULL,
    author_name TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    is_mine INTEGER NOT NULL DEFAULT 0,
    pending INTEGER NOT NULL DEFAULT 0,
    author_id TEXT NOT NULL DEFAULT ''
  )`,
  'CREATE INDEX IF NOT EXISTS idx_song_comments_video ON song_comments(video_id, created_at DESC)',
];

async function runAll(tx: SqlExecutor, statements: readonly string[]): Promise<void> {
  for (const sql of statements) await tx.run(sql);
}

/** The creation and upgrade steps of the file. */
export const migration = {
  /** A file without a version: the whole schema. */
  async create(tx: SqlExecutor): Promise<void> {
    await runAll(tx, mainSchema);
    await runAll(tx, commentSchema);
  },

  /** A file of an older version `from` (1 or 2). */
  async upgrade(tx: SqlExecutor, from: number): Promise<void> {
    if (from < 2) await migration.create(tx);
    if (from < 3) await runAll(tx, commentSchema);
  },
};

/**
 * The author of a pending comment, so that it is only ever sent for the
 * account that wrote it. Files of version 3 made before it get the column
 * (empty: written by an unknown account); the version stays, since older
 * code names its columns and reads such a file unchanged.
 */
async function ensureCommentAuthor(tx: SqlExecutor): Promise<void> {
  const columns = await tx.rows('PRAGMA table_info(song_comments)');
  if (columns.length === 0 || columns.some((column) => column.name === 'author_id')) return;
  await tx.run("ALTER TABLE song_comments ADD COLUMN author_id TEXT NOT NULL DEFAULT ''");
}

/**
 * Brings the file to `schemaVersion`; the caller runs it inside one
 * transaction, so a failed step leaves the file as it was.
 */
export async function migrate(tx: SqlExecutor): Promise<void> {
  const [row] = await tx.rows('PRAGMA user_version');
  const version = Number(row?.user_version ?? 0);
  if (version > schemaVersion) return;
  if (version === schemaVersion) {
    await ensureCommentAuthor(tx);
    return;
  }
  if (version <= 0) await migration.create(tx);
  else await migration.upgrade(tx, version);
  await tx.run(`PRAGMA user_version = ${schemaVersion}`);
}
