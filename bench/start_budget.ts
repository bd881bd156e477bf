/**
 * The start-up budget: builds the app as it ships, serves it, and times in
 * Chromium with the CPU slowed four times how long a person waits until the
 * home tab is interactive (the mark the home screen sets once it is on
 * screen, with its loading state or its content, and input is accepted). Two
 * launches per run: a first one in a fresh profile, and a returning one in
 * the same profile after its service worker has taken over. Reports the
 * medians, the long tasks before the mark, and the compressed size of every
 * script loaded before it.
 * No service is served and no host name resolves, so the home's catalogue
 * request, which leaves once the home is drawn, fails at once (the machine's
 * own resolver, taking from 0.1 to 5 s to give up on a name, would otherwise
 * decide what runs beside the launches).
 * Goals: median at most 1,000 ms for both launches, at most 180 KB of
 * compressed JavaScript. `BENCH_RUNS` sets the number of runs (at least 9).
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { HOME_INTERACTIVE_MARK } from '../src/host/start_marks/start_marks';
import { chromiumPath } from '../e2e/chromium_path';
import { startPreview, stopPreview } from './preview_server';
import { longTasksOfTrace, type TraceEvent } from './trace_long_tasks';
import { BENCH_APP_PORT } from '../e2e/ports';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = 'dist/bench/app';
const URL_ROOT = `http://127.0.0.1:${BENCH_APP_PORT}/`;
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11) || 11);
const GOAL_BYTES = 180 * 1024;
const GOAL_MS = 1000;
const LONG_TASK_MS = 50;
/** Every name fails to resolve at once; the app itself is reached by its address. */
const NO_NAMES = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

// The introduction would cover the home on a first launch: its stored flag is set, as after a finished one.
const BINDING = '__benchHomeInteractive';
const INTRODUCTION_SEEN = { key: 'tavuno.pref.onboardingSeen', value: '{"t":"bool","v":true}' };

/**
 * Set before the app's first script: the introduction flag, a record of long
 * tasks from the start, and a report through a CDP binding once the home's
 * mark is set. No Playwright evaluation runs in the page before then: its
 * injected script alone costs a long task on the slowed thread.
 */
const INIT_SCRIPT = `
  (() => {
    if (localStorage.getItem(${JSON.stringify(INTRODUCTION_SEEN.key)}) === null) {
      localStorage.setItem(${JSON.stringify(INTRODUCTION_SEEN.key)}, ${JSON.stringify(INTRODUCTION_SEEN.value)});
    }
    const longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list, observer) => {
      const mark = list.getEntries().find((entry) => entry.name === ${JSON.stringify(HOME_INTERACTIVE_MARK)});
      if (mark === undefined) return;
      observer.disconnect();
      const at = mark.startTime;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.replace(/^\\//, ''));
      const entry = document.querySelector('script[type="module"][src]');
      if (entry !== null) scripts.push(new URL(entry.src).pathname.replace(/^\\//, ''));
      window.${BINDING}(JSON.stringify({ ms: at, longTasks: longTasks.filter(([start]) => start <= at), scripts }));
    }).observe({ type: 'mark', buffered: true });
  })();
`;

interface Launch {
  readonly ms: number;
  /** [start, duration] of each long task that began before the mark. */
  readonly longTasks: ReadonlyArray<readonly [number, number]>;
  /** Paths of the scripts whose fetch began before the mark. */
  readonly scripts: readonly string[];
}

function build(): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('build failed');
}

const gzipBytes = (file: string): number =>
  gzipSync(readFileSync(join(ROOT, OUT, file)), { level: 9 }).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The page's reports through the binding, one per launch, in order. */
async function reporter(cdp: CDPSession): Promise<() => Promise<Launch>> {
  const waiting: Array<(launch: Launch) => void> = [];
  const arrived: Launch[] = [];
  cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
    if (event.name !== BINDING) return;
    const launch = JSON.parse(event.payload) as Launch;
    const waiter = waiting.shift();
    if (waiter) waiter(launch);
    else arrived.push(launch);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  return () => {
    const ready = arrived.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise<Launch>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the home never became interactive')), 30_000);
      waiting.push((launch) => {
        clearTimeout(timer);
        resolve(launch);
      });
    });
  };
}

