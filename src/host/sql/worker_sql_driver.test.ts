/*
 * Checks the driver's side of the message protocol in one thread, with a fake in place of the
 * worker and no SQLite. The driver's constructor sets the fake's handlers, requests are recorded
 * in the order they are posted, and a test's own function decides each answer. Returning null from
 * that function leaves a request waiting, which lets a test fail the worker while a statement is
 * still open.
 */
import { describe, expect, it } from 'vitest';
import { SqlError } from './sql_error';
import type { SqlWorkerRequest, SqlWorkerResponse } from './sql_worker_protocol';
import { WorkerSqlDriver } from './worker_sql_driver';

/** Stands in for the database worker: answers each request with `answer`, asynchronously. */
class FakeWorker {
  onmessage: ((event: MessageEvent<SqlWorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: SqlWorkerRequest[] = [];
  terminated = false;

  constructor(private readonly answer: (request: SqlWorkerRequest) => SqlWorkerResponse | null) {}

  postMessage(request: SqlWorkerRequest): void {
    this.received.push(request);
    const response = this.answer(request);
    if (response !== null) {
      // A microtask delays the answer until after `postMessage` has returned, so a caller is
      // already waiting when it arrives, as with a real worker.
      queueMicrotask(() => this.onmessage?.({ data: response } as MessageEvent<SqlWorkerResponse>));
    }
  }

  terminate(): void {
    this.terminated = true;
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }
}

/**
 * The cast goes through `unknown` because the fake has only the members the driver touches, far
 * fewer than a `Worker`.
 */
const driverOn = (worker: FakeWorker) => new WorkerSqlDriver(worker as unknown as Worker);

describe('WorkerSqlDriver', () => {
  it('sends each statement with its values and hands back the rows of its own answer', async () => {
    const worker = new FakeWorker((request) =>
      request.op === 'exec' ? { id: request.id, ok: true, rows: [{ sql: request.sql }] } : null,
    );
    const driver = driverOn(worker);
    // Both statements are posted before either answer is delivered, so two ids wait at once and
    // each answer has to find its own caller.
    const [a, b] = await Promise.all([driver.execute('SELECT a', [1, null]), driver.execute('SELECT b', [])]);
    expect([a, b]).toEqual([[{ sql: 'SELECT a' }], [{ sql: 'SELECT b' }]]);
    expect(worker.received).toEqual([
      { op: 'exec', sql: 'SELECT a', args: [1, null], id: 1 },
      { op: 'exec', sql: 'SELECT b', args: [], id: 2 },
    ]);
  });

  it('turns a failed answer into an SqlError with its code', async () => {
    const worker = new FakeWorker((request) => ({
      id: request.id,
      ok: false,
      code: 'db_in_use',
      message: 'open elsewhere',
    }));
    const failure = await driverOn(worker)
      .open('corvane.sqlite')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqlError);
    expect(failure).toMatchObject({ code: 'db_in_use', message: 'open elsewhere' });
  });

  it('fails waiting and later statements when the worker itself fails', async () => {
    const worker = new FakeWorker(() => null);
    const driver = driverOn(worker);
    const waiting = driver.execute('SELECT 1', []);
    // The first statement is still pending here, so the crash must reject it; the second is
    // refused from the stored failure.
    worker.crash('script did not load');
    await expect(waiting).rejects.toMatchObject({ code: 'db_unavailable' });
    await expect(driver.execute('SELECT 2', [])).rejects.toMatchObject({ code: 'db_unavailable' });
  });

  it('closes the connection in the worker, then ends the worker', async () => {
    const worker = new FakeWorker((request) => ({ id: request.id, ok: true, rows: [] }));
    const driver = driverOn(worker);
    await driver.close();
    expect(worker.received.map((request) => request.op)).toEqual(['close']);
    expect(worker.terminated).toBe(true);
    // The fake would still answer this request, so the rejection comes from the driver's own
    // closed state.
    await expect(driver.execute('SELECT 1', [])).rejects.toMatchObject({ code: 'db_closed' });
  });
});
