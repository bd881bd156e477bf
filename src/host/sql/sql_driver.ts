import type { BoundStatement, SqlRow, SqlValue } from './sql_value';

/**
 * The engine under a `SqlConnection`: executes statements with their bound
 * values. Calls may overlap; they must execute in call order.
 */
export interface SqlDriver {
  execute(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Executes `statements` in order as one unit, the rows of each in turn. With
   * `atomic` they run in a transaction of their own, rolled back whole when one
   * fails; without it they run inside the caller's open transaction. The first
   * failure ends the batch.
   */
  executeBatch(statements: readonly BoundStatement[], atomic: boolean): Promise<SqlRow[][]>;
  close(): Promise<void>;
}
