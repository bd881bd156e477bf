import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError } from './sql_error';
import type { BoundStatement, SqlRow, SqlValue } from './sql_value';

const STATEMENT_CACHE_SIZE = 64;

interface Prepared {
  readonly statement: PreparedStatement;
  readonly names: readonly string[];
}

/**
 * Executes single statements on an open sqlite-wasm handle, synchronously.
 * Used in-process under Node and inside the database worker in the browser.
 * The app issues a few dozen distinct SQL texts, so their prepared statements
 * are kept (the oldest dropped beyond the cache size).
 */
export class WasmStatementRunner {
  private readonly statements = new Map<string, Prepared>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

  execute(sql: string, args: readonly SqlValue[]): SqlRow[] {
    try {
      const { statement, names } = this.prepared(sql);
      try {
        if (args.length > 0 || statement.parameterCount > 0) statement.bind(args as SqlValue[]);
        const rows: SqlRow[] = [];
        while (statement.step()) {
          const row: SqlRow = {};
          for (let i = 0; i < names.length; i++) row[names[i]!] = statement.get(i) as SqlValue; // blobs are Uint8Array
          rows.push(row);
        }
        return rows;
      } finally {
        statement.resetNoThrow(true);
      }
    } catch (error) {
      throw this.toSqlError(error);
    }
  }

  /**
   * Runs `statements` in order, stopping at the first failure. `atomic` wraps
   * them in a transaction of their own, rolled back when one fails.
   */
  executeBatch(statements: readonly BoundStatement[], atomic: boolean): SqlRow[][] {
    if (!atomic) return statements.map(({ sql, args }) => this.execute(sql, args));
    this.execute('BEGIN', []);
    try {
      const results = statements.map(({ sql, args }) => this.execute(sql, args));
      this.execute('COMMIT', []);
      return results;
    } catch (error) {
      try {
        this.execute('ROLLBACK', []);
      } catch {
        // SQLite has already rolled back on some errors (a full disk, an I/O
        // error); the caller gets the statement's own failure either way.
      }
      throw error;
    }
  }

  close(): void {
    for (const { statement } of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  private prepared(sql: string): Prepared {
    const cached = this.statements.get(sql);
    // A statement SQLite prepared again after a schema change may name other columns.
    if (cached && cached.statement.columnCount === cached.names.length) return cached;
    if (cached) {
      const renamed = { statement: cached.statement, names: cached.statement.getColumnNames() };
      this.statements.set(sql, renamed);
      return renamed;
    }
    const statement = this.db.prepare(sql);
    if (this.statements.size >= STATEMENT_CACHE_SIZE) {
      const oldest = this.statements.keys().next().value;
      if (oldest !== undefined) {
        this.statements.get(oldest)?.statement.finalize();
        this.statements.delete(oldest);
      }
    }
    // Column names are read once per statement, not once per call, row or column.
    const prepared = { statement, names: statement.columnCount > 0 ? statement.getColumnNames() : [] };
    this.statements.set(sql, prepared);
    return prepared;
  }

  private toSqlError(error: unknown): SqlError {
    if (error instanceof SqlError) return error;
    if (error instanceof this.sqlite3.SQLite3Error) {
      return new SqlError(
        this.sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR',
        error.message,
      );
    }
    return new SqlError('SQLITE_ERROR', error instanceof Error ? error.message : String(error));
  }
}
