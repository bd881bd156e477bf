import type { SqlRow, SqlValue } from './sql_value';

/**
 * The engine under a `SqlConnection`: executes one statement with its bound
 * values. Calls may overlap; they must execute in call order.
 */
export interface SqlDriver {
  execute(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}
