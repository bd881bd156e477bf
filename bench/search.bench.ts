/**
 * The search road in Chromium with the CPU slowed four times, against the app
 * built as `npm start` builds it and served with the stand-ins (no added
 * latency). Each run opens the explore tab in a fresh profile, types "pag"
 * (suggestions), then "i" and Enter (the first page), then types another
 * query over the shown results. Reports the medians beside the goals:
 * suggestions drawn within 100 ms of the debounce firing (300 ms after the
 * last keystroke), the top result and the first rows within 250 ms of Enter,
 * and no frame blocked over 50 ms while typing; the goals are printed,
 * not enforced. `BENCH_RUNS` sets the runs
 * (at least 5; 9 by default).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { BENCH_DEMO as ORIGIN, PHONE_CONTEXT, startDemo, stopDemo } from './demo_server';
import { printMedianBesideGoal } from './measure';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 9) || 9);
const DEBOUNCE_MS = 300;
const KEY_GAP_MS = 90;
const GOALS = { suggestionsMs: 100, firstPageMs: 250, longestTaskMs: 50 };
const BINDING = '__searchBenchDrawn';
const INTRODUCTION_SEEN = { key: 'tavuno.pref.onboardingSeen', value: '{"t":"bool","v":true}' };

/**
 * Before the app's first script: the introduction marked as seen, a record of
 * long tasks, and the time each of the watched elements first appears in a
 * drawn frame (two animation frames after it entered the page).
 */
const INIT_SCRIPT = `
  (() => {
    if (localStorage.getItem(${JSON.stringify(INTRODUCTION_SEEN.key)}) === null) {
      localStorage.setItem(${JSON.stringify(INTRODUCTION_SEEN.key)}, ${JSON.stringify(INTRODUCTION_SEEN.value)});
    }
    const bench = { longTasks: [], keys: [], drawn: {} };
    window.__searchBench = bench;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    addEventListener('keydown', (event) => bench.keys.push([event.key, performance.now()]), true);
    const watched = { suggestions: '[data-testid="search-suggestions"] [role="button"]',
      top: '[data-testid="top-result-card"]', rows: '[data-testid="result-card"]' };
    const seen = () => {
      for (const [name, selector] of Object.entries(watched)) {
        if (bench.drawn[name] !== undefined || document.querySelector(selector) === null) continue;
        bench.drawn[name] = -1;
        requestAnimationFrame(() => requestAnimationFrame(() => {
          bench.drawn[name] = performance.now();
          window.${BINDING}?.(name);
        }));
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })();
`;

interface PageRecord {
  readonly longTasks: readonly (readonly [number, number])[];
  readonly keys: readonly (readonly [string, number])[];
  readonly drawn: Readonly<Record<string, number>>;
}

interface RunResult {
  readonly suggestionsMs: number;
  readonly firstPageMs: number;
  /** Typing the first query, and typing another one over the shown results. */
  readonly longestTypingTaskMs: readonly [number, number];
}

const record = (page: Page): Promise<PageRecord> =>
  page.evaluate(() => (window as unknown as { __searchBench: PageRecord }).__searchBench);

/** The longest task that began between `from` and `to` (0 when none reached 50 ms). */
const longestTask = (tasks: PageRecord['longTasks'], from: number, to: number): number =>
  Math.max(0, ...tasks.filter(([start]) => start >= from && start <= to).map(([, duration]) => duration));

async function run(browser: Browser): Promise<RunResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(INIT_SCRIPT);
    await page.goto(`${ORIGIN}explore`);
    const field = page.locator('[data-covered="false"] input[type="search"]');
    await field.waitFor();
    // Let the start-up settle, then slow the processor for what a person does next.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    // The page reports through a binding: no polling script runs in the slowed page while it is timed.
    const drawn = new Set<string>();
    const waiters: (() => void)[] = [];
    cdp.on('Runtime.bindingCalled', (event: { name: string; payload: string }) => {
      if (event.name !== BINDING) return;
      drawn.add(event.payload);
      for (const wake of waiters.splice(0)) wake();
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: BINDING });
    const whenDrawn = async (...names: string[]): Promise<void> => {
      while (!names.every((name) => drawn.has(name))) await new Promise<void>((wake) => waiters.push(wake));
    };
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await field.pressSequentially('pag', { delay: KEY_GAP_MS });
    await whenDrawn('suggestions');
    await field.pressSequentially('i', { delay: KEY_GAP_MS });
    await field.press('Enter');
    await whenDrawn('top', 'rows');
    const afterFirst = await record(page);
    // Typing over shown results: every keystroke changes the state the whole screen reads.
    await field.fill('');
    await field.pressSequentially('hujan di kota', { delay: KEY_GAP_MS });
    await page.waitForTimeout(DEBOUNCE_MS + 400);
    const end = await record(page);

    const keyTimes = (name: string) => afterFirst.keys.filter(([key]) => key === name).map(([, at]) => at);
    const lastTyped = keyTimes('g').at(-1) ?? NaN;
    const enter = keyTimes('Enter').at(-1) ?? NaN;
    const typingStart = end.keys[0]?.[1] ?? 0;
    const secondStart = end.keys[afterFirst.keys.length]?.[1] ?? Infinity;
    const secondEnd = end.keys.at(-1)?.[1] ?? 0;
    return {
      suggestionsMs: (end.drawn.suggestions ?? NaN) - (lastTyped + DEBOUNCE_MS),
      firstPageMs: Math.max(end.drawn.top ?? NaN, end.drawn.rows ?? NaN) - enter,
      longestTypingTaskMs: [
        longestTask(end.longTasks, typingStart, lastTyped),
        longestTask(end.longTasks, secondStart, secondEnd),
      ],
    };
  } finally {
    await context.close();
  }
}

const ready = startDemo();
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
const demo = await ready.catch(async (error: unknown) => {
  await browser.close();
  throw error;
});
try {
  const results: RunResult[] = [];
  for (let i = 0; i < RUNS; i++) results.push(await run(browser));
  console.log(`search road, CPU slowed 4x, ${RUNS} runs:`);
  // Printed, not enforced: a shared machine's load moves these figures.
  printMedianBesideGoal(
    'suggestions drawn after the debounce fired',
    results.map((r) => r.suggestionsMs),
    GOALS.suggestionsMs,
  );
  printMedianBesideGoal(
    'top result and first rows drawn after Enter',
    results.map((r) => r.firstPageMs),
    GOALS.firstPageMs,
  );
  printMedianBesideGoal(
    'longest task while typing a first query',
    results.map((r) => r.longestTypingTaskMs[0]),
    GOALS.longestTaskMs,
  );
  printMedianBesideGoal(
    'longest task while typing over shown results',
    results.map((r) => r.longestTypingTaskMs[1]),
    GOALS.longestTaskMs,
  );
} finally {
  await browser.close();
  stopDemo(demo);
}
