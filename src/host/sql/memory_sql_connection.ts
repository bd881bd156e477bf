import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SerialSqlConnection } from './serial_sql_connection';
import type { SqlConnection } from './sql_connection';
import type { SqlDriver } from './sql_driver';
import { loadSqlite } from './sqlite_module';
import { WasmStatementRunner } from './wasm_statement_runner';
import type { BoundStatement, SqlRow, SqlValue } from './sql_value';

/** The in-process driver: each statement runs synchronously on this thread. */
class InProcessDriver implements SqlDriver {
  constructor(private readonly runner: WasmStatementRunner) {}

  async execute(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.runner.execute(sql, args);
  }

  async executeBatch(statements: readonly BoundStatement[], atomic: boolean): Promise<SqlRow[][]> {
    return this.runner.executeBatch(statements, atomic);
  }

  async close(): Promise<void> {
    this.runner.close();
  }
}

/**
 * A fresh in-memory SQLite database behind the same interface as the browser's
 * worker connection; Node, tests and benchmarks use it. The file name is
 * accepted for the connector shape and not used.
 */
export async function openMemorySqlConnection(_fileName = ':memory:'): Promise<SqlConnection> {
  const sqlite3 = await loadSqlite();
  return inProcessSqlConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
}

/** The connection over a handle opened on this thread (the benchmark compares the two). */
export function inProcessSqlConnection(sqlite3: Sqlite3Static, db: Database): SqlConnection {
  return new SerialSqlConnection(new InProcessDriver(new WasmStatementRunner(sqlite3, db)));
}
