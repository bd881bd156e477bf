/**
 * How soon a first launch has an installed service worker while a song plays,
 * in Chromium at 4x processor slow-down against the app built as `npm start`
 * builds it, served with the stand-ins from one origin (so the song's audio
 * and the worker's precache share the connections). Each run opens the home in
 * a fresh profile, taps a card at once and measures from the first frame with
 * content to `navigator.serviceWorker.ready` (goal <= 10 s). The number of
 * files the worker precaches is printed beside it. `BENCH_RUNS` sets the runs
 * (at least 3; 3 by default).
 */
import type { Browser } from '@playwright/test';
import { BENCH_DEMO, PHONE_CONTEXT, withDemoBrowser } from './demo_server';
import { printMedianBesideGoal } from './measure';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3) || 3);
const GOAL_MS = 10_000;
const CPU_SLOWDOWN = 4;

const SEEN = `localStorage.setItem('tavuno.pref.onboardingSeen', '{"t":"bool","v":true}');`;

interface RunResult {
  readonly installedMs: number;
  readonly precached: number;
}

async function run(browser: Browser): Promise<RunResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(SEEN);
    await page.goto(BENCH_DEMO);
    const card = page.locator(
      '[data-covered="false"] [data-testid="shelf-forYou"] [data-testid="home-card"]',
    );
    await card.first().waitFor({ timeout: 60_000 });
    const shownAt = await page.evaluate(() => performance.now());
    await card.first().click();
    const readyAt = await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      return performance.now();
    });
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const name = names.find((key) => key.includes('precache'));
      return name === undefined ? 0 : (await (await caches.open(name)).keys()).length;
    });
    return { installedMs: readyAt - shownAt, precached };
  } finally {
    await context.close();
  }
}

await withDemoBrowser(
  ['--autoplay-policy=no-user-gesture-required', '--ignore-certificate-errors'],
  async (browser) => {
    const results: RunResult[] = [];
    for (let i = 0; i < RUNS; i++) results.push(await run(browser));
    console.log(
      `first launch to an installed worker while a song plays, ${CPU_SLOWDOWN}x slower, ${RUNS} runs:`,
    );
    printMedianBesideGoal(
      'home shown to service worker ready',
      results.map((r) => r.installedMs),
      GOAL_MS,
    );
    console.log(`  files precached: ${results.map((r) => r.precached).join(', ')}`);
  },
);
