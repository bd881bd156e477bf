/**
 * The first wait of the main road in Chromium, against the app built as `npm start` builds it and
 * served with the stand-ins on the loopback: from the finger's tap on a search result to the first
 * non-silent frame on an analyser listening to the page's speakers. Each run opens a fresh profile,
 * searches an artist and taps their first song, which no one has fetched yet (goal: at most 400 ms);
 * once the player has fetched the next song ahead into its playback cache, pauses and taps that one
 * (goal: at most 150 ms). Medians of `BENCH_RUNS` runs (at least 9), printed beside the goals; a
 * missed goal sets a failing exit code. Run with `npm run bench -- main_road`.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import type { LoggedRequest } from '../local-services/control';
import { OUTPUT_LISTENER } from '../e2e/app_roads';
import { chromiumPath } from '../e2e/chromium_path';
import { BENCH_DEMO, PHONE_CONTEXT, startDemo, stopDemo } from './demo_server';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9) || 9);
const GOALS = { notFetchedMs: 400, cachedMs: 150 };
const ARTIST = 'Rintik Pagi';
const catalogue = buildCatalogue();
const [first, second] = catalogue.songs.filter((song) => catalogue.artist(song.artistId)?.name === ARTIST);

/**
 * Before the app's scripts: the introduction seen, and the page times of each finger's touch, of
 * each media element's play() and of its "playing" event, to tell where a wait goes.
 */
const INIT_SCRIPT = `(() => {
  if (localStorage.getItem('tavuno.pref.onboardingSeen') === null) {
    localStorage.setItem('tavuno.pref.onboardingSeen', '{"t":"bool","v":true}');
  }
  const bench = { touches: [], plays: [], playing: [] };
  window.__roadBench = bench;
  addEventListener('touchstart', (event) => bench.touches.push(event.timeStamp), { capture: true });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    bench.plays.push(performance.now());
    this.addEventListener('playing', () => bench.playing.push(performance.now()), { once: true });
    return play.call(this);
  };
})();`;

interface TapRecord {
  readonly touches: readonly number[];
  readonly plays: readonly number[];
  readonly playing: readonly number[];
}

/** Where one tap's wait went: to the player's play(), to the element playing, to the first sound. */
interface TapTimes {
  readonly totalMs: number;
  readonly toPlayMs: number;
  readonly toPlayingMs: number;
  readonly toSoundMs: number;
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const shown = (page: Page, testId: string) =>
  page.locator(`[data-covered="false"] [data-testid="${testId}"]`);

async function audioFetched(page: Page, videoId: string): Promise<boolean> {
  const log = (await (await page.request.get(`${BENCH_DEMO}__control/log`)).json()) as LoggedRequest[];
  return log.some(
    (entry) => entry.path === '/media/audio' && entry.query.id === videoId && entry.status === 200,
  );
}

/** Taps the result row of `title`; the milliseconds from the touch to the first sound after it, and their parts. */
async function tapToSound(page: Page, title: string): Promise<TapTimes> {
  const row = shown(page, 'search-results').getByTestId('result-card').filter({ hasText: title });
  await row.tap();
  const handle = await page.waitForFunction(
    () => {
      const { touches } = (window as unknown as { __roadBench: TapRecord }).__roadBench;
      const touch = touches.at(-1) ?? Infinity;
      return (window as unknown as { soundStarts: number[] }).soundStarts.find((at) => at >= touch) ?? null;
    },
    undefined,
    { timeout: 15_000, polling: 50 },
  );
  const sound = (await handle.jsonValue()) as number;
  const record = await page.evaluate(() => (window as unknown as { __roadBench: TapRecord }).__roadBench);
  const touch = record.touches.at(-1)!;
  const firstAfter = (times: readonly number[]) => times.find((at) => at >= touch) ?? NaN;
  const played = firstAfter(record.plays);
  const playing = firstAfter(record.playing);
  return {
    totalMs: sound - touch,
    toPlayMs: played - touch,
    toPlayingMs: playing - played,
    toSoundMs: sound - playing,
  };
}

/** Pauses from the mini player and waits until the speakers are silent. */
async function pauseToSilence(page: Page): Promise<void> {
  await page.getByTestId('mini_play_pause').click();
  await page.waitForFunction(
    () => (window as unknown as { outputLevel: () => number }).outputLevel() === 0,
    undefined,
    {
      timeout: 10_000,
    },
  );
}

async function run(browser: Browser): Promise<{ notFetched: TapTimes; cached: TapTimes }> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(INIT_SCRIPT);
    await page.addInitScript(OUTPUT_LISTENER);
    await page.request.post(`${BENCH_DEMO}__control/reset`, { data: {} });
    await page.goto(`${BENCH_DEMO}explore`);
    const field = shown(page, 'explore-screen').getByRole('searchbox');
    await field.fill(ARTIST);
    await field.press('Enter');
    await shown(page, 'search-results')
      .getByTestId('result-card')
      .filter({ hasText: second!.title })
      .waitFor();
    // Let the start-up and the search settle, as a person reading the results would.
    await page.waitForTimeout(1000);
    const notFetched = await tapToSound(page, first!.title);
    // The player fetches the next song ahead while this one plays.
    for (let i = 0; i < 100 && !(await audioFetched(page, second!.videoId)); i++)
      await page.waitForTimeout(100);
    await page.waitForTimeout(500);
    await pauseToSilence(page);
    const cached = await tapToSound(page, second!.title);
    return { notFetched, cached };
  } finally {
    await context.close();
  }
}

const demo = await startDemo();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  // Sound without a tap first for the analyser; the service worker under the stand-ins' own certificate.
  args: ['--autoplay-policy=no-user-gesture-required', '--ignore-certificate-errors'],
});
try {
  const runs: Awaited<ReturnType<typeof run>>[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await run(browser));
  console.log(`Chromium, the demo build over the loopback stand-ins, ${RUNS} taps each:`);
  let missed = false;
  for (const [name, key, goal] of [
    ['tap to first sound, a song not yet fetched', 'notFetched', GOALS.notFetchedMs],
    ['tap to first sound, a song in the playback cache', 'cached', GOALS.cachedMs],
  ] as const) {
    const values = runs.map((r) => r[key].totalMs);
    const value = median(values);
    const met = value <= goal;
    missed ||= !met;
    console.log(
      `  ${name.padEnd(50)} median ${value.toFixed(0).padStart(5)} ms  goal <= ${goal} ms  ${met ? 'met' : 'MISSED'}  [${values.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    const part = (field: keyof TapTimes) => median(runs.map((r) => r[key][field])).toFixed(0);
    console.log(
      `    medians: tap to the player's play() ${part('toPlayMs')} ms, to the element playing ${part('toPlayingMs')} ms, to the first sound ${part('toSoundMs')} ms`,
    );
  }
  if (missed) process.exitCode = 1;
} finally {
  await browser.close();
  stopDemo(demo);
}
