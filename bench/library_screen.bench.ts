/**
 * The library screen with 20,000 liked songs and 200,000 plays in Chromium,
 * the CPU slowed four times, a 390×844 touch screen: the library test page
 * (the screen on the worker database) is built and served, filled once, then
 * reloaded for each measurement. Figures beside their goals:
 * - first rows drawn within 500 ms of the liked songs' read settling;
 * - a tap on the liked tab from a tab two pages away (the liked page not
 *   built) to its first rows drawn: median within 300 ms;
 * - touch flings through the list, frame to frame: none over 32 ms, 95 % on
 *   time (a frame counts as on time within the 16.7 ms of one frame, read
 *   with the display's jitter as under 20 ms);
 * - a keystroke in the search field shows its list within 100 ms;
 * - rows in the page stay bounded while scrolling (at most 80);
 * - the page's JS heap with the library open, after a collection: at most 150 MB.
 * Run with `npm run bench -- library_screen`; a missed goal sets a failing exit code.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import type { LibraryPageApi } from '../e2e/library_page/main';
import { BENCH_LIBRARY_PAGE_PORT } from '../e2e/ports';
import { startPreview, stopPreview } from './preview_server';

declare global {
  interface Window {
    libraryPage: LibraryPageApi;
    __bench: {
      firstRowAt: number | null;
      tapAt: number | null;
      frames: number[];
      maxRows: number;
      recording: boolean;
    };
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = 'e2e/library_page/vite.config.ts';
// Absolute: the page's build resolves relative paths from its own folder.
const OUT = join(ROOT, 'dist/bench/library_page');
const URL_ROOT = `http://127.0.0.1:${BENCH_LIBRARY_PAGE_PORT}/`;
const LIKED = 20_000;
const PLAYS = 200_000;
const PLAY_DAYS = 365;
const LOADS = 5;
const TAB_OPENS = 9;
const FLINGS = 8;
const KEYS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
const GOALS = {
  firstRowsMs: 500,
  tabOpenMs: 300,
  frameMaxMs: 32,
  onTimeShare: 0.95,
  keystrokeMs: 100,
  rows: 80,
  heapMb: 150,
};
/** A frame delta under this is one frame of 16.7 ms with the display's jitter. */
const ON_TIME_MS = 20;

const ROW = '[data-testid="liked-list"] [data-testid="track-tile"]';

function build(): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--config', CONFIG, '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('build failed');
}

const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? NaN;
};

/**
 * Installed before the page's scripts: when a liked row first shows, when the
 * last touch began, frame times and the most rows in the page. A text, not a function: the runner's
 * compiler adds helpers to functions that the page does not have.
 */
