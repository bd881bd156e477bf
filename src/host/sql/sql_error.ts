/**
 * A failure of the database layer. `code` is the SQLite result code name for
 * statement errors ("SQLITE_CONSTRAINT_UNIQUE", ...), or one of the layer's own:
 * "db_in_use" (another tab holds the library), "db_unavailable" (the file could
 * not be opened), "db_closed", "transaction_finished".
 */
export class SqlError extends Error {
  override readonly name = 'SqlError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** Whether `error` says that another tab of the app holds the library (read by name, as it may come from the worker). */
export function isDbInUse(error: unknown): boolean {
  return error instanceof Error && error.name === 'SqlError' && (error as SqlError).code === 'db_in_use';
}

export const DB_IN_USE_MESSAGE =
  'Tavuno is already open in another tab or window. Close it there to use your library here.';
