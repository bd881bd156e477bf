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

export const DB_IN_USE_MESSAGE =
  'Tavuno is already open in another tab or window. Close it there to use your library here.';
