import { SerialSqlConnection } from './serial_sql_connection';
import type { SqlConnection } from './sql_connection';
import { WorkerSqlDriver } from './worker_sql_driver';

let persistenceAsked = false;

/** Asks once per run that the origin's storage is not evicted; the answer changes nothing here. */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  navigator.storage?.persist?.().catch(() => {
    // Best effort: without it the browser may evict under pressure, as before.
    return false;
  });
}

/**
 * Opens `fileName` in a dedicated module worker on the opfs-sahpool VFS. Fails
 * with `SqlError` "db_in_use" when another tab of the app goes on holding the
 * database past a wait of a few seconds (a reloaded page's old worker lets go
 * within it), and "db_unavailable" when the browser cannot give it storage.
 */
export async function openWebSqlConnection(fileName: string): Promise<SqlConnection> {
  askForPersistentStorage();
  const worker = new Worker(new URL('./sql_worker.ts', import.meta.url), {
    type: 'module',
    name: 'tavuno-db',
  });
  const driver = new WorkerSqlDriver(worker);
  try {
    await driver.open(fileName);
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return new SerialSqlConnection(driver);
}