/** A page slowed four times that reports each launch of "/". */
async function slowedPage(
  browser: Browser,
): Promise<{ page: Page; cdp: CDPSession; launch: () => Promise<Launch> }> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const next = await reporter(cdp);
  await page.addInitScript(INIT_SCRIPT);
  const launch = async (): Promise<Launch> => {
    await slowDown(cdp);
    const report = next();
    await page.goto(URL_ROOT, { waitUntil: 'commit' });
    return report;
  };
  return { page, cdp, launch };
}

/** One run: a first launch in a fresh profile, then a returning one once the service worker controls the page. */
async function run(browser: Browser): Promise<{ first: Launch; returning: Launch }> {
  const { page, launch } = await slowedPage(browser);
  try {
    const first = await launch();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    const returning = await launch();
    return { first, returning };
  } finally {
    await page.context().close();
  }
}

/** A first launch under a trace (not timed): the long tasks before the mark, with what ran in them. */
async function tracedLaunch(browser: Browser): Promise<string[]> {
  const { page, cdp, launch } = await slowedPage(browser);
  try {
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', (data) => {
      events.push(...(data.value as unknown as TraceEvent[]));
    });
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.start', {
      categories:
        'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,v8.execute,v8',
      transferMode: 'ReportEvents',
    });
    await launch();
    await cdp.send('Tracing.end');
    await complete;
    if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, JSON.stringify(events));
    return longTasksOfTrace(events, HOME_INTERACTIVE_MARK, LONG_TASK_MS);
  } finally {
    await page.context().close();
  }
}

function report(name: string, launches: readonly Launch[]): boolean {
  const times = launches.map((l) => l.ms);
  const ms = median(times);
  const longest = launches.map((l) => Math.max(0, ...l.longTasks.map(([, d]) => d)));
  const counts = launches.map((l) => l.longTasks.length);
  console.log(
    `${name}: home interactive, CPU slowed 4x, median of ${times.length}: ${ms.toFixed(0)} ms (goal <= ${GOAL_MS} ms) ${
      ms <= GOAL_MS ? 'met' : 'MISSED'
    }`,
  );
  console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
  console.log(
    `  long tasks before the mark: median ${median(counts)}, longest median ${median(longest).toFixed(0)} ms (max ${Math.max(...longest).toFixed(0)} ms)`,
  );
  return ms <= GOAL_MS;
}

async function main(): Promise<void> {
  build();
  const server = await startPreview(
    ROOT,
    ['--outDir', OUT, '--port', String(BENCH_APP_PORT), '--strictPort'],
    URL_ROOT,
  );
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [NO_NAMES],
    });
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
    const traced = await tracedLaunch(browser);
    await browser.close();

    console.log(
      'first launch: fresh profile, the stored introduction flag set (so the introduction does not cover the home),\n' +
        'the splash and its start-up steps shown as on every launch; returning: the same profile again, served by\n' +
        'its service worker. The home is interactive once drawn with its loading state; its data is asked for\n' +
        'after that frame (no service is reachable and no host name resolves).\n',
    );
    const firstMet = report(
      'first launch',
      runs.map((r) => r.first),
    );
    const returningMet = report(
      'returning',
      runs.map((r) => r.returning),
    );

    // Every script fetched before the mark in any launch, and the entry (also when it came from a cache).
    const scripts = new Set(runs.flatMap((r) => [...r.first.scripts, ...r.returning.scripts]));
    const bytes = [...scripts].reduce((sum, file) => sum + gzipBytes(file), 0);
    console.log('\nJavaScript loaded before the home is interactive (gzip):');
    for (const file of [...scripts].sort()) console.log(`  ${kb(gzipBytes(file)).padStart(9)}  ${file}`);
    const bytesMet = bytes <= GOAL_BYTES;
    console.log(`  total ${kb(bytes)} (goal <= ${kb(GOAL_BYTES)}) ${bytesMet ? 'met' : 'MISSED'}`);

    console.log(`\nlong tasks (> ${LONG_TASK_MS} ms) before the mark in one traced first launch:`);
    for (const line of traced) console.log(`  ${line}`);
    if (!(firstMet && returningMet && bytesMet)) process.exitCode = 1;
  } finally {
    stopPreview(server);
  }
}

await main();
