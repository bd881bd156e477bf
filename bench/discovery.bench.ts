/**
 * The discovery sheet's genre tab in Chromium with the CPU slowed four times, over the app's worker
 * database holding 20,000 liked songs and 500 plays (the benchmark's page: the real sheet and its
 * opener, the player a recording one): the opener's tap to the genre tab's first rows (goal: median
 * under 500 ms); a change of the player's queue to the new shuffle drawn (goal under 100 ms); twenty
 * position reports cause no commit of the sheet (React's profiler), so pool and shuffle are not worked
 * out again. Medians of five fresh profiles, beside the goals; a missed goal sets a failing exit code.
 * Run with `npm run bench -- discovery`.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import type { DiscoveryBenchApi } from './discovery_page/main';
import { BENCH_DISCOVERY_PAGE_PORT } from '../e2e/ports';
import { launchBenchBrowser, withSlowedPhonePage } from './demo_server';
import { median, printMedianBesideGoal } from './measure';
import { startPreview, stopPreview } from './preview_server';

declare global {
  interface Window {
    discoveryBench: DiscoveryBenchApi;
    __genreBench: { taps: number[]; firstRows: number | null; listChanged: number | null };
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = 'bench/discovery_page/vite.config.ts';
const PAGE = `http://127.0.0.1:${BENCH_DISCOVERY_PAGE_PORT}/`;
const RUNS = 5;
const LIKED = 20_000;
const PLAYS = 500;
const POSITION_REPORTS = 20;
const GOALS = { openMs: 500, queueChangeMs: 100, positionCommits: 0 };

/** Before the page's scripts: the times of taps, of the genre list's first rows and of its last change. */
const INIT_SCRIPT = `(() => {
  const bench = { taps: [], firstRows: null, listChanged: null };
  window.__genreBench = bench;
  addEventListener('click', (event) => bench.taps.push(event.timeStamp), { capture: true });
  new MutationObserver((records) => {
    const list = document.querySelector('[data-testid="genre-shuffle-list"]');
    if (list === null) return;
    if (bench.firstRows === null && list.querySelector('[data-testid="track-tile"]') !== null) bench.firstRows = performance.now();
    if (records.some((record) => list.contains(record.target))) bench.listChanged = performance.now();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

function build(): void {
  const result = spawnSync('npx', ['vite', 'build', '--config', CONFIG, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the discovery page did not build');
}

const shownTitles = (page: Page) =>
  page.locator('[data-testid="genre-shuffle-list"] [data-testid="track-title"]').allTextContents();

async function measure(page: Page): Promise<{ openMs: number; queueChangeMs: number; commits: number }> {
  // Nothing leaves the machine: covers the page would ask outside are refused.
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.goto(PAGE);
  await page.evaluate(([liked, plays]) => window.discoveryBench.seed(liked, plays), [LIKED, PLAYS] as const);

  await page.getByTestId('open-discovery').click();
  await page.waitForFunction(() => window.__genreBench.firstRows !== null, null, { timeout: 60_000 });
  const openMs = await page.evaluate(
    () => (window.__genreBench.firstRows ?? NaN) - (window.__genreBench.taps.at(-1) ?? NaN),
  );

  const before = await shownTitles(page);
  const changedAt = await page.evaluate(() => {
    window.__genreBench.listChanged = null;
    return window.discoveryBench.changeQueue(40, 30_000);
  });
  await page.waitForFunction(() => window.__genreBench.listChanged !== null, null, { timeout: 30_000 });
  const queueChangeMs = (await page.evaluate(() => window.__genreBench.listChanged ?? NaN)) - changedAt;
  if (JSON.stringify(await shownTitles(page)) === JSON.stringify(before))
    throw new Error('the shuffle did not change');

  // The queue change's last commits come first: counting starts once the sheet is still.
  let commitsBefore = -1;
  for (let now = await page.evaluate(() => window.discoveryBench.commits()); now !== commitsBefore;) {
    commitsBefore = now;
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    now = await page.evaluate(() => window.discoveryBench.commits());
  }
  await page.evaluate((count) => window.discoveryBench.reportPositions(count), POSITION_REPORTS);
  const commits = (await page.evaluate(() => window.discoveryBench.commits())) - commitsBefore;
  return { openMs, queueChangeMs, commits };
}

async function main(): Promise<void> {
  build();
  const server = await startPreview(ROOT, ['--config', CONFIG], PAGE);
  const browser = await launchBenchBrowser();
  try {
    const open: number[] = [];
    const queueChange: number[] = [];
    const commits: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const figures = await withSlowedPhonePage(browser, INIT_SCRIPT, measure);
      open.push(figures.openMs);
      queueChange.push(figures.queueChangeMs);
      commits.push(figures.commits);
    }
    printMedianBesideGoal("opener tap to the genre tab's first rows", open, GOALS.openMs);
    printMedianBesideGoal('a queue change to the new shuffle drawn', queueChange, GOALS.queueChangeMs);
    const most = Math.max(...commits);
    console.log(
      `sheet commits during ${POSITION_REPORTS} position reports: at most ${most} (goal ${GOALS.positionCommits}) ${most <= GOALS.positionCommits ? 'met' : 'MISSED'}  [${commits.join(', ')}]`,
    );
    const missed =
      median(open) > GOALS.openMs ||
      median(queueChange) > GOALS.queueChangeMs ||
      most > GOALS.positionCommits;
    if (missed) process.exitCode = 1;
  } finally {
    await browser.close();
    stopPreview(server);
  }
}

await main();
