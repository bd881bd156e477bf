import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * The settings of the library file's one connection, set before its first
 * statement.
 *
 * Safe because the database worker is the only connection there can be: it
 * opens the file only while it holds the file's Web Lock (a second tab is
 * refused), and the pool VFS holds the file's OPFS access handles exclusively
 * for as long as it is open, so no other reader or writer exists.
 * - `locking_mode = EXCLUSIVE`: the connection keeps its file lock and its page
 *   cache between transactions instead of taking the lock and re-reading the
 *   file header for every statement. It shuts out only other connections.
 * - `journal_mode = WAL`: a commit appends the changed pages to the log and
 *   syncs that one file; under an exclusive lock SQLite keeps the log's index
 *   in the connection's memory, so no shared memory is needed. An interrupted
 *   commit is left out of the log on the next open, so transactions stay atomic.
 * - `synchronous = FULL`: every commit is synced to storage before it is
 *   reported, so a committed transaction survives a crash or power loss.
 */
export function applySingleConnectionSettings(db: Database): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = FULL');
}
