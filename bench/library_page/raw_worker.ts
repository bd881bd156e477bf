/// <reference lib="webworker" />
// The same like statements run inside a worker with no layer: its own pool and file, one
// transaction, one prepared statement stepped per row. The import's yardstick.
import { LIKE_SQL, likeArgs } from '@/data/repositories/library_statements';
import { Track } from '@/domain/entities/track';
import { applySingleConnectionSettings } from '@/host/sql/single_connection_settings';
import { loadSqlite } from '@/host/sql/sqlite_module';
import { mainSchema } from '@/data/local/library_schema';
import { snapshotOf } from '../library_fixture';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async (event: MessageEvent<{ count: number; offset: number }>) => {
  const sqlite3 = await loadSqlite();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-raw-pool', directory: '.bench-raw' });
  const db = new pool.OpfsSAHPoolDb('/raw.sqlite');
  applySingleConnectionSettings(db);
  for (const sql of mainSchema) db.exec(sql);
  const entries = Array.from({ length: event.data.count }, (_, i) => snapshotOf(event.data.offset + i));
  const start = performance.now();
  const clear = db.prepare('DELETE FROM liked_songs');
  const like = db.prepare(LIKE_SQL);
  db.transaction(() => {
    clear.stepReset();
    const now = Date.now();
    entries.forEach((entry, i) =>
      like.bind(likeArgs(Track.fromSnapshot(entry), now - i) as never).stepReset(),
    );
  });
  clear.finalize();
  like.finalize();
  const ms = performance.now() - start;
  db.close();
  scope.postMessage(ms);
};
