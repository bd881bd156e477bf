/**
 * The first wait of the main road in Chromium, against the app built as `npm start` builds it and
 * served with the stand-ins on the loopback: from the finger's tap on a search result to the first
 * non-silent frame on an analyser listening to the page's speakers. Each run opens a fresh profile
 * after the stand-ins' reset (which forgets the songs they rendered), searches an artist and taps
 * their first song, which no one has fetched yet; once the player has fetched the next song ahead
 * into its playback cache, pauses and taps that one. In the same run, in turn before or after the
 * app, a bare page of the same origin plays the same addresses in an audio element: the first
 * song fresh, then again. Goals: the app at most 1.5 times the bare page for a song never fetched,
 * at most 2 times for a cached one. A run whose song was fetched before its tap is no measure and
 * stops the benchmark. Medians of `BENCH_RUNS` runs (at least 9), printed beside the goals; a
 * missed goal sets a failing exit code. Run with `npm run bench -- main_road`.
 */
import type { Locator, Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import type { LoggedRequest } from '../local-services/control';
import { OUTPUT_LISTENER } from '../e2e/app_roads';
import { BENCH_DEMO, withDemoBrowser, withSlowedPhonePage } from './demo_server';

const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 9) || 9);
/** The app's wait at most these times the bare page's. */
const GOALS = { notFetched: 1.5, cached: 2 };
const ARTIST = 'Rintik Pagi';
const catalogue = buildCatalogue();
const [first, second] = catalogue.songs.filter((song) => catalogue.artist(song.artistId)?.name === ARTIST);
const BARE_PAGE = `${BENCH_DEMO}__bench/bare-audio`;
const addressOf = (videoId: string) => `${BENCH_DEMO}media/audio?id=${encodeURIComponent(videoId)}`;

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
})();
${OUTPUT_LISTENER}`;

/**
 * The yardstick: one audio element through an audio context made at load (as the app's is), which
 * plays the address in `window.next` at a tap on the page.
 */
const BARE_HTML = `<!doctype html><meta charset="utf-8"><title>bare</title>
<button id="play" style="width:100%;height:300px">play</button><audio id="element"></audio>
<script>
  const element = document.getElementById('element');
  const context = new AudioContext();
  context.createMediaElementSource(element).connect(context.destination);
  document.getElementById('play').addEventListener('click', () => {
    element.src = window.next;
    void element.play();
  });
