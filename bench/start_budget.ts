/**
 * The start-up budget: builds the app as `npm start` builds it and, beside it in the same folder, a bare React
 * and MUI page (bench/bare_page), serves both with the stand-ins from one origin, and times in Chromium with the
 * CPU slowed four times how long a person waits for each, in interleaved pairs. Two figures a launch: the home
 * takes input (its first frame: app bar, search and tabs over its loading state), and the home is interactive
 * (its first content, drawn from the catalogue's answer, is on screen and takes a tap: the figure the goals are
 * judged on). Two launches per run: a first one in a fresh profile, and a returning one in the same profile
 * opened anew (the app's served by its service worker, the bare page's by the HTTP cache).
 * A launch counts only when it measured the real thing: titled cards on screen, a CDP touch tap on one handled,
 * and a page clock finer than a millisecond. It prints the medians, the ratio to the bare page, every byte the
 * network carried before the mark (the page's and its workers' requests, as carried), and the long tasks.
 * The stand-ins answer over loopback, so a real network's round trips come on top. No other host name resolves
 * (covers and the like fail at once: the machine's own resolver would otherwise decide the figures).
 * Goals: interactive at most 1.5x the bare page, first launch and returning; at most 200 KB carried before it;
 * no long task over 100 ms before it. `BENCH_RUNS` sets the pairs (at least 9).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page, Request } from '@playwright/test';
import { build } from 'vite';
import { HOME_FRAME_MARK, HOME_INTERACTIVE_MARK } from '../src/host/start_marks/start_marks';
import { BENCH_DEMO_PORT } from '../e2e/ports';
import { BARE_PAGE_BASE } from './bare_page/vite.config';
import {
  DEMO_BENCH_OUT_DIR,
  SEEN_ON_FIRST_LAUNCH,
  withDemoBrowser,
  withSlowedPhonePage,
} from './demo_server';
import { longTasksOfTrace, type TraceEvent } from './trace_long_tasks';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9) || 9);
const GOAL_RATIO = 1.5;
const GOAL_CARRIED_BYTES = 200 * 1024;
const GOAL_LONGEST_TASK_MS = 100;
const LONG_TASK_MS = 50;
/** The page clock must step finer than this, or the figures are the clock's. */
const CLOCK_STEP_LIMIT_MS = 1;
/** Every other name fails to resolve at once; the app and the stand-ins are reached on the name the build uses. */
const NO_NAMES = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost';
/** The build points the catalogue at localhost: the app is opened there, so its requests reach the stand-ins. */
const ORIGIN = `https://localhost:${BENCH_DEMO_PORT}`;
const APP = `${ORIGIN}/`;
const BARE = `${ORIGIN}${BARE_PAGE_BASE}index.html`;
/** The demo's certificate may be self-signed; the service worker registers only when it is accepted. */
const ACCEPT_CERTIFICATE = '--ignore-certificate-errors';

const BINDING = '__benchHomeInteractive';

/**
 * Set before the page's first script: the introduction seen (it would cover the home), a record of long tasks from the start, the clock's
 * step, and a report through a CDP binding once the home's interactive mark is set, with the time of its first
 * frame. No Playwright evaluation runs in the page before then: its injected script alone costs a long task on
 * the slowed thread.
 */
