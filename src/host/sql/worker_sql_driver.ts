/*
 * Turns messages to and from the worker into promises. Each call takes the next id, stores its
 * resolve and reject under it and posts the request; the message carrying the same id settles that
 * promise and removes the entry. A worker error or a close rejects whatever is still waiting and
 * leaves a failure behind, and from then on calls reject without posting anything.
 */
import type { SqlDriver } from './sql_driver';
import { SqlError } from './sql_error';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sql_worker_protocol';
import type { BoundStatement, SqlRow, SqlValue } from './sql_value';

type Answer = SqlRow[] | SqlRow[][];
type Pending = { resolve: (answer: Answer) => void; reject: (error: SqlError) => void };
/**
 * The conditional type applies `Omit` to each request shape separately; on the union as a whole it
 * would keep only the shared `op` and lose fields such as `sql` and `statements`.
 */
type RequestBody = SqlWorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never;

/** The main-thread end of the database worker: one request and answer per statement or batch. */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: SqlError | null = null;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqlWorkerResponse>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failAll(new SqlError('db_unavailable', `The database worker failed: ${event.message}`));
    };
  }

  async open(fileName: string): Promise<void> {
    await this.call({ op: 'open', fileName });
  }

  execute(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.call({ op: 'exec', sql, args }) as Promise<SqlRow[]>;
  }

  executeBatch(statements: readonly BoundStatement[], atomic: boolean): Promise<SqlRow[][]> {
    return this.call({ op: 'batch', statements, atomic }) as Promise<SqlRow[][]>;
  }

  async close(): Promise<void> {
    try {
      await this.call({ op: 'close' });
    } finally {
      // Runs even when the close request was rejected. A terminated worker answers nothing more,
      // so statements still pending must be rejected here or they would wait forever.
      this.worker.terminate();
      this.failAll(new SqlError('db_closed', 'The database is closed.'));
    }
  }

  private call(body: RequestBody): Promise<Answer> {
    if (this.failure !== null) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<Answer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as SqlWorkerRequest);
    });
  }

  private settle(response: SqlWorkerResponse): void {
    const waiter = this.pending.get(response.id);
    // An answer whose entry `failAll` has already cleared finds no waiter and is dropped.
    if (!waiter) return;
    this.pending.delete(response.id);
    if (response.ok) waiter.resolve('rows' in response ? response.rows : response.results);
    else waiter.reject(new SqlError(response.code, response.message));
  }

  private failAll(error: SqlError): void {
    this.failure = error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
  }
}