</script>`;

interface TapRecord {
  readonly touches: readonly number[];
  readonly plays: readonly number[];
  readonly playing: readonly number[];
}

/** Where one tap's wait went: to the element's play(), to the element playing, to the first sound. */
interface TapTimes {
  readonly totalMs: number;
  readonly toPlayMs: number;
  readonly toPlayingMs: number;
  readonly toSoundMs: number;
}

interface RunTimes {
  readonly app: { readonly notFetched: TapTimes; readonly cached: TapTimes };
  readonly bare: { readonly notFetched: TapTimes; readonly cached: TapTimes };
}

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const shown = (page: Page, testId: string) =>
  page.locator(`[data-covered="false"] [data-testid="${testId}"]`);

/** The stand-ins' answers with audio of `videoId` since their last reset. */
async function audioFetches(page: Page, videoId: string): Promise<number> {
  const log = (await (await page.request.get(`${BENCH_DEMO}__control/log`)).json()) as LoggedRequest[];
  return log.filter(
    (entry) =>
      entry.path === '/media/audio' &&
      entry.query.id === videoId &&
      (entry.status === 200 || entry.status === 206),
  ).length;
}

/** Stops the benchmark when what it is about to time is not what it says it times. */
function check(holds: boolean, what: string): void {
  if (!holds) throw new Error(`no measure: ${what}`);
}

/** Taps `target`; the milliseconds from the touch to the first sound after it, and their parts. */
async function tapToSound(page: Page, target: Locator): Promise<TapTimes> {
  await target.tap();
  const handle = await page.waitForFunction(
    () => {
      const { touches } = (window as unknown as { __roadBench: TapRecord }).__roadBench;
      const touch = touches.at(-1) ?? Infinity;
      return (window as unknown as { soundStarts: number[] }).soundStarts.find((at) => at >= touch) ?? null;
    },
    undefined,
    { timeout: 15_000, polling: 20 },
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

const silent = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { outputLevel: () => number }).outputLevel() === 0, undefined, {
    timeout: 10_000,
  });

const reset = (page: Page) => page.request.post(`${BENCH_DEMO}__control/reset`, { data: {} });

/** The app: a fresh song from the search results, then the one it fetched ahead. */
async function appRun(page: Page): Promise<RunTimes['app']> {
  await reset(page);
  await page.goto(`${BENCH_DEMO}explore`);
  const field = shown(page, 'explore-screen').getByRole('searchbox');
  await field.fill(ARTIST);
  await field.press('Enter');
  const row = (title: string) =>
    shown(page, 'search-results').getByTestId('result-card').filter({ hasText: title });
  await row(second!.title).waitFor();
  // Let the start-up and the search settle, as a person reading the results would.
  await page.waitForTimeout(1000);
  check((await audioFetches(page, first!.videoId)) === 0, 'the first song was fetched before its tap');
  const notFetched = await tapToSound(page, row(first!.title));
  check((await audioFetches(page, first!.videoId)) > 0, 'the first song sounded without being fetched');
  // The player fetches the next song ahead while this one plays.
  for (let i = 0; i < 100 && (await audioFetches(page, second!.videoId)) === 0; i++)
    await page.waitForTimeout(100);
  await page.waitForTimeout(500);
  const ahead = await audioFetches(page, second!.videoId);
  check(ahead > 0, 'the next song was not fetched ahead');
  await page.getByTestId('mini_play_pause').click();
  await silent(page);
  const cached = await tapToSound(page, row(second!.title));
  check((await audioFetches(page, second!.videoId)) === ahead, 'the cached song was fetched again');
  return { notFetched, cached };
}

/** The bare page: the first song's address fresh, then again. */
async function bareRun(page: Page): Promise<RunTimes['bare']> {
  await page.route(BARE_PAGE, (route) => route.fulfill({ contentType: 'text/html', body: BARE_HTML }));
  await reset(page);
  await page.goto(BARE_PAGE);
  await page.evaluate((address) => Object.assign(window, { next: address }), addressOf(first!.videoId));
  const button = page.locator('#play');
  await page.waitForTimeout(1000);
  check((await audioFetches(page, first!.videoId)) === 0, 'the bare page\'s song was fetched before its tap');
  const notFetched = await tapToSound(page, button);
  await page.waitForTimeout(500);
  await page.evaluate(() => document.querySelector('audio')!.pause());
  await silent(page);
  const cached = await tapToSound(page, button);
  return { notFetched, cached };
}

const runs: RunTimes[] = [];
await withDemoBrowser(
  // Sound without a tap first for the analyser; the service worker under the stand-ins' own certificate.
  ['--autoplay-policy=no-user-gesture-required', '--ignore-certificate-errors'],
  async (browser) => {
    for (let i = 0; i < RUNS; i++) {
      const app = () => withSlowedPhonePage(browser, INIT_SCRIPT, appRun, 1);
      const bare = () => withSlowedPhonePage(browser, INIT_SCRIPT, bareRun, 1);
      // In turn first, so neither side always meets a machine warmed by the other.
      if (i % 2 === 0) runs.push({ app: await app(), bare: await bare() });
      else {
        const bareTimes = await bare();
        runs.push({ bare: bareTimes, app: await app() });
      }
    }
  },
);

console.log(`Chromium, the demo build over the loopback stand-ins, ${RUNS} interleaved pairs of taps:`);
let missed = false;
for (const [name, key, goal] of [
  ['tap to first sound, a song never fetched', 'notFetched', GOALS.notFetched],
  ['tap to first sound, a song in the playback cache', 'cached', GOALS.cached],
] as const) {
  const app = runs.map((r) => r.app[key].totalMs);
  const bare = runs.map((r) => r.bare[key].totalMs);
  const ratio = median(app) / median(bare);
  const met = ratio <= goal;
  missed ||= !met;
  console.log(
    `  ${name.padEnd(50)} app ${median(app).toFixed(0).padStart(5)} ms, bare page ${median(bare).toFixed(0).padStart(4)} ms, ratio ${ratio.toFixed(2)}  goal <= ${goal}x  ${met ? 'met' : 'MISSED'}`,
  );
  console.log(`    app [${app.map((v) => v.toFixed(0)).join(', ')}]  bare [${bare.map((v) => v.toFixed(0)).join(', ')}]`);
  const part = (field: keyof TapTimes) => median(runs.map((r) => r.app[key][field])).toFixed(0);
  console.log(
    `    app medians: tap to the element's play() ${part('toPlayMs')} ms, to the element playing ${part('toPlayingMs')} ms, to the first sound ${part('toSoundMs')} ms`,
  );
}
if (missed) process.exitCode = 1;
