// Drives the worker database of the app from the browser tests.
import { AppDatabase } from '@/data/local/app_database';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import { Track } from '@/domain/entities/track';
import { SqlError } from '@/host/sql/sql_error';
import { observeBatchRules, type BatchRuleObservations } from '@/testing/sql_batch_rules';

export interface SqlPageApi {
  like(videoId: string, title: string): Promise<void>;
  likedSongs(): Promise<Array<{ videoId: string; title: string }>>;
  /** The storage classes of the like times (epoch milliseconds must be INTEGER). */
  likeTimeTypes(): Promise<string[]>;
  /** Runs a statement and reports how it failed, or null. */
  probe(): Promise<{ code: string; message: string } | null>;
  close(): Promise<void>;
  /** Sets the worker on a statement of some seconds, not waited for (a page left while its worker works). */
  busy(): void;
  /** The batch rules observed through the worker. */
  batchRules(): Promise<BatchRuleObservations>;
}

const db = AppDatabase.open();
const repository = new LibraryRepositoryImpl(db);

const api: SqlPageApi = {
  like: (videoId, title) => repository.like(new Track(videoId, title, 'Artist', null, 0, null)),
  likedSongs: async () =>
    (await repository.likedSongs()).map((track) => ({ videoId: track.videoId, title: track.title })),
  likeTimeTypes: async () =>
    (await db.rows('SELECT DISTINCT typeof(created_at) AS type FROM liked_songs')).map((row) =>
      String(row.type),
    ),
  probe: async () => {
    try {
      await db.rows('SELECT count(*) AS n FROM liked_songs');
      return null;
    } catch (error) {
      if (error instanceof SqlError) return { code: error.code, message: error.message };
      return { code: 'unexpected', message: String(error) };
    }
  },
  close: () => db.close(),
  busy: () => {
    db.rows(
      'WITH RECURSIVE n(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM n WHERE x < 20000000) SELECT count(*) FROM n',
    ).catch(() => undefined);
  },
  batchRules: () => observeBatchRules(db),
};

Object.assign(window, { sqlPage: api });
