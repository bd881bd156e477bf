// Times the library layer against a yardstick doing the same work with no layer: the same statements
// prepared once on the sqlite-wasm handle, bound and stepped, rows read column by column, then the same
// decoding into tracks and the same counting the repository does. One goal per read: layer / yardstick.
// The bare statement's time is printed beside it, to show where the time goes.
// 20,000 liked songs, 200,000 history rows; an import of 20,000 likes into a fresh file.
// Before it reports, each case checks that both sides gave the same answer and that each timed batch
// spans many steps of the processor clock. Sides are timed in turns, the order changing every run.
// Run with `npm run bench -- library.bench`; a missed goal sets a failing exit code.
import { performance } from 'node:perf_hooks';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '@/data/local/app_database';
import { dbInt, trackFromDbRow } from '@/data/local/db_values';
import { LIKE_SQL, LibraryRepositoryImpl, likeArgs } from '@/data/repositories/library_repository';
import { ArtistPlayCount } from '@/domain/entities/artist_play_count';
import { HistoryStats } from '@/domain/entities/history_stats';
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
/** The goal for every read: layer / yardstick. */
const GOAL = 1.2;
/** A timed batch spans at least this many steps of the processor clock. */
const MIN_CLOCK_STEPS = 100;
/** Calls are batched until a batch takes at least this long. */
const MIN_BATCH_MS = 5;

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

/** The processor clock's smallest step, seen by reading it until it moves. */
function cpuClockStepMs(): number {
  let step = Infinity;
  let last = cpuMs();
  for (let seen = 0; seen < 50;) {
    const now = cpuMs();
    if (now !== last) {
      step = Math.min(step, now - last);
      last = now;
      seen++;
    }
  }
  return step;
}

/** Calls per timed batch: doubled until a batch of `run` takes MIN_BATCH_MS. */
async function batchSize(run: () => unknown): Promise<number> {
  for (let size = 1; ; size *= 2) {
    const start = cpuMs();
    for (let k = 0; k < size; k++) await run();
    if (cpuMs() - start >= MIN_BATCH_MS) return size;
  }
}

/** Processor time per call of one batch. */
async function timeBatch(run: () => unknown, size: number): Promise<number> {
  const start = cpuMs();
  for (let k = 0; k < size; k++) await run();
  return (cpuMs() - start) / size;
}

const middle = (values: number[]): number => values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Median processor time per call of each side, timed in turns (the order changing each run), so load that
 * comes and goes falls on both; each batch's span is checked against the clock's step.
 */
async function timeInTurns(sides: readonly (() => unknown)[], clockStep: number): Promise<number[]> {
  const sizes: number[] = [];
  for (const side of sides) sizes.push(await batchSize(side));
  const times: number[][] = sides.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    const order = sides.map((_, i) => i);
    if (run % 2 === 1) order.reverse();
    for (const i of order) {
      const perCall = await timeBatch(sides[i]!, sizes[i]!);
      if (perCall * sizes[i]! < MIN_CLOCK_STEPS * clockStep)
        throw new Error(
          `no measure: a batch took under ${MIN_CLOCK_STEPS} steps of the ${clockStep} ms clock`,
        );
      times[i]!.push(perCall);
    }
  }
  return times.map(middle);
}

