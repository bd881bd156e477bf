import type { SqlConnection, SqlConnector, SqlExecutor } from '@/host/sql/sql_connection';
import { SqlError } from '@/host/sql/sql_error';
import type { SqlArg, SqlRow, SqlStatement } from '@/host/sql/sql_value';
import { openWebSqlConnection } from '@/host/sql/web_sql_connection';
import { libraryTables, migrate, schemaVersion } from './library_schema';

/** The library file in the app's documents directory. */
export const databaseFileName = 'corvane.sqlite';

/**
 * The app's one SQL database. Every access is a raw statement with "?"
 * placeholders. The connection is opened, and the file created or upgraded,
 * on the first statement; a failure to open surfaces as that statement's
 * failure, and the next statement tries again.
 */
export class AppDatabase implements SqlExecutor {
  static readonly schemaVersion = schemaVersion;

  private connection: Promise<SqlConnection> | null = null;
  private closed = false;

  private constructor(private readonly connector: SqlConnector) {}

  /** A database on `connector` (the browser's worker connection by default); nothing is opened yet. */
  static open(connector: SqlConnector = openWebSqlConnection): AppDatabase {
    return new AppDatabase(connector);
  }

  async run(sql: string, args: readonly SqlArg[] = []): Promise<void> {
    const connection = await this.connect();
    await connection.run(sql, args);
  }

  async rows(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    const connection = await this.connect();
    return connection.rows(sql, args);
  }

  /** Runs `statements` as one transaction in one request; a failure rolls all of them back. */
  async batch(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    const connection = await this.connect();
    return connection.batch(statements);
  }

  /**
   * Runs `action` as one SQLite transaction on the executor it is given:
   * committed when it completes, rolled back when it fails (the failure reaches
   * the caller). Statements issued on the database meanwhile wait for its end.
   */
  async transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const connection = await this.connect();
    return connection.transaction(action);
  }

  /** Empties all eleven tables in one transaction; the version and the AUTOINCREMENT counters stay. */
  async clearLibrary(): Promise<void> {
    await this.batch(libraryTables.map((table) => ({ sql: `DELETE FROM ${table}` })));
  }

  /** Closes the connection after the statements already issued. */
  async close(): Promise<void> {
    this.closed = true;
    const opening = this.connection;
    this.connection = null;
    if (opening === null) return;
    const connection = await opening.catch(() => null);
    await connection?.close();
  }

  private connect(): Promise<SqlConnection> {
    if (this.closed) return Promise.reject(new SqlError('db_closed', 'The database is closed.'));
    if (this.connection === null) {
      const opening = this.openFile();
      this.connection = opening;
      opening.catch(() => {
        if (this.connection === opening) this.connection = null;
      });
    }
    return this.connection;
  }

  private async openFile(): Promise<SqlConnection> {
    const connection = await this.connector(databaseFileName);
    try {
      await connection.transaction(migrate);
    } catch (error) {
      // The migration's failure is what the caller needs to see, not the close's.
      await connection.close().catch(() => undefined);
      throw error;
    }
    return connection;
  }
}
