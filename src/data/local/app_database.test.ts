/*
 * Checks how the library file is opened lazily, brought to the current schema, constrained and
 * emptied, with statements run on in-memory connections. The migration runs only when a first
 * statement goes through AppDatabase, while statements sent straight to the inner connection
 * bypass it. The upgrade tests rely on that: they lay down an older file on the inner connection,
 * set its user_version by hand, then open it through AppDatabase. A wrapper logs the SQL, can
 * refuse chosen statements and survives closing, so the same content can be opened again or
 * inspected afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { openMemorySqlConnection } from '@/host/sql/memory_sql_connection';
import type { SqlConnection, SqlExecutor } from '@/host/sql/sql_connection';
import { SqlError } from '@/host/sql/sql_error';
import type { SqlArg, SqlStatement } from '@/host/sql/sql_value';
import { AppDatabase, databaseFileName } from './app_database';
import { commentSchema, libraryTables, mainSchema } from './library_schema';

/** A connection that records every statement and whose close leaves the inner one open (a "file"). */
function fileLike(inner: SqlConnection, log: string[], failOn: RegExp | null = null): SqlConnection {
  // Wraps both the connection and the executor of each transaction. The migration runs inside a
  // transaction, so without the second wrapping its statements would be missing from the log and
  // could not be made to fail.
  const record = (executor: SqlExecutor): SqlExecutor => ({
    run: (sql: string, args?: readonly SqlArg[]) => {
      log.push(sql);
      // Logged first, then refused without reaching the inner executor, so a failed statement
      // still shows in the log.
      if (failOn?.test(sql)) return Promise.reject(new SqlError('SQLITE_IOERR', 'disk I/O error'));
      return executor.run(sql, args);
    },
    rows: (sql: string, args?: readonly SqlArg[]) => {
      log.push(sql);
      return executor.rows(sql, args);
    },
    batch: (statements: readonly SqlStatement[]) => {
      log.push(...statements.map((statement) => statement.sql));
      // One match refuses the whole batch before any of its statements reaches the inner executor,
      // although all of them are already logged.
      if (statements.some((statement) => failOn?.test(statement.sql)))
        return Promise.reject(new SqlError('SQLITE_IOERR', 'disk I/O error'));
      return executor.batch(statements);
    },
  });
  return {
    ...record(inner),
    // Commit and rollback stay with the inner connection; a refusal by the recording executor
    // rejects `action`, which makes the inner transaction roll back.
    transaction: (action) => inner.transaction((tx) => action(record(tx))),
    // AppDatabase closes its connection after a failed migration, so passing the close on would
    // keep a test from reading what the file holds afterwards.
    close: async () => undefined,
  };
}

/**
 * Returns before anything is opened: `log` is still empty then, and fills in place once statements
 * run on `db`.
 */
async function openFile(inner: SqlConnection, failOn: RegExp | null = null) {
  const log: string[] = [];
  const db = AppDatabase.open(async () => fileLike(inner, log, failOn));
  return { db, log };
}

/**
 * Leaves out SQLite's own entries, such as the sqlite_sequence table that AUTOINCREMENT brings and
 * the automatic indexes behind UNIQUE and text primary keys.
 */
const names = async (db: SqlExecutor, type: 'table' | 'index') =>
  (
    await db.rows(
      "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
      [type],
    )
  ).map((row) => row.name);

/**
 * Asked through an AppDatabase, this gives the version after the migration; asked on the inner
 * connection, it gives what the file holds without starting one.
 */
const version = async (db: SqlExecutor) => (await db.rows('PRAGMA user_version'))[0]?.user_version;

/**
 * Kept in name order, because `names` sorts its result and toEqual compares position by position.
 */
const allIndexes = [
  'idx_liked_created',
  'idx_play_history_played',
  'idx_playlist_tracks',
  'idx_recent_played',
  'idx_song_comments_video',
];

