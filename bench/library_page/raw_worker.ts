/// <reference lib="webworker" />
// The same like statements run inside a worker with no layer: its own pool and file, one
// transaction, one prepared statement stepped per row. The import's yardstick.
import { applySingleConnectionSettings } from '@/host/sql/single_connection_settings';
import { loadSqlite } from '@/host/sql/sqlite_module';
import { mainSchema } from '@/data/local/library_schema';
import { snapshotOf } from '../library_fixture';
import { rawLikeImport } from '../raw_like_import';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ count: number; offset: number }>) => {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-pool', directory: '.bench-raw' });
  const db = new pool.OpfsSAHPoolDb('/raw.sqlite');
  applySingleConnectionSettings(db);
  for (const sql of mainSchema) db.exec(sql);
  const entries = Array.from({ length: event.data.count }, (_, i) => snapshotOf(event.data.offset + i));
  const start = performance.now();
  rawLikeImport(db, entries);
  const ms = performance.now() - start;
  db.close();
  scope.postMessage(ms);
};
