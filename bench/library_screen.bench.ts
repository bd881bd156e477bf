/**
 * The library screen in Chromium on the worker database, a 390×844 touch screen: the library test page
 * is built and served, filled once per size, then reloaded for each measurement. Figures beside their goals:
 * - the first opening: a tap on "Open library" (the database open, nothing of the library read) to the
 *   first liked rows drawn in sight, CPU slowed 4x: at most 800 ms at 50,000 songs, and growing from
 *   5,000 to 50,000 songs by less than (10x)^0.3 = 2.0x;
 * - a tap on the liked tab from a tab two pages away (the list read already, the liked page not built)
 *   to its first rows drawn: median within 300 ms;
 * - touch flings through the list at 4x and at 1x: every moving frame shows real rows in the whole
 *   list's viewport (no placeholder, no blank), none over 32 ms, 95 % on time (within the 16.7 ms of
 *   one frame, read with the display's jitter as under 20 ms);
 * - a keystroke in the search field shows its list within 100 ms;
 * - rows in the page stay bounded while scrolling (at most 80);
 * - the page's JS heap with the library open, after a collection: at most 150 MB.
 * Before it reports, it checks that it measured the real thing: the rows seen were in sight and were the
 * newest likes, the database holds every song and the summary counts them all, the flings moved the
 * list, and the page clock's step is finer than a hundredth of each figure.
 * Run with `npm run bench -- library_screen`; a missed goal sets a failing exit code.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import type { LibraryPageApi } from '../e2e/library_page/main';
import { BENCH_LIBRARY_PAGE_PORT } from '../e2e/ports';
import { launchBenchBrowser, PHONE_CONTEXT } from './demo_server';
import { startPreview, stopPreview } from './preview_server';
import { touchFling } from './touch_fling';

interface FrameSample {
  readonly ms: number;
  /** The list's scroll offset moved since the frame before. */
  readonly moving: boolean;
  /**
   * "real": every item in the list's viewport was a real row (or the summary above them) and they
   * covered it; else whether a placeholder or a blank stood in sight.
   */
  readonly shown: 'real' | 'placeholder' | 'blank';
}

