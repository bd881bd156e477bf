/// <reference lib="webworker" />
// The database worker: owns the one connection, on the opfs-sahpool VFS.
import { acquireDatabaseLock } from './database_lock';
import { DB_IN_USE_MESSAGE, SqlError } from './sql_error';
import { sqlLockName, type SqlWorkerRequest, type SqlWorkerResponse } from './sql_worker_protocol';
import { loadSqlite } from './sqlite_module';
import { applySingleConnectionSettings } from './single_connection_settings';
import { WasmStatementRunner } from './wasm_statement_runner';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/**
 * The runner and the lock's release are set together at the end of a successful open and cleared
 * together by close.
 */
let runner: WasmStatementRunner | null = null;
let releaseLock: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();

async function open(fileName: string): Promise<void> {
  // A repeated open keeps the database that is already open, whatever file name it asks for.
  if (runner !== null) return;
  const release = await acquireDatabaseLock(navigator.locks, sqlLockName(fileName));
  if (release === null) throw new SqlError('db_in_use', DB_IN_USE_MESSAGE);
  try {
    const sqlite3 = await loadSqlite();
    const pool = await sqlite3.installOpfsSAHPoolVfs({});
    const db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    applySingleConnectionSettings(db);
    runner = new WasmStatementRunner(sqlite3, db);
    // Reached only when every step has succeeded; after a failure `runner` is still null, so a
    // later open can try again.
    releaseLock = release;
  } catch (error) {
    // Otherwise this worker would keep the lock with no database open, and its next open would
    // time out as "db_in_use".
    release();
    if (error instanceof SqlError) throw error;
    throw new SqlError('db_unavailable', `The library database could not be opened: ${messageOf(error)}`);
  }
}

function openRunner(): WasmStatementRunner {
  if (runner === null) throw new SqlError('db_closed', 'The database is not open.');
  return runner;
}

function close(): void {
  // The database is closed before the lock is released, so the next holder does not meet a file
  // still open here.
  runner?.close();
  runner = null;
  releaseLock?.();
  releaseLock = null;
}

async function handle(request: SqlWorkerRequest): Promise<SqlWorkerResponse> {
  try {
    switch (request.op) {
      case 'open':
        await open(request.fileName);
        return { id: request.id, ok: true, rows: [] };
      case 'exec':
        return { id: request.id, ok: true, rows: openRunner().execute(request.sql, request.args) };
      case 'batch':
        return {
          id: request.id,
          ok: true,
          results: openRunner().executeBatch(request.statements, request.atomic),
        };
      case 'close':
        close();
        return { id: request.id, ok: true, rows: [] };
    }
  } catch (error) {
    // The failure travels as plain code and message fields, because structured cloning does not
    // preserve the SqlError class or its `code`.
    const code = error instanceof SqlError ? error.code : 'SQLITE_ERROR';
    return { id: request.id, ok: false, code, message: messageOf(error) };
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

scope.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  // One request at a time, in arrival order, also across the asynchronous open.
  queue = queue.then(async () => scope.postMessage(await handle(request)));
};