describe('opening', () => {
  it('opens nothing until the first statement, then opens "corvane.sqlite"', async () => {
    const connector = vi.fn(openMemorySqlConnection);
    const db = AppDatabase.open(connector);
    expect(connector).not.toHaveBeenCalled();
    await db.rows('SELECT 1');
    // Reuses the connection promise kept by the first statement, which is why the connector is
    // called once.
    await db.rows('SELECT 1');
    expect(connector).toHaveBeenCalledTimes(1);
    expect(connector).toHaveBeenCalledWith(databaseFileName);
    // Pins the literal name, since the check above only compares against the constant: another
    // name would open another file and leave an existing library behind.
    expect(databaseFileName).toBe('corvane.sqlite');
    await db.close();
  });

  it('creates all eleven tables and five indexes in a new file and records version 3', async () => {
    const inner = await openMemorySqlConnection();
    const { db, log } = await openFile(inner);
    expect(await names(db, 'table')).toEqual([...libraryTables].sort());
    expect(await names(db, 'index')).toEqual(allIndexes);
    expect(await version(db)).toBe(3);
    // The order counts as well as the content, because an index can only be created after its
    // table.
    expect(log.filter((sql) => sql.startsWith('CREATE'))).toEqual([...mainSchema, ...commentSchema]);

    // A second database on the same inner connection finds version 3, so it only looks for the
    // author column and creates nothing.
    const again = await openFile(inner);
    await again.db.rows('SELECT 1');
    expect(again.log.filter((sql) => sql.startsWith('CREATE'))).toEqual([]);
  });

  it('upgrades a version 1 file with the whole schema and keeps its rows', async () => {
    const inner = await openMemorySqlConnection();
    // The first entry of mainSchema is the liked_songs table; everything else must come from the
    // upgrade.
    await inner.run(mainSchema[0]!);
    await inner.run(
      "INSERT INTO liked_songs (video_id, title, artist, snapshot, created_at) VALUES ('abcdefghijk', 'T', 'A', '{}', 5)",
    );
    await inner.run('PRAGMA user_version = 1');
    const { db, log } = await openFile(inner);
    expect(await db.rows('SELECT video_id FROM liked_songs')).toEqual([{ video_id: 'abcdefghijk' }]);
    expect(await names(db, 'table')).toEqual([...libraryTables].sort());
    expect(await names(db, 'index')).toEqual(allIndexes);
    expect(await version(db)).toBe(3);
    // The comment statements appear twice because an upgrade from 1 runs the full creation and
    // then also the step for versions below 3. IF NOT EXISTS makes the second pass harmless.
    expect(log.filter((sql) => sql.startsWith('CREATE'))).toEqual([
      ...mainSchema,
      ...commentSchema,
      ...commentSchema,
    ]);
  });

  // From version 2 the step for versions below 2 is skipped, so the main schema is not run again.
  it('gives a version 2 file only the comment table and its index', async () => {
    const inner = await openMemorySqlConnection();
    for (const sql of mainSchema) await inner.run(sql);
    await inner.run('PRAGMA user_version = 2');
    const { db, log } = await openFile(inner);
    await db.rows('SELECT 1');
    expect(log.filter((sql) => sql.startsWith('CREATE'))).toEqual([...commentSchema]);
    expect(await names(db, 'table')).toContain('song_comments');
    expect(await version(db)).toBe(3);
  });

  it('gives a version 3 file made before comments kept their author the author column, keeping its rows', async () => {
    const inner = await openMemorySqlConnection();
    for (const sql of mainSchema) await inner.run(sql);
    // The table without author_id. As the file already says version 3, no creation step runs, and
    // only the separate column check can add what is absent.
    await inner.run(
      `CREATE TABLE song_comments (id TEXT PRIMARY KEY, video_id TEXT NOT NULL, author_name TEXT NOT NULL,
        text TEXT NOT NULL, created_at INTEGER NOT NULL, is_mine INTEGER NOT NULL DEFAULT 0,
        pending INTEGER NOT NULL DEFAULT 0)`,
    );
    await inner.run(
      "INSERT INTO song_comments (id, video_id, author_name, text, created_at, pending) VALUES ('c', 'v', 'a', 't', 1, 1)",
    );
    await inner.run('PRAGMA user_version = 3');
    const { db } = await openFile(inner);
    // The existing row takes the column's default, an empty author; SQLite refuses to add a NOT
    // NULL column without a non-null default.
    expect(await db.rows('SELECT id, pending, author_id FROM song_comments')).toEqual([
      { id: 'c', pending: 1, author_id: '' },
    ]);
    expect(await version(db)).toBe(3);
  });

  it('leaves the file untouched when an upgrade step fails, and the statement fails with it', async () => {
    const inner = await openMemorySqlConnection();
    await inner.run(mainSchema[0]!);
    await inner.run('PRAGMA user_version = 1');
    // The refused index comes late in mainSchema, so tables such as local_playlists have already
    // been created in the transaction; their absence below shows that it was rolled back.
    const { db } = await openFile(inner, /idx_play_history_played/);
    await expect(db.rows('SELECT 1')).rejects.toMatchObject({ code: 'SQLITE_IOERR' });
    // Read on `inner`, because a statement on `db` would start the migration again and fail again.
    expect(await names(inner, 'table')).toEqual(['liked_songs']);
    expect(await version(inner)).toBe(1);
  });

  // A rejected opening must not be kept, or every later statement would fail with it. `connect`
  // clears it before the first caller sees the error, so the next statement calls the connector a
  // second time.
  it('reports a failure to open at the first statement and tries again at the next', async () => {
    const connector = vi
      .fn<(name: string) => Promise<SqlConnection>>()
      .mockRejectedValueOnce(new SqlError('db_in_use', 'in use'))
      .mockImplementation(openMemorySqlConnection);
    const db = AppDatabase.open(connector);
    await expect(db.run('SELECT 1')).rejects.toMatchObject({ code: 'db_in_use' });
    expect(await db.rows('SELECT 2 AS two')).toEqual([{ two: 2 }]);
    expect(connector).toHaveBeenCalledTimes(2);
  });

  it('refuses statements once closed', async () => {
    const db = AppDatabase.open(openMemorySqlConnection);
    await db.rows('SELECT 1');
    await db.close();
    // The closed flag is checked before connecting, so a late statement is refused and does not
    // reopen the file.
    await expect(db.rows('SELECT 1')).rejects.toMatchObject({ code: 'db_closed' });
  });
});

