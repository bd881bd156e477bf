/**
 * The update package download in Chromium with the CPU slowed four times, on the demo against the local
 * cloud: a 50 MB package downloaded and verified from the update dialog. Goals: no long task over 50 ms
 * while it runs, download and digest together at least 20 MB/s, heap growth under 16 MB.
 * Run with `npm run bench -- update_download`; a missed goal sets a failing exit code.
 */
import { BENCH_DEMO, withDemoBrowser, withSlowedPhonePage } from './demo_server';
import { median } from './measure';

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
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

interface Run {
  readonly seconds: number;
  readonly longestTaskMs: number;
  readonly heapGrowthMb: number;
}

const runs: Run[] = [];

await withDemoBrowser(['--enable-precise-memory-info', '--js-flags=--expose-gc'], async (browser) => {
  for (let run = 0; run < RUNS; run++) {
    runs.push(
      await withSlowedPhonePage(browser, INIT, async (page) => {
        const control = (path: string, method: string, data?: unknown) =>
          page.request.fetch(`${BENCH_DEMO}__control/${path}`, { method, data, ignoreHTTPSErrors: true });
        const seeded = (await (await control('cloud/node?path=updates%2Fcorvane', 'GET')).json()) as object;
        await control('cloud/node', 'PUT', {
          path: 'updates/corvane',
          value: { ...seeded, version: '99.0.0' },
        });
        try {
          await page.goto(BENCH_DEMO);
          const dialog = page.getByTestId('update-dialog');
          await dialog.getByRole('button', { name: 'Download APK now' }).click({ timeout: 60_000 });
          const heapBefore = await page.evaluate(() => {
            (globalThis as { gc?: () => void }).gc?.();
            (window as unknown as { longTasks: number[] }).longTasks.length = 0;
            return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize;
          });
          const started = Date.now();
          await dialog.getByText('APK ready. Open or save it to install.').waitFor({ timeout: 300_000 });
          const seconds = (Date.now() - started) / 1000;
          const after = await page.evaluate(() => {
            (globalThis as { gc?: () => void }).gc?.();
            return {
              tasks: (window as unknown as { longTasks: number[] }).longTasks,
              heap: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize,
            };
          });
          return {
            seconds,
            longestTaskMs: Math.max(0, ...after.tasks),
            heapGrowthMb: (after.heap - heapBefore) / 1024 / 1024,
          };
        } finally {
          await control('cloud/reset', 'POST', {});
        }
      }),
    );
  }
});

const rates = runs.map((run) => PACKAGE_BYTES / 1024 / 1024 / run.seconds);
const longest = Math.max(...runs.map((run) => run.longestTaskMs));
const heap = median(runs.map((run) => run.heapGrowthMb));
const rate = median(rates);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
console.log(`runs: ${runs.map((run) => `${run.seconds.toFixed(2)} s`).join(', ')}`);
console.log(
  `download and digest: median ${rate.toFixed(1)} MB/s (goal >= ${RATE_GOAL_MB_S}) ${verdict(rate >= RATE_GOAL_MB_S)}`,
);
console.log(
  `longest task while downloading: ${longest.toFixed(0)} ms (goal <= ${LONG_TASK_GOAL_MS}) ${verdict(longest <= LONG_TASK_GOAL_MS)}`,
);
console.log(
  `heap growth: median ${heap.toFixed(1)} MB (goal < ${HEAP_GOAL_MB}) ${verdict(heap < HEAP_GOAL_MB)}`,
);
if (rate < RATE_GOAL_MB_S || longest > LONG_TASK_GOAL_MS || heap >= HEAP_GOAL_MB) process.exitCode = 1;
