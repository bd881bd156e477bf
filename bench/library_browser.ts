/**
 * The library in Chromium, through the app's database worker (CPU not slowed):
 * a single `isLiked` round trip (timed in batches, a call being shorter than the page clock's step), an import of 20,000 likes against the same
 * statements run inside a bare worker in one transaction, and the long tasks
 * while the 20,000 liked songs are read. Run with `npm run bench:library-browser`.
 * Goals: isLiked median <= 0.3 ms; import <= 2x the bare worker; no task over 50 ms.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { BENCH_SQL_PAGE_PORT } from '../e2e/ports';
import type { LibraryBenchApi } from './library_page/main';
import { startPreview, stopPreview } from './preview_server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = 'bench/library_page/vite.config.ts';
const PAGE = `http://127.0.0.1:${BENCH_SQL_PAGE_PORT}/`;
const LIKES = 20_000;
/** Single calls are timed in batches: one call is shorter than the page clock's step. */
const BATCHES = 15;
const PER_BATCH = 500;
/** A batch must span this many clock steps before its figure counts. */
const MIN_STEPS_PER_BATCH = 100;
const RUNS = 5;

declare global {
  interface Window {
    libraryBench: LibraryBenchApi;
  }
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

function verdict(met: boolean): string {
  return met ? 'met' : 'MISSED';
}

async function main(): Promise<void> {
  const built = spawnSync('npx', ['vite', 'build', '--config', CONFIG, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('build failed');
  const server = await startPreview(ROOT, ['--config', CONFIG], PAGE);
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const page = await browser.newPage();
    await page.goto(PAGE);
    await page.waitForFunction(() => 'libraryBench' in window);

    const imports: number[] = [];
    const raws: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      imports.push(
        await page.evaluate(([n, o]) => window.libraryBench.importLikes(n, o), [LIKES, run] as const),
      );
      raws.push(
        await page.evaluate(([n, o]) => window.libraryBench.rawImportInWorker(n, o), [LIKES, run] as const),
      );
    }
    const singles = await page.evaluate(
      ([batches, perBatch]) => window.libraryBench.isLikedBatches(batches, perBatch),
      [BATCHES, PER_BATCH] as const,
    );
    const shortest = Math.min(...singles.batchMs);
    if (shortest < MIN_STEPS_PER_BATCH * singles.clockStepMs)
      throw new Error(
        `no measure: a batch of ${PER_BATCH} isLiked calls took ${shortest.toFixed(2)} ms, under ${MIN_STEPS_PER_BATCH} steps of the ${singles.clockStepMs.toFixed(3)} ms clock`,
      );
    const reads = [];
    for (let run = 0; run < RUNS; run++)
      reads.push(await page.evaluate(() => window.libraryBench.likedSongs()));
    await browser.close();

    // The first batches warm the statement cache and the worker.
    const single = median(singles.perCallMs.slice(2));
    const importMs = median(imports);
    const rawMs = median(raws);
    const longest = Math.max(0, ...reads.flatMap((read) => read.longTasks));
    console.log(`Chromium, through the database worker, CPU not slowed (medians):`);
    console.log(
      `  isLiked round trip: ${single.toFixed(4)} ms per call, timed over batches of ${PER_BATCH} on a ${singles.clockStepMs.toFixed(3)} ms clock (goal <= 0.3 ms) ${verdict(single <= 0.3)}`,
    );
    console.log(
      `  import of ${LIKES} likes: ${importMs.toFixed(0)} ms; the same statements inside a bare worker in one transaction: ` +
        `${rawMs.toFixed(0)} ms; ratio ${(importMs / rawMs).toFixed(2)}x (goal <= 2) ${verdict(importMs / rawMs <= 2)}`,
    );
    console.log(
      `  likedSongs (${reads[0]?.count} rows): ${median(reads.map((read) => read.ms)).toFixed(0)} ms; longest task while reading ` +
        `${longest.toFixed(0)} ms (goal: none over 50 ms) ${verdict(longest <= 50)}`,
    );
    if (single > 0.3 || importMs / rawMs > 2 || longest > 50) process.exitCode = 1;
  } finally {
    stopPreview(server);
  }
}

await main();
