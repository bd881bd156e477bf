// Times the library layer against the same statements run directly on the sqlite-wasm handle:
// prepared once, bound and stepped, rows read column by column. Two honest ratios per case:
// layer / raw SQL, and layer / (raw SQL + the same row decoding into tracks).
// 20,000 liked songs, 200,000 history rows; an import of 20,000 likes into a fresh file.
// Run with `npm run bench -- library`; a missed goal sets a failing exit code.
import { performance } from 'node:perf_hooks';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '@/data/local/app_database';
import { trackFromDbRow } from '@/data/local/db_values';
import { LIKE_SQL, LibraryRepositoryImpl, likeArgs } from '@/data/repositories/library_repository';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { Track } from '@/domain/entities/track';
import { inProcessSqlConnection } from '@/host/sql/memory_sql_connection';
import { loadSqlite } from '@/host/sql/sqlite_module';
import type { SqlRow, SqlValue } from '@/host/sql/sql_value';
import { snapshotOf } from './library_fixture';
import { rawLikeImport } from './raw_like_import';

const LIKED = 20_000;
const HISTORY = 200_000;
const RECENT = 20_000;
const IMPORT = 20_000;
const RUNS = 15;
/** Goals for every read: layer / (raw + decoding), layer / raw. */
const GOAL_DECODED = 1.2;
const GOAL_BARE = 1.5;

const t0 = Date.UTC(2026, 0, 1);

/** A raw query: prepared once, then bound and stepped on every call; rows read as the layer reads them. */
function rawQuery(db: Database, sql: string): (args?: SqlValue[]) => SqlRow[] {
  const statement = db.prepare(sql);
  const names = statement.getColumnNames();
  return (args = []) => {
    if (args.length > 0) statement.bind(args);
    const rows: SqlRow[] = [];
    while (statement.step()) {
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]!] = statement.get(i) as SqlValue;
      rows.push(row);
    }
    statement.reset(true);
    return rows;
  };
}

