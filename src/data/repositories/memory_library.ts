import { FixedClock } from '@/core/utils/time/clock';
import { AppDatabase } from '@/data/local/app_database';
import { openMemorySqlConnection } from '@/host/sql/memory_sql_connection';
import { LibraryRepositoryImpl } from './library_repository';

export interface MemoryLibrary {
  readonly clock: FixedClock;
  readonly db: AppDatabase;
  readonly repo: LibraryRepositoryImpl;
}

/** The library repository on a fresh in-memory database, with a clock standing at `start` (tests, tools). */
export function memoryLibrary(start: Date): MemoryLibrary {
  const clock = new FixedClock(start);
  const db = AppDatabase.open(openMemorySqlConnection);
  return { clock, db, repo: new LibraryRepositoryImpl(db, clock) };
}