const INIT_SCRIPT = `
  (() => {
    ${SEEN_ON_FIRST_LAUNCH}
    let clockStepMs = Infinity;
    for (let i = 0; i < 5; i++) {
      const from = performance.now();
      let to = from;
      while (to === from) to = performance.now();
      clockStepMs = Math.min(clockStepMs, to - from);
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
        contentEpochMs: performance.timeOrigin + at,
        clockStepMs,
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
  /** The home's first content is on screen and takes input. */
  readonly contentMs: number;
  /** The content's mark on the wall clock, to tell which of the workers' requests came before it. */
  readonly contentEpochMs: number;
  /** The smallest step the page's clock took. */
  readonly clockStepMs: number;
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
 * The run counts only when the mark was set over real content: titled cards on screen, one of which takes a real
 * touch tap, timed by a clock finer than a millisecond. An error or empty view fails the run loudly.
 */
async function checkContent(page: Page, cdp: CDPSession, launch: Launch): Promise<void> {
  if (!(launch.clockStepMs < CLOCK_STEP_LIMIT_MS))
    throw new Error(`the page clock steps by ${launch.clockStepMs} ms: too coarse to time a launch`);
  // Titled cards, and the centre of the first one drawn on screen (the tap's point), in the page's own layout.
  const cards = await page.$$eval('[data-testid="home-card"]', (found) =>
    found.map((card) => {
      const box = card.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height, innerHeight - box.top) / 2;
      const onScreen =
        box.width > 0 && box.height > 0 && x >= 0 && x < innerWidth && y >= 0 && y < innerHeight;
      return { titled: (card.getAttribute('aria-label') ?? '') !== '', onScreen, x, y };
    }),
  );
  if (!cards.some((card) => card.titled))
    throw new Error('the home set its mark without titled cards: not a content launch');
  const shown = cards.find((card) => card.titled && card.onScreen);
  if (shown === undefined) throw new Error('no titled home card is on screen');
  await page.evaluate(() => {
    const w = window as unknown as { __benchTapped?: boolean };
    w.__benchTapped = false;
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('[data-testid="home-card"]') !== null) w.__benchTapped = true;
      },
      { once: true, capture: true },
    );
  });
  const point = { x: shown.x, y: shown.y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page
    .waitForFunction(
      () => (window as unknown as { __benchTapped?: boolean }).__benchTapped === true,
      undefined,
      {
        timeout: 10_000,
      },
    )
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
const sumOf = (bytes: Readonly<Record<string, number>>): number =>
  Object.values(bytes).reduce((sum, value) => sum + value, 0);

/** A request of the page's workers, which the page's own CDP session does not see, as the network carried it. */
interface WorkerRequest {
  readonly url: string;
  readonly kind: string;
  readonly finishedEpochMs: number;
  readonly bytes: number;
}

async function carriedByWorker(request: Request): Promise<WorkerRequest | null> {
  const kind = kindOf(request.url(), '');
  if (kind !== 'worker' && kind !== 'wasm') return null;
  const response = await request.response();
  if (response === null || response.fromServiceWorker()) return null;
  const sizes = await request.sizes();
  // A worker's own script reports no body size; its announced length is what was carried.
  const body = sizes.responseBodySize || Number((await response.headerValue('content-length')) ?? 0);
  const timing = request.timing();
  return {
    url: request.url(),
    kind,
    finishedEpochMs: timing.startTime + Math.max(0, timing.responseEnd),
    bytes: body + sizes.responseHeadersSize,
  };
}

/** The page's reports through the binding, one per launch, in order. */
type Reported = {
  launch: Omit<Launch, 'carriedBytes'>;
  carriedBytes: Record<string, number>;
  seen: Set<string>;
};

async function reporter(cdp: CDPSession): Promise<() => Promise<Reported>> {
  const waiting: Array<(launch: Reported) => void> = [];
  const arrived: Reported[] = [];
  // Events come in order on the session: what finished loading before the report came before the mark.
  const requests = new Map<string, { kind: string; url: string }>();
  let carried: Record<string, number> = {};
  let seen = new Set<string>();
  cdp.on(
    'Network.responseReceived',
    (event: { requestId: string; type: string; response: { url: string } }) => {
      requests.set(event.requestId, {
        kind: kindOf(event.response.url, event.type),
        url: event.response.url,
      });
    },
  );
  cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
    const request = requests.get(event.requestId);
    const kind = request?.kind ?? 'other';
    if (request !== undefined) seen.add(request.url);
    carried[kind] = (carried[kind] ?? 0) + event.encodedDataLength;
  });
  await cdp.send('Network.enable');
  cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
    if (event.name !== BINDING) return;
    const launch = { launch: JSON.parse(event.payload) as Reported['launch'], carriedBytes: carried, seen };
    carried = {};
    seen = new Set();
    const waiter = waiting.shift();
    if (waiter) waiter(launch);
    else arrived.push(launch);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: BINDING });
  return () => {
    // A new launch: what the last one loaded after its mark is not this one's.
    carried = {};
    seen = new Set();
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

/** Launches of `url` on `page` (slowed four times), each checked and with the bytes carried before its mark. */
async function launcher(
  page: Page,
  url: string,
): Promise<{ cdp: CDPSession; launch: () => Promise<Launch> }> {
  const cdp = await page.context().newCDPSession(page);
  const next = await reporter(cdp);
  let workerRequests: Array<Promise<WorkerRequest | null>> = [];
  page.on('requestfinished', (request) => workerRequests.push(carriedByWorker(request).catch(() => null)));
  const launch = async (): Promise<Launch> => {
    // Set again for every navigation: a new document may come in a new renderer.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    workerRequests = [];
    const report = next();
    await page.goto(url, { waitUntil: 'commit' });
    const { launch: reported, carriedBytes, seen } = await report;
    await checkContent(page, cdp, reported as Launch);
    const carried = { ...carriedBytes };
    for (const request of await Promise.all(workerRequests)) {
      if (request === null || seen.has(request.url) || request.finishedEpochMs > reported.contentEpochMs)
        continue;
      carried[request.kind] = (carried[request.kind] ?? 0) + request.bytes;
    }
    return { ...reported, carriedBytes: carried };
  };
  return { cdp, launch };
}

interface Run {
  readonly first: Launch;
  readonly returning: Launch;
}

/**
 * One run: a first launch in a fresh profile, then a returning one (for the app, once its service worker is
 * ready). A return opens the app anew, as from its icon: a new history entry, reached from a blank page, holds
 * nothing of the last run (the same address opened again is taken as a reload, which keeps its entry, and the
 * app would open where it was, without its splash).
 */
function run(browser: Browser, url: string): Promise<Run> {
  return withSlowedPhonePage(browser, INIT_SCRIPT, async (page) => {
    const { launch } = await launcher(page, url);
    const first = await launch();
    if (url === APP) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    }
    await page.goto('about:blank');
    const returning = await launch();
    return { first, returning };
  });
}

/** A first launch of the app under a trace (not timed): the long tasks before the mark, with what ran in them. */
function tracedLaunch(browser: Browser): Promise<string[]> {
  return withSlowedPhonePage(browser, INIT_SCRIPT, async (page) => {
    const { cdp, launch } = await launcher(page, APP);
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
  });
}

const scriptsOf = (launches: readonly Launch[], pick: (launch: Launch) => readonly string[]): Set<string> =>
  new Set(launches.flatMap((launch) => [...pick(launch)]));
const bytesOf = (scripts: ReadonlySet<string>): number =>
  [...scripts].reduce((sum, file) => sum + gzipBytes(file), 0);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

/** Medians of one kind of launch. */
interface Figures {
  readonly frameMs: number;
  readonly contentMs: number;
  readonly carriedBytes: number;
  readonly longestTaskMs: number;
}

function figuresOf(launches: readonly Launch[]): Figures {
  return {
    frameMs: median(launches.map((l) => l.frameMs)),
    contentMs: median(launches.map((l) => l.contentMs)),
    carriedBytes: median(launches.map((l) => sumOf(l.carriedBytes))),
    longestTaskMs: median(launches.map((l) => Math.max(0, ...l.longTasks.map(([, d]) => d)))),
  };
}

/** Prints one kind of launch, the app beside the bare page; true when the goals are met. */
function report(name: string, app: readonly Launch[], bare: readonly Launch[]): boolean {
  const ours = figuresOf(app);
  const theirs = figuresOf(bare);
  const ratio = ours.contentMs / theirs.contentMs;
  const worstTask = Math.max(0, ...app.flatMap((l) => l.longTasks.map(([, d]) => d)));
  const kinds = [...new Set(app.flatMap((l) => Object.keys(l.carriedBytes)))].sort();
  const carried = kinds.map((kind) => [kind, median(app.map((l) => l.carriedBytes[kind] ?? 0))] as const);
  const ratioMet = ratio <= GOAL_RATIO;
  const bytesMet = ours.carriedBytes <= GOAL_CARRIED_BYTES;
  const tasksMet = worstTask <= GOAL_LONGEST_TASK_MS;
  console.log(`${name}, CPU slowed 4x, median of ${app.length} interleaved pairs:`);
  console.log(
    `  interactive with content: Tavuno ${ours.contentMs.toFixed(0)} ms, bare React+MUI page ${theirs.contentMs.toFixed(0)} ms, ` +
      `ratio ${ratio.toFixed(2)} (goal <= ${GOAL_RATIO}) ${verdict(ratioMet)}`,
  );
  console.log(`  Tavuno's first frame (takes input over its loading state): ${ours.frameMs.toFixed(0)} ms`);
  console.log(
    `  carried by the network before the content: Tavuno ${kb(ours.carriedBytes)} (goal <= ${kb(GOAL_CARRIED_BYTES)}) ${verdict(
      bytesMet,
    )}: ${carried.map(([kind, bytes]) => `${kind} ${kb(bytes)}`).join(', ')}; bare page ${kb(theirs.carriedBytes)}`,
  );
  console.log(
    `  long tasks before the content: Tavuno median ${median(app.map((l) => l.longTasks.length))}, longest median ` +
      `${ours.longestTaskMs.toFixed(0)} ms, worst ${worstTask.toFixed(0)} ms (goal: none over ${GOAL_LONGEST_TASK_MS} ms) ` +
      `${verdict(tasksMet)}; bare page longest median ${theirs.longestTaskMs.toFixed(0)} ms`,
  );
  console.log(`  runs, Tavuno:    ${app.map((l) => l.contentMs.toFixed(0)).join(', ')} ms`);
  console.log(`  runs, bare page: ${bare.map((l) => l.contentMs.toFixed(0)).join(', ')} ms`);
  console.log(
    `  page clock step: ${Math.max(...[...app, ...bare].map((l) => l.clockStepMs)).toFixed(3)} ms at most`,
  );
  return ratioMet && bytesMet && tasksMet;
}

