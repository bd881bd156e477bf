import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import { LIKE_SQL, likeArgs } from '@/data/repositories/library_statements';
import { Track } from '@/domain/entities/track';

/**
 * The import's statements with no layer: the likes cleared, then one like per
 * entry, in one transaction, each statement prepared once and stepped.
 */
export function rawLikeImport(db: Database, entries: readonly Record<string, unknown>[]): void {
  const clear = db.prepare('DELETE FROM liked_songs');
  const like = db.prepare(LIKE_SQL);
  try {
    db.transaction(() => {
      clear.stepReset();
      const now = Date.now();
      entries.forEach((entry, i) =>
        like.bind(likeArgs(Track.fromSnapshot(entry), now - i) as SqlValue[]).stepReset(),
      );
    });
  } finally {
    clear.finalize();
    like.finalize();
  }
}
