import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | null = null;

async function init(): Promise<Sqlite3Static> {
  const sqlite3 = await sqlite3InitModule();
  const warn = sqlite3.config.warn;
  // A failed step reaches its caller as an SqlError; the library's own console
  // copy of it (with the statement text) is noise.
  sqlite3.config.warn = (...parts: unknown[]) => {
    if (parts[0] !== 'sqlite3_step() rc=') warn(...parts);
  };
  return sqlite3;
}

/** The sqlite-wasm module of this thread, loaded once. */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (loading === null) {
    loading = init();
    loading.catch(() => {
      // Let a later call try again instead of keeping the failure forever.
      loading = null;
    });
  }
  return loading;
}
