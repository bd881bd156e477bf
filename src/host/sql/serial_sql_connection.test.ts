/*
 * Pins down how SerialSqlConnection binds values, orders statements and ends transactions. Most
 * groups run on a fresh in-memory SQLite database, opened with an empty table before each test and
 * closed after it. The group over an asynchronous driver replaces SQLite with a fake that takes
 * random time and logs the SQL it gets, which makes overlap and order visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openMemorySqlConnection } from './memory_sql_connection';
import { SerialSqlConnection } from './serial_sql_connection';
import { expectedBatchRules, observeBatchRules } from '@/testing/sql_batch_rules';
import type { SqlConnection, SqlExecutor } from './sql_connection';
import type { SqlDriver } from './sql_driver';
import { SqlError } from './sql_error';
import type { BoundStatement, SqlRow, SqlValue } from './sql_value';

let db: SqlConnection;

beforeEach(async () => {
  db = await openMemorySqlConnection();
  // `v` has no declared type, so SQLite applies no conversion to it and keeps each value in the
  // storage class it was bound with.
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v)');
});

afterEach(async () => {
  // A test may have closed the connection itself; closing again then rejects with "db_closed",
  // which must not fail the cleanup.
  await db.close().catch(() => undefined);
});

/**
 * typeof(v) gives the storage class, which the JavaScript value alone cannot show: an INTEGER 1
 * and a REAL 1.0 both read back as 1.
 */
const typed = (id: number) => db.rows('SELECT v, typeof(v) AS type FROM t WHERE id = ?', [id]);

describe('binding', () => {
  it.each([
    ['undefined as NULL', undefined, null, 'null'],
    ['true as 1', true, 1, 'integer'],
    ['false as 0', false, 0, 'integer'],
    ['epoch milliseconds as INTEGER', 1_766_300_000_123, 1_766_300_000_123, 'integer'],
    ['a negative safe integer as INTEGER', -9_007_199_254_740_991, -9_007_199_254_740_991, 'integer'],
    ['-0 as the integer 0', -0, 0, 'integer'],
    ['a fraction as REAL', 2.5, 2.5, 'real'],
    ['text', 'héllo ✓', 'héllo ✓', 'text'],
    ['a big integer beyond the safe range', 2n ** 60n, 2n ** 60n, 'integer'],
  ] as const)('binds %s', async (_name, value, stored, type) => {
    await db.run('INSERT INTO t (id, v) VALUES (?, ?)', [1, value]);
    // The value and its class are checked together: `true` must come back as 1 with type
    // "integer", and 2n ** 60n must stay a bigint because it lies beyond the safe integers.
    expect(await typed(1)).toEqual([{ v: stored, type }]);
  });

  it('binds bytes as a BLOB and reads them back', async () => {
    await db.run('INSERT INTO t (id, v) VALUES (?, ?)', [1, new Uint8Array([1, 2, 255])]);
    const [row] = await typed(1);
    expect(row?.type).toBe('blob');
    expect(Array.from(row?.v as Uint8Array)).toEqual([1, 2, 255]);
  });

  it('keys rows by column name and alias, in SQLite order', async () => {
    await db.run('INSERT INTO t (id, v) VALUES (?, ?), (?, ?)', [2, 'b', 1, 'a']);
    expect(await db.rows('SELECT id AS key, v FROM t ORDER BY id DESC')).toEqual([
      { key: 2, v: 'b' },
      { key: 1, v: 'a' },
    ]);
  });

  it('treats placeholder text inside values as data', async () => {
    // Spliced into the SQL, this text would end the string literal and drop the table; as a bound
    // value it is stored unchanged.
    const hostile = "x'); DROP TABLE t; --";
    await db.run('INSERT INTO t (id, v) VALUES (?, ?)', [1, hostile]);
    expect(await db.rows('SELECT v FROM t')).toEqual([{ v: hostile }]);
  });
});

describe('errors', () => {
  it('fails with the SQLite result code and keeps serving later statements', async () => {
    await db.run('INSERT INTO t (id, v) VALUES (1, 1)');
    // Reusing id 1 breaks the primary key. The rejection is caught as a value so that both its
    // class and its code can be checked.
    const failure = await db.run('INSERT INTO t (id, v) VALUES (1, 2)').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SqlError);
    // Only the start is matched, as SQLite may report an extended code with a suffix for the kind
    // of constraint.
    expect((failure as SqlError).code).toMatch(/^SQLITE_CONSTRAINT/);
    expect(await db.rows('SELECT count(*) AS n FROM t')).toEqual([{ n: 1 }]);
  });

  it('reports a syntax error or a missing table', async () => {
    await expect(db.rows('SELECT * FROM missing')).rejects.toMatchObject({ code: 'SQLITE_ERROR' });
  });

  it('refuses statements after close', async () => {
    await db.close();
    // The closed flag is set as soon as close is called, so enqueue rejects this query without
    // passing it to the driver.
    await expect(db.rows('SELECT 1')).rejects.toMatchObject({ code: 'db_closed' });
  });
});

