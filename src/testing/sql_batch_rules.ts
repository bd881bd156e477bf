/**
 * The batch rules, run the same way on the in-process connection (Node) and
 * on the worker connection (Chromium, through the SQL test page): what each
 * step observed, for the tests to compare with what the rules promise.
 */
import type { SqlConnection } from '@/host/sql/sql_connection';
import { SqlError } from '@/host/sql/sql_error';

type Database = Pick<SqlConnection, 'run' | 'rows' | 'batch' | 'transaction'>;

export interface BatchRuleObservations {
  /** Ids in the order they were written, statements and batches issued together. */
  readonly order: number[];
  /** The rows of each statement of a batch of reads. */
  readonly batchRows: unknown[][];
  /** The failing batch's error code, and the rows of its ids left afterwards. */
  readonly failedBatch: { readonly code: string; readonly left: number };
  /** The same inside a transaction: the transaction's failure, and what it left. */
  readonly failedInTransaction: { readonly code: string; readonly left: number };
  /** What a read issued while a large batch ran saw: the whole batch or nothing, never a part. */
  readonly countSeenMeanwhile: number;
  readonly batchSize: number;
}

const codeOf = (error: unknown): string => (error instanceof SqlError ? error.code : String(error));

async function failureOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'none';
  } catch (error) {
    return codeOf(error);
  }
}

const count = async (db: Database, from: number, to: number): Promise<number> =>
  Number((await db.rows('SELECT count(*) AS n FROM batch_rules WHERE id BETWEEN ? AND ?', [from, to]))[0]?.n);

export async function observeBatchRules(db: Database): Promise<BatchRuleObservations> {
  await db.run('DROP TABLE IF EXISTS batch_rules');
  await db.run('CREATE TABLE batch_rules (seq INTEGER PRIMARY KEY AUTOINCREMENT, id INTEGER UNIQUE)');
  const insert = (id: number) => ({ sql: 'INSERT INTO batch_rules (id) VALUES (?)', args: [id] });

  await Promise.all([
    db.run(insert(1).sql, insert(1).args),
    db.batch([insert(2), insert(3)]),
    db.run(insert(4).sql, insert(4).args),
    db.transaction(async (tx) => {
      await tx.run(insert(5).sql, insert(5).args);
      await tx.batch([insert(6), insert(7)]);
    }),
    db.batch([insert(8)]),
  ]);
  const order = (await db.rows('SELECT id FROM batch_rules ORDER BY seq')).map((row) => Number(row.id));

  const batchRows = await db.batch([
    { sql: 'SELECT id FROM batch_rules WHERE id <= ? ORDER BY id', args: [2] },
    { sql: 'SELECT count(*) AS n FROM batch_rules' },
  ]);

  // The third statement breaks the unique rule: the two before it are undone with it.
  const failedCode = await failureOf(db.batch([insert(10), insert(11), insert(10)]));
  const failedBatch = { code: failedCode, left: await count(db, 10, 11) };

  const inTransaction = await failureOf(
    db.transaction(async (tx) => {
      await tx.run(insert(20).sql, insert(20).args);
      await tx.batch([insert(21), insert(1)]);
    }),
  );
  const failedInTransaction = { code: inTransaction, left: await count(db, 20, 21) };

  const batchSize = 2000;
  const large = Array.from({ length: batchSize }, (_, i) => insert(1000 + i));
  const [, seen] = await Promise.all([db.batch(large), count(db, 1000, 1000 + batchSize)]);

  return { order, batchRows, failedBatch, failedInTransaction, countSeenMeanwhile: seen, batchSize };
}

/** What the rules promise. */
export const expectedBatchRules: BatchRuleObservations = {
  order: [1, 2, 3, 4, 5, 6, 7, 8],
  batchRows: [[{ id: 1 }, { id: 2 }], [{ n: 8 }]],
  failedBatch: { code: 'SQLITE_CONSTRAINT_UNIQUE', left: 0 },
  failedInTransaction: { code: 'SQLITE_CONSTRAINT_UNIQUE', left: 0 },
  countSeenMeanwhile: 2000,
  batchSize: 2000,
};
