/** A value as SQLite hands it back: integer, real, text, bytes or null. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** A value a caller may bind to a "?" placeholder. */
export type SqlArg = SqlValue | boolean | undefined;

/** One result row, keyed by the column names of the query (including "AS" aliases). */
export type SqlRow = Record<string, SqlValue>;

/**
 * The binding rules of the whole app: `undefined` is NULL, booleans are 0/1,
 * and -0 is 0. Safe integers stay integers (SQLite stores them as INTEGER, so
 * epoch milliseconds never become REAL); other numbers are reals.
 */
export function toSqlValue(arg: SqlArg): SqlValue {
  if (arg === undefined) return null;
  if (typeof arg === 'boolean') return arg ? 1 : 0;
  if (typeof arg === 'number' && arg === 0) return 0;
  return arg;
}

export function toSqlValues(args: readonly SqlArg[]): SqlValue[] {
  return args.map(toSqlValue);
}

/** One statement of a batch, with the values for its "?" placeholders. */
export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlArg[];
}

/** A batch statement as the driver runs it: values already converted. */
export interface BoundStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

export function bindStatements(statements: readonly SqlStatement[]): BoundStatement[] {
  return statements.map((statement) => ({ sql: statement.sql, args: toSqlValues(statement.args ?? []) }));
}
