import type { SqlArg, SqlRow, SqlStatement } from './sql_value';

/** Runs single statements with values bound to their "?" placeholders, in order. */
export interface SqlExecutor {
  /** Executes one statement; completes when it has run. */
  run(sql: string, args?: readonly SqlArg[]): Promise<void>;
  /** Executes one query; the rows in SQLite's order, keyed by column name. */
  rows(sql: string, args?: readonly SqlArg[]): Promise<SqlRow[]>;
  /**
   * Executes `statements` one after another as one request (one round trip to
   * the database worker), giving the rows of each. On the connection the batch
   * is a transaction of its own: a failure rolls all of it back. Inside a
   * transaction it is part of that transaction. Nothing else runs in between.
   */
  batch(statements: readonly SqlStatement[]): Promise<SqlRow[][]>;
}

/**
 * The one connection to a SQLite database.
 *
 * Statements run one at a time in the order they were issued. `transaction`
 * holds that order for its action: statements issued on the connection while it
 * is open wait until it has ended, so the action must use the executor it is
 * given (awaiting the connection itself inside the action would wait forever).
 * The action's statements commit when it completes; when it fails they are
 * rolled back and the failure reaches the caller. Statement failures are
 * `SqlError`s.
 */
export interface SqlConnection extends SqlExecutor {
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Ends the connection after the statements already issued; later ones fail with "db_closed". */
  close(): Promise<void>;
}

/** Opens the connection for a database file name ("corvane.sqlite"). */
export type SqlConnector = (fileName: string) => Promise<SqlConnection>;
