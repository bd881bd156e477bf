/**
 * The update package download in Chromium with the CPU slowed four times, on the demo against the local
 * cloud: a 50 MB package downloaded and verified from the update dialog. Goals: no long task over 50 ms
 * while it runs (the task that handles the tap on the button and draws the dialog downloading is shown
 * apart), download and digest together at least 20 MB/s, heap growth under 16 MB.
 * Run with `npm run bench -- update_download`; a missed goal sets a failing exit code.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { BENCH_DEMO, withDemoBrowser, withSlowedPhonePage } from './demo_server';
import { median } from './measure';
import { longTasksBetweenMarks, type TraceEvent } from './trace_long_tasks';

const PACKAGE_BYTES = 50 * 1024 * 1024;
const RUNS = 3;
const LONG_TASK_GOAL_MS = 50;
const RATE_GOAL_MB_S = 20;
const HEAP_GOAL_MB = 16;

// The demo's cloud serves a package of this size (read by the stand-ins at start).
process.env.TAVUNO_CLOUD_PACKAGE_BYTES = String(PACKAGE_BYTES);

const INIT = `
  localStorage.setItem('tavuno.pref.onboardingSeen', '{"t":"bool","v":true}');
  window.longTasks = [];
  window.tapAt = -1;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener('click', () => { window.tapAt = performance.now(); }, { capture: true });
`;

interface LongTask {
  readonly start: number;
  readonly duration: number;
}

interface Run {
  readonly seconds: number;
  /** The longest task after the tap's own. */
  readonly longestTaskMs: number;
  /** The task that handled the tap on the button (the dialog drawn in its downloading state). */
  readonly tapTaskMs: number;
  readonly heapGrowthMb: number;
}

const START_MARK = 'update-download-start';
const END_MARK = 'update-download-end';
const TRACE_CATEGORIES =
  'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,v8,disabled-by-default-v8.gc';

/**
 * The heap in use after a forced collection. The memory of the array buffers a collection frees is given
 * back a little later, so it collects twice, a second apart.
 */
function settledHeap(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const gc = (globalThis as { gc?: () => void }).gc;
    gc?.();
    await new Promise((resolve) => setTimeout(resolve, 1000));
    gc?.();
    return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
  });
}

/** One download from the update dialog of a fresh page, timed between the dialog's button and "APK ready". */
async function downloadOnce(page: Page): Promise<Run> {
  const control = (path: string, method: string, data?: unknown) =>
    page.request.fetch(`${BENCH_DEMO}__control/${path}`, { method, data, ignoreHTTPSErrors: true });
  const seeded = (await (await control('cloud/node?path=updates%2Fcorvane', 'GET')).json()) as object;
  await control('cloud/node', 'PUT', { path: 'updates/corvane', value: { ...seeded, version: '99.0.0' } });
  try {
    await page.goto(BENCH_DEMO);
    const dialog = page.getByTestId('update-dialog');
    const button = dialog.getByRole('button', { name: 'Download APK now' });
    await button.waitFor({ timeout: 60_000 });
    // The app starts under the dialog: the download is measured once the start's own work is done.
    await page.getByTestId('shelf-forYou').waitFor({ state: 'attached', timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    const heapBefore = await settledHeap(page);
    await page.evaluate((mark) => {
      (window as unknown as { longTasks: LongTask[] }).longTasks.length = 0;
      performance.mark(mark);
    }, START_MARK);
    const started = Date.now();
    await button.click();
    await dialog.getByText('APK ready. Open or save it to install.').waitFor({ timeout: 300_000 });
    const seconds = (Date.now() - started) / 1000;
    const { tasks, tapAt } = await page.evaluate((mark) => {
      performance.mark(mark);
      const shown = window as unknown as { longTasks: LongTask[]; tapAt: number };
      return { tasks: shown.longTasks, tapAt: shown.tapAt };
    }, END_MARK);
    const heapAfter = await settledHeap(page);
    const isTap = (task: LongTask) => task.start <= tapAt && tapAt <= task.start + task.duration;
    return {
      seconds,
      longestTaskMs: Math.max(0, ...tasks.filter((task) => !isTap(task)).map((task) => task.duration)),
      tapTaskMs: Math.max(0, ...tasks.filter(isTap).map((task) => task.duration)),
      heapGrowthMb: (heapAfter - heapBefore) / 1024 / 1024,
    };
  } finally {
    await control('cloud/reset', 'POST', {});
  }
}

/** One download under a trace (not timed): the long tasks while it ran, with what ran in them. */
async function tracedDownload(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: TRACE_CATEGORIES, transferMode: 'ReportEvents' });
  await downloadOnce(page);
  await cdp.send('Tracing.end');
  await complete;
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(events));
  return longTasksBetweenMarks(events, START_MARK, END_MARK, LONG_TASK_GOAL_MS);
}

const runs: Run[] = [];
let traced: string[] = [];

await withDemoBrowser(['--enable-precise-memory-info', '--js-flags=--expose-gc'], async (browser) => {
  for (let run = 0; run < RUNS; run++) runs.push(await withSlowedPhonePage(browser, INIT, downloadOnce));
  traced = await withSlowedPhonePage(browser, INIT, tracedDownload);
});

const rates = runs.map((run) => PACKAGE_BYTES / 1024 / 1024 / run.seconds);
const longest = Math.max(...runs.map((run) => run.longestTaskMs));
const longestTap = Math.max(...runs.map((run) => run.tapTaskMs));
const heap = median(runs.map((run) => run.heapGrowthMb));
const rate = median(rates);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
console.log(`runs: ${runs.map((run) => `${run.seconds.toFixed(2)} s`).join(', ')}`);
console.log(
  `download and digest: median ${rate.toFixed(1)} MB/s (goal >= ${RATE_GOAL_MB_S}) ${verdict(rate >= RATE_GOAL_MB_S)}`,
);
console.log(
  `longest task while downloading, after the tap's own: ${longest.toFixed(0)} ms (goal <= ${LONG_TASK_GOAL_MS}) ${verdict(longest <= LONG_TASK_GOAL_MS)}`,
);
console.log(`the tap's own task (the dialog drawn downloading), longest: ${longestTap.toFixed(0)} ms`);
console.log(
  `heap growth: median ${heap.toFixed(1)} MB (goal < ${HEAP_GOAL_MB}) ${verdict(heap < HEAP_GOAL_MB)}`,
);
console.log(`long tasks (> ${LONG_TASK_GOAL_MS} ms) in one traced download:`);
for (const line of traced) console.log(`  ${line}`);
if (rate < RATE_GOAL_MB_S || longest > LONG_TASK_GOAL_MS || heap >= HEAP_GOAL_MB) process.exitCode = 1;