declare global {
  interface Window {
    libraryPage: LibraryPageApi;
    __bench: {
      firstRowAt: number | null;
      firstRowTitle: string | null;
      tapAt: number | null;
      frames: FrameSample[];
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
/** The first opening is timed at each size; the rest at the largest. */
const SIZES = [5_000, 50_000] as const;
const PLAYS = 200_000;
const PLAY_DAYS = 365;
const FIRST_OPENS = 5;
const TAB_OPENS = 9;
const FLINGS = 8;
const KEYS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
const GOALS = {
  firstOpenMs: 800,
  /** (50,000 / 5,000)^0.3 */
  firstOpenGrowth: 10 ** 0.3,
  tabOpenMs: 300,
  realRowShare: 1,
  frameMaxMs: 32,
  onTimeShare: 0.95,
  keystrokeMs: 100,
  rows: 80,
  heapMb: 150,
};
/** A frame delta under this is one frame of 16.7 ms with the display's jitter. */
const ON_TIME_MS = 20;
/** Every figure must span at least this many steps of the page clock. */
const MIN_CLOCK_STEPS = 100;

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
 * Installed before the page's scripts: when a liked row first shows in sight (and its title), when the
 * last touch began, and while recording, each frame's time, whether the list moved and whether its
 * viewport showed only real rows; the most rows in the page. A text, not a function: the runner's
 * compiler adds helpers to functions that the page does not have.
 */
const PROBES = `(() => {
  const rows = ${JSON.stringify(ROW)};
  const bench = { firstRowAt: null, firstRowTitle: null, tapAt: null, frames: [], maxRows: 0, recording: false };
  window.__bench = bench;
  window.addEventListener('touchstart', (event) => { bench.tapAt = event.timeStamp; }, { capture: true });
  const inSight = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
  };
  // Real rows cover the list's viewport: no placeholder, no gap taller than a few pixels.
  const showsRealRows = (list) => {
    const view = list.getBoundingClientRect();
    const spans = [];
    let placeholder = false;
    for (const item of list.querySelectorAll('[data-index], [data-testid="liked-stats"]')) {
      const box = item.getBoundingClientRect();
      const top = Math.max(box.top, view.top);
      const bottom = Math.min(box.bottom, view.bottom);
      if (bottom <= top) continue;
      if (item.querySelector('[data-testid="seek-placeholder"]') !== null) placeholder = true;
      else if (item.matches('[data-testid="liked-stats"]') || item.querySelector('[data-testid="track-tile"]') !== null) spans.push([top, bottom]);
    }
    if (placeholder) return 'placeholder';
    if (spans.length === 0) return 'blank';
    spans.sort((a, b) => a[0] - b[0]);
    let reached = view.top;
    for (const [top, bottom] of spans) {
      if (top > reached + 4) return 'blank';
      reached = Math.max(reached, bottom);
    }
    // The last rows end above the list's own room below them.
    return reached >= view.bottom - 4 || list.scrollTop + list.clientHeight >= list.scrollHeight - 24 ? 'real' : 'blank';
  };
  let last = performance.now();
  let lastTop = null;
  const frame = (now) => {
    if (bench.firstRowAt === null) {
      const row = [...document.querySelectorAll(rows)].find(inSight);
      if (row !== undefined) {
        bench.firstRowAt = now;
        bench.firstRowTitle = row.querySelector('[data-testid="track-title"]')?.textContent ?? null;
      }
    }
    if (bench.recording) {
      const list = document.querySelector('[data-testid="liked-list"]');
      const top = list === null ? null : list.scrollTop;
      bench.frames.push({
        ms: now - last,
        moving: top !== null && lastTop !== null && top !== lastTop,
        shown: list === null ? 'blank' : showsRealRows(list),
      });
      lastTop = top;
      bench.maxRows = Math.max(bench.maxRows, document.querySelectorAll(rows).length);
    }
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function cpuRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The page clock's smallest step: performance.now() is coarse where the page is not cross-origin isolated. */
const clockStepMs = (page: Page): Promise<number> =>
  page.evaluate(() => {
    let step = Infinity;
    let last = performance.now();
    for (let seen = 0; seen < 50;) {
      const now = performance.now();
      if (now !== last) {
        step = Math.min(step, now - last);
        last = now;
        seen++;
      }
    }
    return step;
  });

/** A finger tap on the centre of `target`, as the page's touch handlers see one. */
async function tap(cdp: CDPSession, box: { x: number; y: number; width: number; height: number } | null) {
  if (box === null) throw new Error('the tapped element is not on screen');
  const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const resetMarks = (page: Page) =>
  page.evaluate(() => {
    window.__bench.firstRowAt = null;
    window.__bench.firstRowTitle = null;
    window.__bench.tapAt = null;
  });

async function firstRowAfterTap(page: Page): Promise<{ ms: number; title: string | null }> {
  await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 60_000 });
  const { tapAt, firstRowAt, firstRowTitle } = await page.evaluate(() => window.__bench);
  if (tapAt === null || firstRowAt === null) throw new Error('the tap or the first row was not seen');
  return { ms: firstRowAt - tapAt, title: firstRowTitle };
}

/**
 * The first opening of the library on a fresh page: from the tap on "Open library" to the first liked
 * row in sight; then waits until the summary counts all `size` songs, and says when that was.
 */
async function firstOpening(page: Page, cdp: CDPSession, size: number) {
  await cpuRate(cdp, 1);
  await page.goto(`${URL_ROOT}?open=tap`);
  const button = page.getByRole('button', { name: 'Open library' });
  await button.waitFor();
  await cpuRate(cdp, 4);
  await resetMarks(page);
  await tap(cdp, await button.boundingBox());
  const first = await firstRowAfterTap(page);
  const count = `${size} tracks`;
  await page
    .getByTestId('liked-stat')
    .filter({ hasText: new RegExp(`^${count}$`) })
    .waitFor({ timeout: 120_000 });
  const wholeMs = await page.evaluate(() => performance.now() - (window.__bench.tapAt ?? NaN));
  await cpuRate(cdp, 1);
  return { ...first, wholeMs };
}

/**
 * Milliseconds from a tap on the liked tab to its first rows drawn, coming
 * from the recent tab two pages away, where the liked page is not built.
 */
async function openLikedTab(page: Page, cdp: CDPSession): Promise<number> {
  await tap(cdp, await page.getByRole('tab', { name: 'Recent' }).boundingBox());
  await page.waitForFunction((rows) => document.querySelector(rows) === null, ROW);
  // The strip's smooth scroll and its settling end before the next tap.
  await page.waitForTimeout(1000);
  await resetMarks(page);
  await tap(cdp, await page.getByRole('tab', { name: 'Liked songs' }).boundingBox());
  return (await firstRowAfterTap(page)).ms;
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

interface FlingFigures {
  readonly frames: readonly FrameSample[];
  readonly scrolled: number;
  readonly maxRows: number;
}

/** `FLINGS` flings from the top of the list at CPU `rate`, every frame recorded. */
async function flings(page: Page, cdp: CDPSession, rate: number): Promise<FlingFigures> {
  await page.evaluate(() =>
    document.querySelector<HTMLElement>('[data-testid="liked-list"]')?.scrollTo({ top: 0 }),
  );
  await page.waitForTimeout(500);
  await cpuRate(cdp, rate);
  await page.evaluate(() => {
    window.__bench.frames = [];
    window.__bench.maxRows = 0;
    window.__bench.recording = true;
  });
  for (let i = 0; i < FLINGS; i++) await touchFling(page, cdp);
  const figures = await page.evaluate(() => {
    window.__bench.recording = false;
    const list = document.querySelector('[data-testid="liked-list"]');
    return { frames: window.__bench.frames, maxRows: window.__bench.maxRows, scrolled: list?.scrollTop ?? 0 };
  });
  await cpuRate(cdp, 1);
  return figures;
}

type Line = readonly [name: string, value: number, unit: string, relation: '<=' | '>=', goal: number];

const met = ([, value, , relation, goal]: Line): boolean =>
  relation === '<=' ? value <= goal : value >= goal;

function flingLines(label: string, figures: FlingFigures): Line[] {
  const moving = figures.frames.filter((f) => f.moving);
  const real = moving.filter((f) => f.shown === 'real').length;
  const placeholders = moving.filter((f) => f.shown === 'placeholder').length;
  const times = figures.frames.map((f) => f.ms);
  const onTime = times.filter((t) => t < ON_TIME_MS).length / Math.max(1, times.length);
  console.log(
    ` ${label}: ${FLINGS} flings moved the list ${figures.scrolled.toFixed(0)} px; ${moving.length} moving frames of ` +
      `${times.length}, ${real} showing real rows, ${placeholders} a placeholder, ${moving.length - real - placeholders} a blank; frames median ${percentile(times, 0.5).toFixed(1)} ms, ` +
      `95th percentile ${percentile(times, 0.95).toFixed(1)} ms, over two frames: ${times.filter((t) => t > 40).length}`,
  );
  return [
    [
      `${label} moving frames with real rows, share`,
      (real / Math.max(1, moving.length)) * 100,
      '%',
      '>=',
      GOALS.realRowShare * 100,
    ],
    [`${label} fling frames, longest`, Math.max(...times), 'ms', '<=', GOALS.frameMaxMs],
    [`${label} fling frames on time, share`, onTime * 100, '%', '>=', GOALS.onTimeShare * 100],
  ];
}

async function main(): Promise<void> {
  build();
  const server = await startPreview(
    ROOT,
    ['--config', CONFIG, '--outDir', OUT, '--port', String(BENCH_LIBRARY_PAGE_PORT), '--strictPort'],
    URL_ROOT,
  );
  try {
    const browser = await launchBenchBrowser();
    const context = await browser.newContext(PHONE_CONTEXT);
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
    const cdp = await context.newCDPSession(page);
    const clockStep = await page.goto(URL_ROOT).then(() => clockStepMs(page));
    const newestTitle = await page.evaluate(() => window.libraryPage.songTitles[0] ?? null);

    const opening = new Map<number, { ms: number[]; wholeMs: number[] }>();
    for (const size of SIZES) {
      await page.goto(URL_ROOT);
      await page.waitForFunction(() => 'libraryPage' in window);
      const largest = size === SIZES[1];
      const seedStart = Date.now();
      await page.evaluate(
        ([liked, plays, days]) =>
          window.libraryPage.seed({ liked, ...(plays > 0 ? { history: { plays, days } } : {}) }),
        [size, largest ? PLAYS : 0, PLAY_DAYS] as const,
      );
      const stored = await page.evaluate(() => window.libraryPage.likedCount());
      if (stored !== size)
        throw new Error(`no measure: the database holds ${stored} liked songs, not ${size}`);
      console.log(
        `filled the worker database with ${size} liked songs${largest ? ` and ${PLAYS} plays` : ''} in ${Date.now() - seedStart} ms`,
      );
      const figures = { ms: [] as number[], wholeMs: [] as number[] };
      for (let i = 0; i < FIRST_OPENS; i++) {
        const { ms, title, wholeMs } = await firstOpening(page, cdp, size);
        if (title !== newestTitle)
          throw new Error(
            `no measure: the first row in sight was "${title}", not the newest like "${newestTitle}"`,
          );
        figures.ms.push(ms);
        figures.wholeMs.push(wholeMs);
      }
      opening.set(size, figures);
    }

    // The rest at the largest size, on the screen built at load.
    await page.goto(URL_ROOT);
    await page.waitForFunction(() => window.__bench.firstRowAt !== null, undefined, { timeout: 60_000 });
    const largestSize = SIZES[1];
    await page
      .getByTestId('liked-stat')
      .filter({ hasText: new RegExp(`^${largestSize} tracks$`) })
      .waitFor({ timeout: 120_000 });
    await cpuRate(cdp, 4);
    const tabOpens: number[] = [];
    for (let i = 0; i < TAB_OPENS; i++) tabOpens.push(await openLikedTab(page, cdp));
    await cpuRate(cdp, 1);
    const slowFlings = await flings(page, cdp, 4);
    const fastFlings = await flings(page, cdp, 1);
    for (const [label, figures] of [
      ['4x', slowFlings],
      ['1x', fastFlings],
    ] as const) {
      if (figures.scrolled < 5000 || !figures.frames.some((f) => f.moving))
        throw new Error(`no measure: the ${label} flings moved the list ${figures.scrolled} px`);
    }

    await page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-testid="liked-list"]')?.scrollTo({ top: 0 }),
    );
    await cpuRate(cdp, 4);
    await page.getByRole('textbox', { name: 'Search local library' }).first().focus();
    const keys: number[] = [];
    for (const key of KEYS) keys.push(await keystroke(page, key));
    await cpuRate(cdp, 1);
    const heap = await heapMb(cdp);
    await browser.close();

    const smallest = opening.get(SIZES[0])!;
    const largest = opening.get(largestSize)!;
    const openSmall = percentile(smallest.ms, 0.5);
    const openLarge = percentile(largest.ms, 0.5);
    const tabOpen = percentile(tabOpens, 0.5);
    const shortest = Math.min(...smallest.ms, ...largest.ms, ...tabOpens, ...keys);
    if (shortest < MIN_CLOCK_STEPS * clockStep)
      throw new Error(
        `no measure: a figure of ${shortest.toFixed(2)} ms is under ${MIN_CLOCK_STEPS} steps of the ${clockStep} ms clock`,
      );

    const lines: Line[] = [
      [`first opening tap to first rows, ${largestSize}`, openLarge, 'ms', '<=', GOALS.firstOpenMs],
      [`growth ${SIZES[0]} to ${largestSize}`, openLarge / openSmall, 'x', '<=', GOALS.firstOpenGrowth],
      ['liked tab tap to first rows, median', tabOpen, 'ms', '<=', GOALS.tabOpenMs],
      ...flingLines('4x', slowFlings),
      ...flingLines('1x', fastFlings),
      ['keystroke to its list, slowest', Math.max(...keys), 'ms', '<=', GOALS.keystrokeMs],
      [
        'rows in the page while scrolling, most',
        Math.max(slowFlings.maxRows, fastFlings.maxRows),
        '',
        '<=',
        GOALS.rows,
      ],
      ['JS heap with the library open', heap, 'MB', '<=', GOALS.heapMb],
    ];
    console.log(`\nChromium, CPU slowed 4x unless said, 390x844 touch, page clock step ${clockStep} ms`);
    for (const size of SIZES) {
      const { ms, wholeMs } = opening.get(size)!;
      console.log(
        ` first opening at ${size} songs: first rows ${ms.map((t) => t.toFixed(0)).join(', ')} ms; ` +
          `every song read and counted ${wholeMs.map((t) => t.toFixed(0)).join(', ')} ms after the tap`,
      );
    }
    console.log(
      ` at ${largestSize}: liked tab opened again in ${tabOpens.map((t) => t.toFixed(0)).join(', ')} ms;`,
    );
    console.log(` keystrokes ${keys.map((k) => k.toFixed(0)).join(', ')} ms`);
    console.log('');
    for (const line of lines) {
      const [name, value, unit, relation, goal] = line;
      console.log(
        `  ${name.padEnd(44)} ${value.toFixed(unit === 'x' ? 2 : 1).padStart(8)} ${unit.padEnd(2)}  goal ${relation} ${unit === 'x' ? goal.toFixed(2) : goal} ${unit}  ${met(line) ? 'met' : 'MISSED'}`,
      );
    }
    if (lines.some((line) => !met(line))) process.exitCode = 1;
  } finally {
    stopPreview(server);
  }
}

await main();