/** The bare page, built from the app's node_modules into a folder of the demo's build, which the demo serves. */
async function buildBarePage(): Promise<void> {
  await build({
    configFile: join(ROOT, 'bench/bare_page/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: join(ROOT, DEMO_BENCH_OUT_DIR, BARE_PAGE_BASE) },
  });
}

await withDemoBrowser([NO_NAMES, ACCEPT_CERTIFICATE], async (browser) => {
  await buildBarePage();
  const app: Run[] = [];
  const bare: Run[] = [];
  // Pairs in alternating order, so that a change in the machine's load falls on both sides alike.
  for (let i = 0; i < RUNS; i++) {
    if (i % 2 === 0) {
      app.push(await run(browser, APP));
      bare.push(await run(browser, BARE));
    } else {
      bare.push(await run(browser, BARE));
      app.push(await run(browser, APP));
    }
  }
  const traced = await tracedLaunch(browser);

  console.log(
    'first launch: fresh profile, the stored introduction flag set (so the introduction does not cover the home),\n' +
      'the splash and its start-up steps shown as on every launch; returning: the same profile opened anew (a new\n' +
      'history entry, so the splash again), the app served by its service worker, the bare page by the HTTP\n' +
      'cache. The catalogue stand-in answers over loopback.\n',
  );
  const firstMet = report(
    'first launch',
    app.map((r) => r.first),
    bare.map((r) => r.first),
  );
  const returningMet = report(
    'returning',
    app.map((r) => r.returning),
    bare.map((r) => r.returning),
  );

  // Every script fetched before the content in any launch, and the entry (also when it came from a cache).
  const launches = app.flatMap((r) => [r.first, r.returning]);
  const frameScripts = scriptsOf(launches, (l) => l.frameScripts);
  const scripts = scriptsOf(launches, (l) => l.contentScripts);
  console.log(
    '\nJavaScript loaded before the home content is drawn (gzip on disk; * also before the first frame):',
  );
  for (const file of [...scripts].sort()) {
    console.log(`  ${kb(gzipBytes(file)).padStart(9)} ${frameScripts.has(file) ? '*' : ' '} ${file}`);
  }
  console.log(`  total ${kb(bytesOf(scripts))}, before the first frame ${kb(bytesOf(frameScripts))}`);

  console.log(`\nlong tasks (> ${LONG_TASK_MS} ms) before the content in one traced first launch:`);
  for (const line of traced) console.log(`  ${line}`);
  if (!(firstMet && returningMet)) process.exitCode = 1;
});
