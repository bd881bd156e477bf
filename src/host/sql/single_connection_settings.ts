import type { Database } from '@sqlite.org/sqlite-wasm';

/**
 * The settings of the library file's one connection, set before its first
 * statement.
 *
 * Safe because the database worker is the only connection there can be: it
 * opens the file only while it holds the file's Web Lock (a second tab is
 * refused), and the pool VFS holds the file's OPFS access handles exclusively
 * while it is open, so no other reader or writer exists.
 * - `locking_mode = EXCLUSIVE`: the connection keeps its file lock and its page
 *   cache between transactions instead of taking the lock and re-reading the
 *   file header for every statement. It shuts out only other connections.
 * - `journal_mode = TRUNCATE`: the rollback journal is emptied at each commit
 *   instead of being deleted and made again. Until the commit is complete the
 *   journal holds the pages as they were, and the next open rolls an
 *   interrupted transaction back, so every transaction stays atomic. (A
 *   write-ahead log, possible under the exclusive lock, made large imports
 *   slower here.)
 * - `synchronous = FULL`: the journal and the file are synced to storage at
 *   every commit before it is reported, so a committed transaction survives a
 *   crash or power loss.
 */
export function applySingleConnectionSettings(db: Database): void {
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = TRUNCATE');
  db.exec('PRAGMA synchronous = FULL');
}