/** The figures the repository's statistics give, for the yardstick. */
function statsOf(entries: readonly PlayHistoryEntry[]): HistoryStats {
  const plays = new Map<string, number>();
  for (const entry of entries) {
    const label = entry.track.artist.trim();
    if (label !== '') plays.set(label, (plays.get(label) ?? 0) + 1);
  }
  const ranked = [...plays.entries()].sort((a, b) => b[1] - a[1]);
  return new HistoryStats(
    entries.length,
    new Set(entries.map((entry) => entry.track.videoId)).size,
    plays.size,
    ranked.slice(0, 8).map(([artist, count]) => new ArtistPlayCount(artist, count)),
  );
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
  /** The bare statement, rows read and nothing more. */
  raw: () => unknown;
  /** The same work as the layer, with no layer. */
  yardstick: () => unknown;
  layer: () => Promise<unknown>;
  /** What both sides' answers must agree on before the case counts. */
  answer: (result: unknown) => string;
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
  const liked = rawQuery(handle, 'SELECT snapshot FROM liked_songs ORDER BY created_at DESC, rowid ASC');
  const recent = rawQuery(handle, 'SELECT snapshot FROM recently_played ORDER BY played_at DESC LIMIT ?');
  const history = rawQuery(
    handle,
    'SELECT snapshot, played_at FROM play_history ORDER BY played_at DESC LIMIT ?',
  );
  const historyEntry = (row: SqlRow) =>
    new PlayHistoryEntry(trackFromDbRow(row), new Date(dbInt(row.played_at)));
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

  const tracksAnswer = (result: unknown) => {
    const tracks = result as readonly Track[];
    return `${tracks.length} ${tracks[0]?.videoId} ${tracks[tracks.length - 1]?.videoId}`;
  };
  const entriesAnswer = (result: unknown) =>
    tracksAnswer((result as readonly PlayHistoryEntry[]).map((entry) => entry.track));
  const cases: Case[] = [
    {
      name: 'isLiked',
      read: true,
      raw: () => isLiked([someId]),
      yardstick: () => isLiked([someId]).length > 0,
      layer: () => repo.isLiked(someId),
      answer: String,
    },
    {
      name: `likedSongs (${LIKED})`,
      read: true,
      raw: () => liked(),
      yardstick: () => liked().map(trackFromDbRow),
      layer: () => repo.likedSongs(),
      answer: tracksAnswer,
    },
    {
      name: 'recentlyPlayed (100)',
      read: true,
      raw: () => recent([100]),
      yardstick: () => recent([100]).map(trackFromDbRow),
      layer: () => repo.recentlyPlayed(),
      answer: tracksAnswer,
    },
    {
      name: 'playHistory (500)',
      read: true,
      raw: () => history([500]),
      yardstick: () => history([500]).map(historyEntry),
      layer: () => repo.playHistory(500),
      answer: entriesAnswer,
    },
    {
      name: 'historyStats (5000)',
      read: true,
      raw: () => history([5000]),
      yardstick: () => statsOf(history([5000]).map(historyEntry)),
      layer: () => repo.historyStats(),
      answer: (result) => JSON.stringify(result),
    },
    {
      name: `import ${IMPORT} likes (1 tx)`,
      read: false,
      raw: rawImport,
      yardstick: () => {
        rawImport();
        return rawTarget.selectValue('SELECT count(*) FROM liked_songs');
      },
      layer: async () => {
        await importTarget.repo.importLibrary({ likedSongs: entries });
        return (await importTarget.db.rows('SELECT count(*) AS n FROM liked_songs'))[0]?.n;
      },
      answer: String,
    },
  ];

  const clockStep = cpuClockStepMs();
  const rows: string[][] = [['operation', 'bare statement', 'yardstick', 'layer', 'layer / yardstick', '']];
  let missed = 0;
  for (const c of cases) {
    const [expected, got] = [c.answer(await c.yardstick()), c.answer(await c.layer())];
    if (expected !== got) throw new Error(`no measure: ${c.name} gave ${got}, its yardstick ${expected}`);
    const [raw, yardstick, layer] = await timeInTurns([c.raw, c.yardstick, c.layer], clockStep);
    const ratio = layer! / yardstick!;
    const met = !c.read || ratio <= GOAL;
    if (!met) missed++;
    rows.push([
      c.name,
      `${raw!.toFixed(3)} ms`,
      `${yardstick!.toFixed(3)} ms`,
      `${layer!.toFixed(3)} ms`,
      `${ratio.toFixed(2)}x`,
      c.read ? (met ? 'met' : 'MISSED') : '(no goal)',
    ]);
  }
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => row[col]!.length)));
  for (const row of rows) console.log(row.map((cell, col) => cell.padEnd(widths[col]!)).join('  '));
  console.log(
    `\nProcessor time per call, medians of ${RUNS} batches of at least ${MIN_BATCH_MS} ms each (clock step ${clockStep.toFixed(3)} ms).\n` +
      `bare statement = prepared once, bound and stepped on the handle, rows read column by column, nothing more;\n` +
      `yardstick = the same statement and the layer's own decoding and counting, with no layer.\n` +
      `Goal for every read: layer / yardstick <= ${GOAL}: ${missed === 0 ? 'met' : `${missed} missed`}`,
  );
  await db.close();
  await importTarget.db.close();
  rawTarget.close();
  if (missed > 0) process.exitCode = 1;
}

await main();
