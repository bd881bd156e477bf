/**
 * How soon a tapped song is heard, in Chromium against the app built as
 * `npm start` builds it and served with the stand-ins over loopback. An init
 * script puts an analyser in front of the speakers and reads it every 4 ms.
 * Each run opens the home in a fresh profile and taps a card (the player's
 * `playTrack`): the time from the tap to the first analyser frame that is not
 * silent, for a song fetched from the stand-in (goal <= 400 ms); then another
 * song, then the first one again, now in the playback cache (goal <= 150 ms);
 * then a seek to 1.5 s before that song's end, and the longest silence at the
 * hand-off to the next song, fetched ahead by the gapless window (goal: no
 * gap the analyser sees, under 20 ms). Medians are printed beside the goals,
 * not enforced. `BENCH_RUNS` sets the runs (at least 3; 5 by default).
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { BENCH_DEMO, PHONE_CONTEXT, SEEN_ON_FIRST_LAUNCH, startDemo, stopDemo } from './demo_server';
import { printMedianBesideGoal } from './measure';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 5) || 5);
const GOALS = { fetchedMs: 400, cachedMs: 150, handOffGapMs: 20 };
const LEAD_OUT_S = 1.5;

/**
 * Before the app's first script: the introduction seen, the analyser spliced
 * in before the speakers of every audio context, the times of its silent and
 * sounding frames, the taps, and the Media Session's seek handler.
 */
const INIT_SCRIPT = `
  (() => {
    ${SEEN_ON_FIRST_LAUNCH}
    const bench = { taps: [], frames: [], seekTo: null, media: [] };
    window.__playbackBench = bench;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      if (!bench.media.includes(this)) bench.media.push(this);
      return play.call(this);
    };
    addEventListener('click', () => bench.taps.push(performance.now()), true);
    const connect = AudioNode.prototype.connect;
    AudioNode.prototype.connect = function (target, ...rest) {
      if (target instanceof AudioDestinationNode) {
        const analyser = this.context.createAnalyser();
        analyser.fftSize = 256;
        const data = new Float32Array(analyser.fftSize);
        let sounding = null;
        setInterval(() => {
          analyser.getFloatTimeDomainData(data);
          let peak = 0;
          for (const value of data) peak = Math.max(peak, Math.abs(value));
          const now = peak > 0.01;
          if (now !== sounding) bench.frames.push([performance.now(), now]);
          sounding = now;
        }, 4);
        connect.call(this, analyser);
      }
      return connect.call(this, target, ...rest);
    };
    const setHandler = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      if (action === 'seekto') bench.seekTo = handler;
      return setHandler.call(this, action, handler);
    };
  })();
`;

interface BenchRecord {
  readonly taps: readonly number[];
  /** Each change between silence and sound: [time, sounding]. */
  readonly frames: readonly (readonly [number, boolean])[];
}

interface RunResult {
  readonly fetchedMs: number;
  readonly cachedMs: number;
  readonly handOffGapMs: number;
}

const record = (page: Page): Promise<BenchRecord> =>
  page.evaluate(() => (window as unknown as { __playbackBench: BenchRecord }).__playbackBench);

/** Waits for sound after the last tap; gives the time from that tap to the first sounding frame. */
async function heardAfterTap(page: Page): Promise<number> {
  for (let i = 0; i < 300; i++) {
    const { taps, frames } = await record(page);
    const tap = taps.at(-1) ?? Infinity;
    const heard = frames.find(([at, sounding]) => sounding && at >= tap);
    if (heard !== undefined) return heard[0] - tap;
    await page.waitForTimeout(50);
  }
  throw new Error('no sound after the tap');
}

/** The longest silence between `from` and `to`. */
function longestSilence(frames: BenchRecord['frames'], from: number, to: number): number {
  let longest = 0;
  let silentSince: number | null = null;
  for (const [at, sounding] of frames) {
    if (at < from) {
      silentSince = sounding ? null : at;
      continue;
    }
    if (!sounding) silentSince = at;
    else if (silentSince !== null) {
      longest = Math.max(longest, at - Math.max(silentSince, from));
      silentSince = null;
    }
  }
  return silentSince === null ? longest : Math.max(longest, to - Math.max(silentSince, from));
}

async function run(browser: Browser, index: number): Promise<RunResult> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(INIT_SCRIPT);
    await page.goto(BENCH_DEMO);
    const cards = page.locator(
      '[data-covered="false"] [data-testid="shelf-forYou"] [data-testid="home-card"]',
    );
    await cards.first().waitFor();
    // Let the start-up settle (the engine loads once the home takes input).
    await page.waitForTimeout(2000);
    // The shelves change as songs are played: the first song is found again by its title, on any shelf.
    const label = `[aria-label=${JSON.stringify((await cards.nth(index % 4).getAttribute('aria-label')) ?? '')}]`;
    const first = page.locator(`[data-covered="false"] [data-testid="home-card"]${label}`).first();
    await first.click();
    const fetchedMs = await heardAfterTap(page);
    await page.waitForTimeout(1500);
    // Another song of the shelf, further along it: the shelf holds as many cards as its pool gives.
    const others = page.locator(
      `[data-covered="false"] [data-testid="shelf-forYou"] [data-testid="home-card"]:not(${label})`,
    );
    await others.first().waitFor();
    await others.nth((4 + (index % 4)) % (await others.count())).click();
    await heardAfterTap(page);
    await page.waitForTimeout(1500);
    await first.click();
    const cachedMs = await heardAfterTap(page);
    await page.waitForTimeout(1000);

    // Near the end of the song the next one of the pool, fetched ahead by the window, takes over.
    const seeked = await page.evaluate((leadOut) => {
      const bench = (
        window as unknown as {
          __playbackBench: { seekTo: MediaSessionActionHandler | null; media: HTMLMediaElement[] };
        }
      ).__playbackBench;
      const playing = bench.media.find((element) => !element.paused);
      if (playing === undefined || bench.seekTo === null) throw new Error('nothing plays');
      bench.seekTo({ action: 'seekto', seekTime: playing.duration - leadOut });
      return performance.now();
    }, LEAD_OUT_S);
    // The seek's own moment is left out: the hand-off comes a second later.
    await page.waitForTimeout(LEAD_OUT_S * 1000 + 1500);
    const { frames } = await record(page);
    const end = await page.evaluate(() => performance.now());
    return { fetchedMs, cachedMs, handOffGapMs: longestSilence(frames, seeked + 500, end) };
  } finally {
    await context.close();
  }
}

const ready = startDemo();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--autoplay-policy=no-user-gesture-required'],
});
const demo = await ready.catch(async (error: unknown) => {
  await browser.close();
  throw error;
});
try {
  const results: RunResult[] = [];
  for (let i = 0; i < RUNS; i++) results.push(await run(browser, i));
  console.log(`playback start over the loopback stand-ins, ${RUNS} runs:`);
  printMedianBesideGoal(
    'tap to sound, song fetched from the stand-in',
    results.map((r) => r.fetchedMs),
    GOALS.fetchedMs,
  );
  printMedianBesideGoal(
    'tap to sound, song in the playback cache',
    results.map((r) => r.cachedMs),
    GOALS.cachedMs,
  );
  printMedianBesideGoal(
    'silence at the gapless hand-off',
    results.map((r) => r.handOffGapMs),
    GOALS.handOffGapMs,
  );
} finally {
  await browser.close();
  stopDemo(demo);
}
