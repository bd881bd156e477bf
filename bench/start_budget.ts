/**
 * The start-up budget: builds the app as `npm start` builds it, serves it
 * with the stand-ins from one origin, and times in Chromium with the CPU
 * slowed four times how long a person waits. Two figures a launch: the home
 * takes input (its first frame: app bar, search and tabs over its loading
 * state), and the home is interactive (the mark the home screen sets once its
 * first content, drawn from the catalogue's answer, or its empty or error view
 * is on screen and input is accepted: the figure the goal is judged on). Two
 * launches per run: a first one in a fresh profile, and a returning one in
 * the same profile after its service worker has taken over. Reports the
 * medians, the long tasks before the content, and the compressed size of
 * every script loaded before each mark.
 * The stand-ins answer over loopback, so a real network's round trips come
 * on top of the content figure. No other host name resolves (covers and the
 * like fail at once: the machine's own resolver, taking from 0.1 to 5 s to
 * give up on a name, would otherwise decide the figures).
 * Goals: median content at most 1,000 ms for both launches, at most 180 KB
 * of compressed JavaScript before it. `BENCH_RUNS` sets the runs (at least 9).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { HOME_FRAME_MARK, HOME_INTERACTIVE_MARK } from '../src/host/start_marks/start_marks';
import { chromiumPath } from '../e2e/chromium_path';
import { BENCH_DEMO_PORT } from '../e2e/ports';
import { DEMO_BENCH_OUT_DIR, startDemo, stopDemo } from './demo_server';
import { longTasksOfTrace, type TraceEvent } from './trace_long_tasks';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 11) || 11);
const GOAL_BYTES = 180 * 1024;
const GOAL_MS = 1000;
const LONG_TASK_MS = 50;
/** Every other name fails to resolve at once; the app and the stand-ins are reached on the name the build uses. */
const NO_NAMES = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';
/** The build points the catalogue at localhost: the app is opened there, so its requests reach the stand-ins. */
const APP = `https://localhost:${BENCH_DEMO_PORT}/`;
/** The demo's certificate may be self-signed; the service worker registers only when it is accepted. */
const ACCEPT_CERTIFICATE = '--ignore-certificate-errors';

// The introduction would cover the home on a first launch: its stored flag is set, as after a finished one.
const BINDING = '__benchHomeInteractive';
const INTRODUCTION_SEEN = { key: 'tavuno.pref.onboardingSeen', value: '{"t":"bool","v":true}' };

/**
 * Set before the app's first script: the introduction flag, a record of long
 * tasks from the start, and a report through a CDP binding once the home's
 * interactive mark is set, with the time of its first frame. No Playwright
 * evaluation runs in the page before then: its injected script alone costs a
 * long task on the slowed thread.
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
    const scriptsBefore = (at) => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= at && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname.replace(/^\\//, ''));
      const entry = document.querySelector('script[type="module"][src]');
      if (entry !== null) scripts.push(new URL(entry.src).pathname.replace(/^\\//, ''));
      return scripts;
    };
    new PerformanceObserver((list, observer) => {
      const marks = performance.getEntriesByType('mark');
      const frame = marks.find((entry) => entry.name === ${JSON.stringify(HOME_FRAME_MARK)});
      const content = marks.find((entry) => entry.name === ${JSON.stringify(HOME_INTERACTIVE_MARK)});
      if (content === undefined) return;
      observer.disconnect();
      const at = content.startTime;
      // Content drawn in the home's first frame marks both in that frame, in either order.
      const frameAt = frame === undefined ? at : Math.min(frame.startTime, at);
      window.${BINDING}(JSON.stringify({
        frameMs: frameAt,
        contentMs: at,
        longTasks: longTasks.filter(([start]) => start <= at),
        frameScripts: scriptsBefore(frameAt),
        contentScripts: scriptsBefore(at),
      }));
    }).observe({ type: 'mark', buffered: true });
  })();
`;

interface Launch {
  /** The home's first frame takes input. */
  readonly frameMs: number;
  /** The home's first content (or empty or error view) is drawn and takes input. */
  readonly contentMs: number;
  /** [start, duration] of each long task that began before the content. */
  readonly longTasks: ReadonlyArray<readonly [number, number]>;
  /** Paths of the scripts whose fetch began before the first frame's mark. */
  readonly frameScripts: readonly string[];
  /** Paths of the scripts whose fetch began before the content's mark. */
  readonly contentScripts: readonly string[];
  /** Bytes the network carried before the content's mark, by kind (scripts, worker, wasm, CSS, fonts, JSON). */
  readonly carriedBytes: Readonly<Record<string, number>>;
}