function seed(db: Database): void {
  const insert = (sql: string, rows: number, bind: (i: number) => SqlValue[]) => {
    const statement = db.prepare(sql);
    try {
      for (let i = 0; i < rows; i++) statement.bind(bind(i)).stepReset();
    } finally {
      statement.finalize();
    }
  };
  db.transaction(() => {
    insert(LIKE_SQL, LIKED, (i) => likeArgs(Track.fromSnapshot(snapshotOf(i)), t0 + i) as SqlValue[]);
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

/** Processor milliseconds, so a busy machine that deschedules the process does not count. */
const cpuMs = (): number => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

/** Median processor time of one call; calls shorter than a millisecond are timed a hundred at a time. */
async function median(run: () => unknown): Promise<number> {
  await run();
  const probe = cpuMs();
  await run();
  const repeat = cpuMs() - probe < 1 ? 100 : 1;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = cpuMs();
    for (let k = 0; k < repeat; k++) await run();
    times.push((cpuMs() - start) / repeat);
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

async function openLayer(sqlite3: Sqlite3Static) {
  const handle = new sqlite3.oo1.DB(':memory:', 'c');
  const db = AppDatabase.open(async () => inProcessSqlConnection(sqlite3, handle));
  await db.rows('SELECT 1');
  return { handle, db, repo: new LibraryRepositoryImpl(db) };
}

interface Case {
  name: string;
  read: boolean;
  raw: () => unknown;
  rawDecoded: () => unknown;
  layer: () => Promise<unknown>;
}

async function main(): Promise<void> {
  const sqlite3 = await loadSqlite();
  const { handle, db, repo } = await openLayer(sqlite3);
  const seedStart = performance.now();
  seed(handle);
  console.log(
    `seeded ${LIKED} likes, ${HISTORY} plays in ${(performance.now() - seedStart).toFixed(0)} ms\n`,
  );

  const isLiked = rawQuery(handle, 'SELECT 1 AS found FROM liked_songs WHERE video_id = ? LIMIT 1');
  const liked = rawQuery(handle, 'SELECT snapshot FROM liked_songs ORDER BY created_at DESC');
  const recent = rawQuery(handle, 'SELECT snapshot FROM recently_played ORDER BY played_at DESC LIMIT ?');
  const history = rawQuery(
    handle,
    'SELECT snapshot, played_at FROM play_history ORDER BY played_at DESC LIMIT ?',
  );
  const historyEntry = (row: SqlRow) =>
    new PlayHistoryEntry(trackFromDbRow(row), new Date(Number(row.played_at)));
  const someId = snapshotOf(12_345).videoId as string;

  // The import: a fresh file each side, the same statements (a clearing, then one like per entry) in one transaction.
  const entries = Array.from({ length: IMPORT }, (_, i) => snapshotOf(1_000_000 + i));
  const importTarget = await openLayer(sqlite3);
  const rawTarget = new sqlite3.oo1.DB(':memory:', 'c');
  for (const row of await importTarget.db.rows(
    "SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL AND name NOT LIKE 'sqlite_%'",
  )) {
    rawTarget.exec(String(row.sql));
  }
  const rawImport = () => rawLikeImport(rawTarget, entries);

  const cases: Case[] = [
    {
      name: 'isLiked',
      read: true,
      raw: () => isLiked([someId]),
      rawDecoded: () => isLiked([someId]).length > 0,
      layer: () => repo.isLiked(someId),
    },
    {
      name: `likedSongs (${LIKED})`,
      read: true,
      raw: () => liked(),
      rawDecoded: () => liked().map(trackFromDbRow),
      layer: () => repo.likedSongs(),
    },
    {
      name: 'recentlyPlayed (100)',
      read: true,
      raw: () => recent([100]),
      rawDecoded: () => recent([100]).map(trackFromDbRow),
      layer: () => repo.recentlyPlayed(),
    },
    {
      name: 'playHistory (500)',
      read: true,
      raw: () => history([500]),
      rawDecoded: () => history([500]).map(historyEntry),
      layer: () => repo.playHistory(500),
    },
    {
      name: 'historyStats (5000)',
      read: true,
      raw: () => history([5000]),
      rawDecoded: () =>
        countArtists(
          history([5000])
            .map(historyEntry)
            .map((entry) => entry.track),
        ),
      layer: () => repo.historyStats(),
    },
    {
      name: `import ${IMPORT} likes (1 tx)`,
      read: false,
      raw: rawImport,
      rawDecoded: rawImport,
      layer: () => importTarget.repo.importLibrary({ likedSongs: entries }),
    },
  ];

  const rows: string[][] = [
    ['operation', 'raw SQL', 'raw + decoding', 'layer', 'layer / raw', 'layer / (raw + decoding)', ''],
  ];
  let missed = 0;
  for (const c of cases) {
    const raw = await median(c.raw);
    const rawDecoded = await median(c.rawDecoded);
    const layer = await median(c.layer);
    const decodedRatio = layer / rawDecoded;
    const bareRatio = layer / raw;
    const met = !c.read || (decodedRatio <= GOAL_DECODED && bareRatio <= GOAL_BARE);
    if (!met) missed++;
    rows.push([
      c.name,
      `${raw.toFixed(3)} ms`,
      `${rawDecoded.toFixed(3)} ms`,
      `${layer.toFixed(3)} ms`,
      `${bareRatio.toFixed(2)}x`,
      `${decodedRatio.toFixed(2)}x`,
      c.read ? (met ? 'met' : 'MISSED') : '(no goal)',
    ]);
  }
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)));
  for (const row of rows) console.log(row.map((cell, col) => cell.padEnd(widths[col]!)).join('  '));
  console.log(
    `\nraw = the same statement, prepared once, bound and stepped on the handle, rows read column by column;\n` +
      `decoding = the layer's own row-to-track code. Goals for every read: layer / (raw + decoding) <= ${GOAL_DECODED},\n` +
      `layer / raw <= ${GOAL_BARE}: ${missed === 0 ? 'met' : `${missed} missed`}`,
  );
  await db.close();
  await importTarget.db.close();
  rawTarget.close();
  if (missed > 0) process.exitCode = 1;
}

await main();