describe('constraints', () => {
  const fresh = async () => {
    const db = AppDatabase.open(openMemorySqlConnection);
    // Forces the opening and migration here, so a schema failure shows up in the setup and not in
    // the constraint under test.
    await db.rows('SELECT 1');
    return db;
  };

  // The CHECK refuses id 2 and the primary key refuses a second id 1, which leaves replacing the
  // row as the way to store a newer state.
  it('keeps at most one playback state row, with id 1', async () => {
    const db = await fresh();
    await db.run('INSERT INTO playback_state (id, payload, updated_at) VALUES (1, ?, 1)', ['{}']);
    await expect(
      db.run('INSERT INTO playback_state (id, payload, updated_at) VALUES (2, ?, 1)', ['{}']),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_CHECK' });
    await expect(
      db.run('INSERT INTO playback_state (id, payload, updated_at) VALUES (1, ?, 2)', ['{}']),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    await db.run('INSERT OR REPLACE INTO playback_state (id, payload, updated_at) VALUES (1, ?, 3)', [
      '{"a":1}',
    ]);
    expect(await db.rows('SELECT id, payload, updated_at FROM playback_state')).toEqual([
      { id: 1, payload: '{"a":1}', updated_at: 3 },
    ]);
  });

  // The first two inserts get ids 1 and 2. The replace deletes row 1 and inserts anew under id 3,
  // so an id held from before a replace no longer finds the song.
  it('holds a song at most once per playlist; a replace gives the row a new id', async () => {
    const db = await fresh();
    const insert =
      'INSERT INTO playlist_tracks (playlist_id, video_id, snapshot, position) VALUES (?, ?, ?, ?)';
    await db.run(insert, [1, 'a', '{}', 0]);
    await db.run(insert, [2, 'a', '{}', 0]);
    await expect(db.run(insert, [1, 'a', '{}', 1])).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_UNIQUE',
    });
    await db.run(insert.replace('INSERT', 'INSERT OR REPLACE'), [1, 'a', '{}', 5]);
    expect(await db.rows('SELECT id, playlist_id, position FROM playlist_tracks ORDER BY id')).toEqual([
      { id: 2, playlist_id: 2, position: 0 },
      { id: 3, playlist_id: 1, position: 5 },
    ]);
  });

  // Each statement omits one column that is NOT NULL and has no default: title, kind and
  // created_at in turn.
  it.each([
    [
      'liked_songs',
      "INSERT INTO liked_songs (video_id, artist, snapshot, created_at) VALUES ('x', 'a', '{}', 1)",
    ],
    ['saved_items', "INSERT INTO saved_items (id, title, added_at) VALUES ('x', 't', 1)"],
    [
      'song_comments',
      "INSERT INTO song_comments (id, video_id, author_name, text) VALUES ('x', 'v', 'a', 't')",
    ],
  ])('refuses a missing NOT NULL column of %s', async (_table, sql) => {
    const db = await fresh();
    await expect(db.run(sql)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
  });

  it('fills the declared defaults', async () => {
    const db = await fresh();
    await db.run(
      "INSERT INTO liked_songs (video_id, title, artist, snapshot, created_at) VALUES ('x', 't', 'a', '{}', 1)",
    );
    await db.run(
      "INSERT INTO song_comments (id, video_id, author_name, text, created_at) VALUES ('c', 'v', 'a', 't', 1)",
    );
    expect(await db.rows('SELECT duration_seconds FROM liked_songs')).toEqual([{ duration_seconds: 0 }]);
    expect(await db.rows('SELECT is_mine, pending FROM song_comments')).toEqual([{ is_mine: 0, pending: 0 }]);
  });
});

describe('clearLibrary', () => {
  it('empties every table, keeps the version and does not reset the counters', async () => {
    const db = AppDatabase.open(openMemorySqlConnection);
    // One row for each library table, so a table left out of the clearing would show a count of 1.
    const seed = [
      "INSERT INTO liked_songs (video_id, title, artist, snapshot, created_at) VALUES ('v', 't', 'a', '{}', 1)",
      "INSERT INTO local_playlists (name, created_at) VALUES ('p', 1)",
      "INSERT INTO playlist_tracks (playlist_id, video_id, snapshot, position) VALUES (1, 'v', '{}', 0)",
      "INSERT INTO recently_played (video_id, snapshot, played_at) VALUES ('v', '{}', 1)",
      "INSERT INTO followed_artists (id, name, added_at) VALUES ('UC1', 'n', 1)",
      "INSERT INTO saved_items (id, kind, title, added_at) VALUES ('MP', 'album', 't', 1)",
      "INSERT INTO play_history (video_id, snapshot, played_at) VALUES ('v', '{}', 1)",
      "INSERT INTO playback_state (id, payload, updated_at) VALUES (1, '{}', 1)",
      "INSERT INTO detail_cache (cache_key, kind, title, payload, cached_at) VALUES ('album:x', 'album', 't', '{}', 1)",
      "INSERT INTO search_cache (cache_key, query, filter, page, payload, cached_at) VALUES ('q|all|1', 'q', 'all', 1, '{}', 1)",
      "INSERT INTO song_comments (id, video_id, author_name, text, created_at) VALUES ('c', 'v', 'a', 't', 1)",
    ];
    for (const sql of seed) await db.run(sql);
    await db.clearLibrary();
    for (const table of libraryTables) {
      // The second argument names the table in the failure message, as the loop would otherwise
      // not tell which one kept its row.
      expect(await db.rows(`SELECT count(*) AS n FROM ${table}`), table).toEqual([{ n: 0 }]);
    }
    expect(await version(db)).toBe(3);
    // Playlist "p" had id 1. Deleting rows leaves the AUTOINCREMENT counter alone, so "q" gets 2
    // and a stale reference to playlist 1 cannot land on it.
    await db.run("INSERT INTO local_playlists (name, created_at) VALUES ('q', 2)");
    expect(await db.rows('SELECT id FROM local_playlists')).toEqual([{ id: 2 }]);
  });

  it('rolls every deletion back when one fails', async () => {
    const inner = await openMemorySqlConnection();
    const { db } = await openFile(inner, /DELETE FROM search_cache/);
    await db.run(
      "INSERT INTO liked_songs (video_id, title, artist, snapshot, created_at) VALUES ('v', 't', 'a', '{}', 1)",
    );
    await expect(db.clearLibrary()).rejects.toBeInstanceOf(SqlError);
    expect(await db.rows('SELECT count(*) AS n FROM liked_songs')).toEqual([{ n: 1 }]);
  });
});
