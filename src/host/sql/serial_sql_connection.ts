import type { SqlConnection, SqlExecutor } from './sql_connection';
import type { SqlDriver } from './sql_driver';
import { SqlError } from './sql_error';
import { bindStatements, toSqlValues, type SqlArg, type SqlRow, type SqlStatement } from './sql_value';

const ignore = (): void => undefined;

/**
 * The main-thread side of the one connection: a FIFO queue in front of the
 * driver, so statements run one at a time in issue order, and a transaction
 * keeps its slot in the queue until it has committed or rolled back.
 */
export class SerialSqlConnection implements SqlConnection {
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(private readonly driver: SqlDriver) {}

  run(sql: string, args: readonly SqlArg[] = []): Promise<void> {
    return this.enqueue(async () => {
      await this.driver.execute(sql, toSqlValues(args));
    });
  }

  rows(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.driver.execute(sql, toSqlValues(args)));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    const bound = bindStatements(statements);
    return this.enqueue(() => this.driver.executeBatch(bound, true));
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      await this.driver.execute('BEGIN', []);
      const tx = new TransactionExecutor(this.driver);
      try {
        const result = await action(tx);
        tx.finish();
        await this.driver.execute('COMMIT', []);
        return result;
      } catch (error) {
        tx.finish();
        await this.rollback();
        throw error;
      }
    });
  }

  close(): Promise<void> {
    const done = this.enqueue(() => this.driver.close());
    this.closed = true;
    return done;
  }

  private async rollback(): Promise<void> {
    try {
      await this.driver.execute('ROLLBACK', []);
    } catch {
      // SQLite has already rolled back on some errors (a full disk, an I/O
      // error); the caller gets the action's own failure either way.
    }
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new SqlError('db_closed', 'The database is closed.'));
    const result = this.tail.then(task);
    this.tail = result.then(ignore, ignore);
    return result;
  }
}

/** The statements of one open transaction; unusable once it has ended. */
class TransactionExecutor implements SqlExecutor {
  private open = true;

  constructor(private readonly driver: SqlDriver) {}

  finish(): void {
    this.open = false;
  }

  async run(sql: string, args: readonly SqlArg[] = []): Promise<void> {
    await this.rows(sql, args);
  }

  rows(sql: string, args: readonly SqlArg[] = []): Promise<SqlRow[]> {
    if (!this.open) return finished();
    return this.driver.execute(sql, toSqlValues(args));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlRow[][]> {
    if (!this.open) return finished();
    return this.driver.executeBatch(bindStatements(statements), false);
  }
}

const finished = (): Promise<never> =>
  Promise.reject(new SqlError('transaction_finished', 'The transaction has already ended.'));