describe('order and transactions', () => {
  it('runs statements in issue order without waiting in between', async () => {
    // Nothing is awaited here, so all five statements are queued at once: three inserts, the read,
    // then the update.
    const inserts = [1, 2, 3].map((id) => db.run('INSERT INTO t (id, v) VALUES (?, ?)', [id, id * 10]));
    const read = db.rows('SELECT v FROM t ORDER BY id');
    const update = db.run('UPDATE t SET v = 0');
    await Promise.all([...inserts, update]);
    // The read stands before the update in the queue, so it sees 10, 20 and 30 although its result
    // is looked at only after `v` was set to 0.
    expect(await read).toEqual([{ v: 10 }, { v: 20 }, { v: 30 }]);
  });

  it('commits the action and gives its result', async () => {
    const result = await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (id, v) VALUES (1, 1)');
      await tx.run('INSERT INTO t (id, v) VALUES (2, 2)');
      return (await tx.rows('SELECT count(*) AS n FROM t'))[0]?.n;
    });
    expect(result).toBe(2);
    expect(await db.rows('SELECT count(*) AS n FROM t')).toEqual([{ n: 2 }]);
  });

  it('rolls back every statement of a failed action and passes its failure on', async () => {
    await db.run('INSERT INTO t (id, v) VALUES (1, 1)');
    const boom = new Error('boom');
    await expect(
      db.transaction(async (tx) => {
        await tx.run('UPDATE t SET v = 99');
        await tx.run('INSERT INTO t (id, v) VALUES (2, 2)');
        // Both statements have succeeded by now, so the rollback has real changes to undo: `v`
        // returns from 99 to 1 and row 2 disappears.
        throw boom;
      }),
    ).rejects.toBe(boom);
    expect(await db.rows('SELECT id, v FROM t')).toEqual([{ id: 1, v: 1 }]);
  });

  it('rolls back when a statement of the action fails', async () => {
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (id, v) VALUES (1, 1)');
        // The second insert repeats id 1; its rejection leaves the action and triggers the
        // rollback, which also removes the first row.
        await tx.run('INSERT INTO t (id, v) VALUES (1, 2)');
      }),
    ).rejects.toBeInstanceOf(SqlError);
    expect(await db.rows('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('makes statements issued outside wait until the transaction has ended', async () => {
    let release!: () => void;
    // The gate holds the action open between its two inserts until the test calls `release`.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const seen: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (id, v) VALUES (1, 1)');
      await gate;
      await t.run('INSERT INTO t (id, v) VALUES (2, 2)');
      seen.push('tx done');
    });
    const outside = db.rows('SELECT count(*) AS n FROM t').then((rows) => {
      seen.push('outside');
      return rows;
    });
    // Gives the outside query time to run if it were not queued; `seen` would then hold "outside"
    // before the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(seen).toEqual([]);
    release();
    await tx;
    // A count of 2 shows that the query ran after the commit; running between the inserts would
    // have given 1.
    expect(await outside).toEqual([{ n: 2 }]);
    expect(seen).toEqual(['tx done', 'outside']);
  });

  it('refuses statements on a transaction that has ended', async () => {
    // The nested type picks the first parameter of the action that `transaction` takes, which is
    // the executor.
    let leaked: Parameters<Parameters<SqlConnection['transaction']>[0]>[0] | null = null;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.run('INSERT INTO t (id, v) VALUES (1, 1)')).rejects.toMatchObject({
      code: 'transaction_finished',
    });
    // The late insert was refused before it reached the driver, so it did not run outside the
    // transaction either.
    expect(await db.rows('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
  });

  it('runs transactions one after another', async () => {
    const both = [1, 2].map((id) =>
      db.transaction(async (tx) => {
        const [row] = await tx.rows('SELECT count(*) AS n FROM t');
        // The pause between reading and writing invites interleaving. If the transactions
        // overlapped, both could read 0; in turn, the first stores 0 and the second 1.
        await new Promise((resolve) => setTimeout(resolve, 2));
        await tx.run('INSERT INTO t (id, v) VALUES (?, ?)', [id, row?.n]);
      }),
    );
    await Promise.all(both);
    expect(await db.rows('SELECT id, v FROM t ORDER BY id')).toEqual([
      { id: 1, v: 0 },
      { id: 2, v: 1 },
    ]);
  });
});

