import type { BoundStatement, SqlRow, SqlValue } from './sql_value';

/** Messages from the main thread to the database worker. */
export type SqlWorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly fileName: string }
  | { readonly id: number; readonly op: 'exec'; readonly sql: string; readonly args: readonly SqlValue[] }
  | {
      readonly id: number;
      readonly op: 'batch';
      readonly statements: readonly BoundStatement[];
      readonly atomic: boolean;
    }
  | { readonly id: number; readonly op: 'close' };

/** The worker's answer to the request of the same id: the rows of its statement, or of each of its batch. */
export type SqlWorkerResponse =
  | { readonly id: number; readonly ok: true; readonly rows: SqlRow[] }
  | { readonly id: number; readonly ok: true; readonly results: SqlRow[][] }
  | { readonly id: number; readonly ok: false; readonly code: string; readonly message: string };

/** The Web Lock that makes one tab the only writer of a database file. */
export const sqlLockName = (fileName: string): string => `tavuno-db:${fileName}`;