const PROBES = `(() => {
  const rows = ${JSON.stringify(ROW)};
  const bench = { firstRowAt: null, tapAt: null, frames: [], maxRows: 0, recording: false };
  window.__bench = bench;
  window.addEventListener('touchstart', (event) => { bench.tapAt = event.timeStamp; }, { capture: true });
  let last = performance.now();
  const frame = (now) => {
    if (bench.firstRowAt === null && document.querySelector(rows) !== null) bench.firstRowAt = now;
    if (bench.recording) {
      bench.frames.push(now - last);
      bench.maxRows = Math.max(bench.maxRows, document.querySelectorAll(rows).length);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function slowedPage(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

async function openFilled(page: Page): Promise<void> {
  await page.goto(URL_ROOT);
  await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 60_000 });
}

/**
 * One fling: an upward finger stroke of 90 px every 16 ms, released in
 * motion, then the glide to a stop. The events carry their own times, so the
 * release speed is the same however busy the machine is.
 */
async function fling(page: Page, cdp: CDPSession): Promise<void> {
  const x = 195;
  const from = 760;
  const start = Date.now() / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === null ? [] : [{ x, y }],
      timestamp: start + step * 0.016,
    });
  await send('touchStart', 0, from);
  for (let i = 1; i <= 6; i++) {
    await new Promise((resolve) => setTimeout(resolve, 16));
    await send('touchMove', i, from - i * 90);
  }
  await send('touchEnd', 7, null);
  await page.waitForTimeout(1200);
}

/** A finger tap on the centre of `name`'s tab, as the page's touch handlers see one. */
async function tapTab(page: Page, cdp: CDPSession, name: string): Promise<void> {
  const box = await page.getByRole('tab', { name }).boundingBox();
  if (box === null) throw new Error(`the tab ${name} is not on screen`);
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Milliseconds from a tap on the liked tab to its first rows drawn, coming
 * from the recent tab two pages away, where the liked page is not built.
 */
async function openLikedTab(page: Page, cdp: CDPSession): Promise<number> {
  await tapTab(page, cdp, 'Recent');
  await page.waitForFunction((rows) => document.querySelector(rows) === null, ROW);
  // The strip's smooth scroll and its settling end before the next tap.
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__bench.firstRowAt = null;
    window.__bench.tapAt = null;
  });
  await tapTab(page, cdp, 'Liked songs');
  await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 30_000 });
  const { tapAt, firstRowAt } = await page.evaluate(() => window.__bench);
  if (tapAt === null || firstRowAt === null) throw new Error('the tap or the first row was not seen');
  return firstRowAt - tapAt;
}

/** The page's JS heap in megabytes after a full collection. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Waits for the next key press and resolves with the milliseconds until the list below the field changed and was drawn. */
const KEYSTROKE_PROBE = `new Promise((resolve) => {
  const content = document.querySelector('[data-testid="liked-view"]').lastElementChild;
  let start = 0;
  window.addEventListener('keydown', () => { start = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    // Changes left over from the keystroke before do not count.
    if (start === 0) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
  });
  observer.observe(content, { childList: true, subtree: true, characterData: true });
  window.__keystroke = true;
})`;

async function keystroke(page: Page, key: string): Promise<number> {
  // The summary's deferred count of the keystroke before settles first.
  await page.waitForTimeout(400);
  const settled = page.evaluate(KEYSTROKE_PROBE) as Promise<number>;
  await page.waitForFunction('window.__keystroke === true');
  await page.evaluate('window.__keystroke = false');
  await page.keyboard.press(key);
  return settled;
}

async function main(): Promise<void> {
  build();
  const server = await startPreview(
    ROOT,
    ['--config', CONFIG, '--outDir', OUT, '--port', String(BENCH_LIBRARY_PAGE_PORT), '--strictPort'],
    URL_ROOT,
  );
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    await context.addInitScript(PROBES);
    const page = await context.newPage();
    // The page's failures go to the run's output: a list's error view says no more than that it failed.
    // Each distinct text once: the covers' failed loads repeat.
    const seen = new Set<string>();
    page.on('console', (message) => {
      if (message.type() !== 'error' || seen.has(message.text())) return;
      seen.add(message.text());
      console.error(`page console: ${message.text()}`);
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(URL_ROOT);
    await page.waitForFunction(() => 'libraryPage' in window);
    const seedStart = Date.now();
    await page.evaluate(
      ([liked, plays, days]) => window.libraryPage.seed({ liked, history: { plays, days } }),
      [LIKED, PLAYS, PLAY_DAYS] as const,
    );
    console.log(
      `filled the worker database with ${LIKED} liked songs and ${PLAYS} plays in ${Date.now() - seedStart} ms`,
    );

    const cdp = await slowedPage(page);
    const firstRows: number[] = [];
    const reads: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      await openFilled(page);
      const { readAt, rowAt } = await page.evaluate(() => ({
        readAt: window.libraryPage.likedReadAt(),
        rowAt: window.__bench.firstRowAt,
      }));
      if (readAt === null || rowAt === null)
        throw new Error(`no liked rows measured (read ${readAt}, row ${rowAt})`);
      reads.push(readAt);
      firstRows.push(rowAt - readAt);
    }
    const tabOpens: number[] = [];
    for (let i = 0; i < TAB_OPENS; i++) tabOpens.push(await openLikedTab(page, cdp));

    await page.evaluate(() => {
      window.__bench.frames = [];
      window.__bench.maxRows = 0;
      window.__bench.recording = true;
    });
    for (let i = 0; i < FLINGS; i++) await fling(page, cdp);
    const { frames, maxRows, scrolled } = await page.evaluate(() => {
      window.__bench.recording = false;
      const list = document.querySelector('[data-testid="liked-list"]');
      return {
        frames: window.__bench.frames,
        maxRows: window.__bench.maxRows,
        scrolled: list?.scrollTop ?? 0,
      };
    });

    await page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-testid="liked-list"]')?.scrollTo({ top: 0 }),
    );
    await page.getByRole('textbox', { name: 'Search local library' }).first().focus();
    const keys: number[] = [];
    for (const key of KEYS) keys.push(await keystroke(page, key));
    const heap = await heapMb(cdp);
    await browser.close();

    const onTime = frames.filter((f) => f < ON_TIME_MS).length / Math.max(1, frames.length);
    const longest = Math.max(...frames);
    const tabOpen = percentile(tabOpens, 0.5);

    const lines: [string, number, string, number, boolean][] = [
      [
        'first rows after the read, median',
        percentile(firstRows, 0.5),
        'ms',
        GOALS.firstRowsMs,
        percentile(firstRows, 0.5) <= GOALS.firstRowsMs,
      ],
      ['liked tab tap to first rows, median', tabOpen, 'ms', GOALS.tabOpenMs, tabOpen <= GOALS.tabOpenMs],
      ['fling frames, longest', longest, 'ms', GOALS.frameMaxMs, longest <= GOALS.frameMaxMs],
      [
        'fling frames on time, share',
        onTime * 100,
        '%',
        GOALS.onTimeShare * 100,
        onTime >= GOALS.onTimeShare,
      ],
      [
        'keystroke to its list, slowest',
        Math.max(...keys),
        'ms',
        GOALS.keystrokeMs,
        Math.max(...keys) <= GOALS.keystrokeMs,
      ],
      ['rows in the page while scrolling, most', maxRows, '', GOALS.rows, maxRows <= GOALS.rows],
      ['JS heap with the library open', heap, 'MB', GOALS.heapMb, heap <= GOALS.heapMb],
    ];
    const late = frames.filter((f) => f >= ON_TIME_MS).length;
    const dropped = frames.filter((f) => f > 40).length;
    const p95 = percentile(frames, 0.95);
    console.log(`frames over one frame time: ${late} of ${frames.length}; over two: ${dropped}`);
    console.log(`\nChromium, CPU slowed 4x, 390x844 touch, ${LIKED} liked songs, ${PLAYS} plays`);
    console.log(
      `(the liked read settled ${percentile(reads, 0.5).toFixed(0)} ms after navigation, median of ${LOADS} loads;`,
    );
    console.log(` liked tab opened in ${tabOpens.map((t) => t.toFixed(0)).join(', ')} ms;`);
    console.log(
      ` ${FLINGS} flings moved the list ${scrolled.toFixed(0)} px over ${frames.length} frames, median ` +
        `${percentile(frames, 0.5).toFixed(1)} ms, 95th percentile ${p95.toFixed(1)} ms; ` +
        `keystrokes ${keys.map((k) => k.toFixed(0)).join(', ')} ms)\n`,
    );
    for (const [name, value, unit, goal, met] of lines) {
      const relation = unit === '%' ? '>=' : '<=';
      console.log(
        `  ${name.padEnd(40)} ${value.toFixed(1).padStart(8)} ${unit.padEnd(2)}  goal ${relation} ${goal} ${unit}  ${met ? 'met' : 'MISSED'}`,
      );
    }
    if (lines.some((line) => !line[4])) process.exitCode = 1;
  } finally {
    stopPreview(server);
  }
}

await main();