/** A driver whose statements take time, recording how many run at once. */
class SlowDriver implements SqlDriver {
  active = 0;
  /**
   * Stays at 1 as long as no call starts before the previous one has ended.
   */
  maxActive = 0;
  readonly log: string[] = [];
  failRollback = false;

  async execute(sql: string, _args: readonly SqlValue[]): Promise<SqlRow[]> {
    this.active++;
    this.maxActive = Math.max(this.maxActive, this.active);
    // With random delays, overlapping calls could finish out of order, and since `sql` is logged
    // only afterwards, the log would show it.
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
    this.active--;
    this.record(sql);
    return [];
  }

  /** One request: all its statements in one go, as the worker runs them. */
  async executeBatch(statements: readonly BoundStatement[], atomic: boolean): Promise<SqlRow[][]> {
    this.active++;
    this.maxActive = Math.max(this.maxActive, this.active);
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
    this.active--;
    if (atomic) this.log.push('BEGIN');
    try {
      for (const statement of statements) this.record(statement.sql);
    } catch (error) {
      if (atomic) this.log.push('ROLLBACK');
      throw error;
    }
    if (atomic) this.log.push('COMMIT');
    return statements.map(() => []);
  }

  private record(sql: string): void {
    // Logged before the throws below, so a statement that fails still appears in the log.
    this.log.push(sql);
    if (sql === 'ROLLBACK' && this.failRollback)
      throw new SqlError('SQLITE_ERROR', 'no transaction is active');
    if (sql === 'FAIL') throw new SqlError('SQLITE_ERROR', 'failed');
  }

  async close(): Promise<void> {}
}

describe('over an asynchronous driver', () => {
  it('never overlaps statements and keeps issue order', async () => {
    const driver = new SlowDriver();
    const connection = new SerialSqlConnection(driver);
    await Promise.all(['a', 'b', 'c', 'd'].map((sql) => connection.run(sql)));
    expect(driver.log).toEqual(['a', 'b', 'c', 'd']);
    expect(driver.maxActive).toBe(1);
  });

  it('reports the action failure even when the rollback itself fails', async () => {
    const driver = new SlowDriver();
    driver.failRollback = true;
    const connection = new SerialSqlConnection(driver);
    await expect(connection.transaction((tx) => tx.run('FAIL'))).rejects.toMatchObject({ message: 'failed' });
    await connection.run('after');
    // The failed ROLLBACK is swallowed, so the caller gets "failed" and the queue goes on to
    // "after".
    expect(driver.log).toEqual(['BEGIN', 'FAIL', 'ROLLBACK', 'after']);
  });

  it('runs a batch as one request in its place in the queue; statements issued meanwhile wait', async () => {
    const driver = new SlowDriver();
    const connection = new SerialSqlConnection(driver);
    await Promise.all([
      connection.run('a'),
      connection.batch([{ sql: 'b1' }, { sql: 'b2' }]),
      connection.run('c'),
      connection.transaction(async (tx) => {
        await tx.run('t1');
        // A batch on the executor is not atomic, so t2 and t3 get no BEGIN and COMMIT of their
        // own, unlike b1 and b2 on the connection.
        await tx.batch([{ sql: 't2' }, { sql: 't3' }]);
      }),
      connection.run('d'),
    ]);
    expect(driver.log).toEqual([
      'a',
      'BEGIN',
      'b1',
      'b2',
      'COMMIT',
      'c',
      'BEGIN',
      't1',
      't2',
      't3',
      'COMMIT',
      'd',
    ]);
    expect(driver.maxActive).toBe(1);
  });
});

describe('batches on real SQLite', () => {
  it('keep issue order, roll back whole on a failure, also inside a transaction, and make later statements wait', async () => {
    expect(await observeBatchRules(db)).toEqual(expectedBatchRules);
  });

  it('refuses a batch on a transaction that has ended', async () => {
    let kept: SqlExecutor | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // Batches check the ended state themselves, apart from `run` and `rows`, so they need their
    // own test.
    await expect(kept!.batch([{ sql: 'SELECT 1' }])).rejects.toMatchObject({ code: 'transaction_finished' });
  });
});