/**
 * The run counts only when the mark was set over real content: home cards titled from the catalogue, one of
 * which takes a real touch tap. An error or empty view fails the run loudly.
 */
async function checkContent(page: Page, cdp: CDPSession): Promise<void> {
  const titles = await page.$$eval('[data-testid="home-card"]', (cards) =>
    cards.map((card) => card.getAttribute('aria-label') ?? '').filter((title) => title !== ''),
  );
  if (titles.length === 0) throw new Error('the home set its mark without catalogue cards: not a content launch');
  const box = await page.locator('[data-testid="home-card"]').first().boundingBox();
  if (box === null) throw new Error('the first home card is not on screen');
  await page.evaluate(() => {
    const w = window as unknown as { __benchTapped?: boolean };
    w.__benchTapped = false;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('[data-testid="home-card"]') !== null) w.__benchTapped = true;
      },
      { once: true },
    );
  });
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page
    .waitForFunction(() => (window as unknown as { __benchTapped?: boolean }).__benchTapped === true, undefined, {
      timeout: 10_000,
    })
    .catch(() => {
      throw new Error('a touch tap on a home card was not handled');
    });
}

/** The kind a response is counted under. */
function kindOf(url: string, type: string): string {
  const path = new URL(url).pathname;
  if (path.endsWith('.wasm')) return 'wasm';
  if (/worker/i.test(path) && path.endsWith('.js')) return 'worker';
  if (path.endsWith('.js') || type === 'Script') return 'scripts';
  if (path.endsWith('.css') || type === 'Stylesheet') return 'CSS';
  if (type === 'Font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'fonts';
  if (type === 'Fetch' || type === 'XHR') return 'JSON';
  return 'other';
}

const gzipBytes = (file: string): number =>
  gzipSync(readFileSync(join(ROOT, DEMO_BENCH_OUT_DIR, file)), { level: 9 }).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function slowDown(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The page's reports through the binding, one per launch, in order. */
type Reported = { launch: Omit<Launch, 'carriedBytes'>; carriedBytes: Record<string, number> };

async function reporter(cdp: CDPSession): Promise<() => Promise<Reported>> {
  const waiting: Array<(launch: Reported) => void> = [];
  const arrived: Reported[] = [];
  // Events come in order on the session: what finished loading before the report came before the mark.
  const kinds = new Map<string, string>();
  let carried: Record<string, number> = {};
  cdp.on('Network.responseReceived', (event: { requestId: string; type: string; response: { url: string } }) => {
    kinds.set(event.requestId, kindOf(event.response.url, event.type));
  });
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    const kind = kinds.get(event.requestId) ?? 'other';
    carried[kind] = (carried[kind] ?? 0) + event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
    if (event.name !== BINDING) return;
    const launch = { launch: JSON.parse(event.payload) as Reported['launch'], carriedBytes: carried };
    carried = {};
    const waiter = waiting.shift();
    if (waiter) waiter(launch);
    else arrived.push(launch);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  return () => {
    // A new launch: what the last one loaded after its mark is not this one's.
    carried = {};
    const ready = arrived.shift();
    if (ready) return Promise.resolve(ready);
    return new Promise<Reported>((resolve, reject) => {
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
  const context = await browser.newContext({ ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const next = await reporter(cdp);
  await page.addInitScript(INIT_SCRIPT);
  const launch = async (): Promise<Launch> => {
    await slowDown(cdp);
    const report = next();
    await page.goto(APP, { waitUntil: 'commit' });
    const { launch: reported, carriedBytes } = await report;
    await checkContent(page, cdp);
    return { ...reported, carriedBytes };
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

const scriptsOf = (launches: readonly Launch[], pick: (launch: Launch) => readonly string[]): Set<string> =>
  new Set(launches.flatMap((launch) => [...pick(launch)]));
const bytesOf = (scripts: ReadonlySet<string>): number =>
  [...scripts].reduce((sum, file) => sum + gzipBytes(file), 0);

/** Prints one kind of launch; true when its content figure and the scripts before it meet the goals. */
function report(name: string, launches: readonly Launch[]): boolean {
  const frame = median(launches.map((l) => l.frameMs));
  const content = median(launches.map((l) => l.contentMs));
  const frameBytes = bytesOf(scriptsOf(launches, (l) => l.frameScripts));
  const contentBytes = bytesOf(scriptsOf(launches, (l) => l.contentScripts));
  const longest = launches.map((l) => Math.max(0, ...l.longTasks.map(([, d]) => d)));
  const counts = launches.map((l) => l.longTasks.length);
  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(`${name}, CPU slowed 4x, median of ${launches.length}:`);
  console.log(
    `  home takes input (first frame): ${frame.toFixed(0)} ms, ${kb(frameBytes)} of JavaScript before it`,
  );
  console.log(
    `  home content drawn (interactive): ${content.toFixed(0)} ms (goal <= ${GOAL_MS} ms) ${verdict(
      content <= GOAL_MS,
    )}, ${kb(contentBytes)} of JavaScript before it (goal <= ${kb(GOAL_BYTES)}) ${verdict(contentBytes <= GOAL_BYTES)}`,
  );
  const kinds = [...new Set(launches.flatMap((l) => Object.keys(l.carriedBytes)))].sort();
  const carried = kinds.map((kind) => [kind, median(launches.map((l) => l.carriedBytes[kind] ?? 0))] as const);
  const carriedTotal = median(
    launches.map((l) => Object.values(l.carriedBytes).reduce((sum, bytes) => sum + bytes, 0)),
  );
  console.log(
    `  carried by the network before the content (median): ${kb(carriedTotal)}: ${carried
      .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
      .join(', ')}`,
  );
  console.log(`  runs, first frame: ${launches.map((l) => l.frameMs.toFixed(0)).join(', ')} ms`);
  console.log(`  runs, content:     ${launches.map((l) => l.contentMs.toFixed(0)).join(', ')} ms`);
  console.log(
    `  long tasks before the content: median ${median(counts)}, longest median ${median(longest).toFixed(0)} ms (max ${Math.max(...longest).toFixed(0)} ms)`,
  );
  return content <= GOAL_MS && contentBytes <= GOAL_BYTES;
}

async function main(): Promise<void> {
  const demo = await startDemo();
  try {
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [NO_NAMES, ACCEPT_CERTIFICATE],
    });
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
    const traced = await tracedLaunch(browser);
    await browser.close();

    console.log(
      'first launch: fresh profile, the stored introduction flag set (so the introduction does not cover the home),\n' +
        'the splash and its start-up steps shown as on every launch; returning: the same profile again, served by\n' +
        'its service worker. The home data is asked for during the splash; the catalogue stand-in answers over\n' +
        'loopback, and the content is drawn from its answer.\n',
    );
    const firstMet = report(
      'first launch',
      runs.map((r) => r.first),
    );
    const returningMet = report(
      'returning',
      runs.map((r) => r.returning),
    );

    // Every script fetched before the content in any launch, and the entry (also when it came from a cache).
    const launches = runs.flatMap((r) => [r.first, r.returning]);
    const frameScripts = scriptsOf(launches, (l) => l.frameScripts);
    const scripts = scriptsOf(launches, (l) => l.contentScripts);
    console.log(
      '\nJavaScript loaded before the home content is drawn (gzip; * also before the first frame):',
    );
    for (const file of [...scripts].sort()) {
      console.log(`  ${kb(gzipBytes(file)).padStart(9)} ${frameScripts.has(file) ? '*' : ' '} ${file}`);
    }
    console.log(
      `  total ${kb(bytesOf(scripts))} (goal <= ${kb(GOAL_BYTES)}), before the first frame ${kb(bytesOf(frameScripts))}`,
    );

    console.log(`\nlong tasks (> ${LONG_TASK_MS} ms) before the content in one traced first launch:`);
    for (const line of traced) console.log(`  ${line}`);
    if (!(firstMet && returningMet)) process.exitCode = 1;
  } finally {
    stopDemo(demo);
  }
}

await main();
