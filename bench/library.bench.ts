// Times the library layer against the same statements run directly on the
// sqlite-wasm handle, with 20,000 liked songs and 200,000 history rows.
// Run with `npm run bench -- library`; misses of the target set a failing exit code.
import { performance } from 'node:perf_hooks';
import type { Database } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '@/data/local/app_database';
import { trackFromDbRow } from '@/data/local/db_values';
import { LIKE_SQL, LibraryRepositoryImpl, likeArgs } from '@/data/repositories/library_repository';
import { Track } from '@/domain/entities/track';
import { inProcessSqlConnection } from '@/host/sql/memory_sql_connection';
import { loadSqlite } from '@/host/sql/sqlite_module';

const LIKED = 20_000;
const HISTORY = 200_000;
const RECENT = 20_000;
const IMPORT = 1_000;
const RUNS = 15;
const LIMIT = 1.5;

const t0 = Date.UTC(2026, 0, 1);

function snapshotOf(i: number): Record<string, unknown> {
  const id = `v${String(i).padStart(10, '0')}`;
  return {
    videoId: id,
    title: `Song number ${i}`,
    subtitle: `Artist ${i % 700}`,
    artist: `Artist ${i % 700}`,
    album: `Album ${i % 2000}`,
    durationSeconds: 120 + (i % 240),
    thumbnail: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
    type: 'song',
    explicit: i % 9 === 0,
  };
}

function seed(db: Database): void {
  const insert = (sql: string, rows: number, bind: (i: number) => (string | number | null)[]) => {
    const statement = db.prepare(sql);
    try {
      for (let i = 0; i < rows; i++) statement.bind(bind(i)).stepReset();
    } finally {
      statement.finalize();
    }
  };
  db.transaction(() => {
    insert(LIKE_SQL, LIKED, (i) => {
      const s = snapshotOf(i);
      return [
        s.videoId as string,
        s.title as string,
        s.artist as string,
        null,
        200,
        null,
        JSON.stringify(s),
        t0 + i,
      ];
    });
    insert('INSERT INTO play_history (video_id, snapshot, played_at) VALUES (?, ?, ?)', HISTORY, (i) => {
      const s = snapshotOf(i % 30_000);
      return [s.videoId as string, JSON.stringify(s), t0 + i * 1000];
    });
    insert(
      'INSERT OR REPLACE INTO recently_played (video_id, snapshot, played_at) VALUES (?, ?, ?)',
      RECENT,
      (i) => {
        const s = snapshotOf(i);
        return [s.videoId as string, JSON.stringify(s), t0 + i * 1000];
      },
    );
  });
}

async function median(run: () => unknown): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

/** The same counting as the repository's statistics, for the raw side. */
function countArtists(tracks: readonly Track[]): number {
  const plays = new Map<string, number>();
  for (const track of tracks) {
    const label = track.artist.trim();
    if (label !== '') plays.set(label, (plays.get(label) ?? 0) + 1);
  }
  new Set(tracks.map((track) => track.videoId));
  return [...plays.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8).length;
}

const importTracks = (offset: number) =>
  Array.from({ length: IMPORT }, (_, i) => Track.fromSnapshot(snapshotOf(1_000_000 + offset + i)));

async function main(): Promise<void> {
  const sqlite3 = await loadSqlite();
  const handle = new sqlite3.oo1.DB(':memory:', 'c');
  const appDb = AppDatabase.open(async () => inProcessSqlConnection(sqlite3, handle));
  const repo = new LibraryRepositoryImpl(appDb);
  await appDb.rows('SELECT 1');
  const seedStart = performance.now();
  seed(handle);
  console.log(
    `seeded ${LIKED} likes, ${HISTORY} plays in ${(performance.now() - seedStart).toFixed(0)} ms\n`,
  );

  const rawRows = (sql: string, bind: (string | number)[] = []) => handle.selectObjects(sql, bind);
  const rawImport = importTracks(0);
  const layerImport = importTracks(IMPORT);

  const cases: Array<{
    name: string;
    raw: () => unknown;
    rawRead: () => unknown;
    layer: () => Promise<unknown>;
  }> = [
    {
      name: 'likedSongs',
      raw: () => rawRows('SELECT snapshot FROM liked_songs ORDER BY created_at DESC'),
      rawRead: () => rawRows('SELECT snapshot FROM liked_songs ORDER BY created_at DESC').map(trackFromDbRow),
      layer: () => repo.likedSongs(),
    },
    {
      name: 'recentlyPlayed',
      raw: () => rawRows('SELECT snapshot FROM recently_played ORDER BY played_at DESC LIMIT 100'),
      rawRead: () =>
        rawRows('SELECT snapshot FROM recently_played ORDER BY played_at DESC LIMIT 100').map(trackFromDbRow),
      layer: () => repo.recentlyPlayed(),
    },
    {
      name: 'playHistory(500)',
      raw: () =>
        rawRows('SELECT snapshot, played_at FROM play_history ORDER BY played_at DESC LIMIT ?', [500]),
      rawRead: () =>
        rawRows('SELECT snapshot, played_at FROM play_history ORDER BY played_at DESC LIMIT ?', [500]).map(
          (row) => [trackFromDbRow(row), new Date(Number(row.played_at))],
        ),
      layer: () => repo.playHistory(500),
    },
    {
      name: 'historyStats',
      raw: () =>
        rawRows('SELECT snapshot, played_at FROM play_history ORDER BY played_at DESC LIMIT ?', [5000]),
      rawRead: () =>
        countArtists(
          rawRows('SELECT snapshot, played_at FROM play_history ORDER BY played_at DESC LIMIT ?', [5000]).map(
            trackFromDbRow,
          ),
        ),
      layer: () => repo.historyStats(),
    },
    {
      name: `import ${IMPORT} likes (1 tx)`,
      raw: () =>
        handle.transaction(() => {
          for (const track of rawImport) handle.exec({ sql: LIKE_SQL, bind: likeArgs(track, Date.now()) });
        }),
      rawRead: () =>
        handle.transaction(() => {
          for (const track of rawImport) handle.exec({ sql: LIKE_SQL, bind: likeArgs(track, Date.now()) });
        }),
      layer: () =>
        appDb.transaction(async (tx) => {
          for (const track of layerImport) await tx.run(LIKE_SQL, likeArgs(track, Date.now()));
        }),
    },
  ];

  const rows: string[][] = [
    ['operation', 'raw statements', 'raw + same reading', 'layer', 'layer / raw statements', 'ratio', ''],
  ];
  let over = 0;
  for (const c of cases) {
    const raw = await median(c.raw);
    const rawRead = await median(c.rawRead);
    const layer = await median(c.layer);
    const ratio = layer / rawRead;
    if (ratio > LIMIT) over++;
    rows.push([
      c.name,
      `${raw.toFixed(2)} ms`,
      `${rawRead.toFixed(2)} ms`,
      `${layer.toFixed(2)} ms`,
      `${(layer / raw).toFixed(2)}x`,
      `${ratio.toFixed(2)}x`,
      ratio > LIMIT ? `over ${LIMIT}x` : 'ok',
    ]);
  }
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)));
  for (const row of rows) console.log(row.map((cell, col) => cell.padEnd(widths[col]!)).join('  '));
  console.log(
    `\nratio = layer / (the same statements on the handle + the same row reading into tracks), i.e. the\n` +
      `overhead of the queue, binding and row building; target <= ${LIMIT}x: ${
        over === 0 ? 'met' : `${over} over`
      }`,
  );
  await appDb.close();
  if (over > 0) process.exitCode = 1;
}

await main();
