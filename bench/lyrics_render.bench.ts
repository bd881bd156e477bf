/**
 * Script time per frame of the lyric views in Chromium with the CPU slowed
 * four times: the player test page over the recording player, a 120-line
 * song, a position report every 250 ms for 20 s of playback. Script time is
 * CDP's `ScriptDuration` over the frames the page drew, taken each second;
 * the median and the 95th percentile of those seconds are printed.
 * Goal: median at most 4 ms. Run with `npm run bench -- lyrics`.
 *
 * Each scenario puts the page in one state (a display mode, a sheet, a
 * setting) before the song plays; add one to `SCENARIOS` to measure a view.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import type { PlayerPageApi } from '../e2e/player_page/main';
import { BENCH_PLAYER_PAGE_PORT } from '../e2e/ports';
import { startPreview, stopPreview } from './preview_server';

export interface LyricsRenderScenario {
  readonly name: string;
  /** Puts the page in the state to measure; the song is loaded, paused at 0. */
  readonly prepare: (page: Page) => Promise<void>;
}

const SCENARIOS: readonly LyricsRenderScenario[] = [
  {
    name: 'running lyrics',
    prepare: (page) => page.evaluate(() => window.playerPage.settings({ display: 'lyrics', karaoke: false })),
  },
  {
    name: 'running lyrics with karaoke',
    prepare: (page) => page.evaluate(() => window.playerPage.settings({ display: 'lyrics', karaoke: true })),
  },
  {
    name: 'lyrics sheet, following',
    prepare: async (page) => {
      // Half the lines translated; the sheet opened from the line under the title, following the song.
      await page.evaluate((count) => {
        window.playerPage.settings({
          display: 'cover',
          lyricFocus: true,
          translations: Array.from({ length: count }, (_, i) => (i % 2 === 0 ? `terjemahan baris ${i}` : '')),
        });
        window.playerPage.set({ position: 1100 });
      }, LINES);
      await page.getByTestId('active_lyric_line').click();
      await page.getByTestId('lyric_line_list').waitFor();
      await page.evaluate(() => window.playerPage.set({ position: 0 }));
    },
  },
  {
    name: 'lyrics sheet, karaoke words',
    prepare: async (page) => {
      // The same song with its words timed; the sheet in karaoke mode, its sung line filling at every frame.
      await page.evaluate((lines) => {
        window.playerPage.set({ lines, wordTimed: true, position: 1100 });
        window.playerPage.settings({ display: 'cover', karaoke: true, lyricFocus: true });
      }, SONG_LINES);
      await page.getByTestId('active_lyric_line').click();
      await page.getByTestId('karaoke_line').waitFor();
      await page.evaluate(() => window.playerPage.set({ position: 0 }));
    },
  },
];

declare global {
  interface Window {
    playerPage: PlayerPageApi;
    benchFrames: number;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = 'e2e/player_page/vite.config.ts';
// Absolute: the page's config sets its own root.
const OUT = fileURLToPath(new URL('../dist/bench/player_page', import.meta.url));
const PAGE = `http://127.0.0.1:${BENCH_PLAYER_PAGE_PORT}/`;
const LINES = 120;
/** Line i at 1 + 2i seconds, six words. */
const SONG_LINES = Array.from(
  { length: LINES },
  (_, i) => [1 + i * 2, `baris lirik nomor ${i} yang dinyanyikan`] as [number, string],
);
const PLAY_MS = 20_000;
const REPORT_MS = 250;
const GOAL_MS = 4;

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const quantile = (values: readonly number[], q: number): number =>
  sorted(values)[Math.min(values.length - 1, Math.floor(values.length * q))] ?? NaN;

async function scriptMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
}

/**
 * The page's side of a run, as text: the benchmark runner rewrites named functions in code it
 * hands over, so the page gets this as written. Frames are counted; the song plays from 0 with a
 * report of the elapsed time every `reportMs`.
 */
function startPlaying(reportMs: number, playMs: number): string {
  return `(() => {
    window.benchFrames = 0;
    const count = () => { window.benchFrames += 1; requestAnimationFrame(count); };
    requestAnimationFrame(count);
    const start = performance.now();
    window.playerPage.set({ position: 0, isPlaying: true, speed: 1 });
    const reports = setInterval(() => {
      const elapsed = performance.now() - start;
      if (elapsed > ${playMs}) clearInterval(reports);
      else window.playerPage.set({ position: Math.round(elapsed) });
    }, ${reportMs});
  })()`;
}

/** Plays the song with a report every 250 ms; gives the script time per frame of each second. */
async function measure(page: Page, cdp: CDPSession): Promise<number[]> {
  await page.evaluate(startPlaying(REPORT_MS, PLAY_MS));
  const perFrame: number[] = [];
  let script = await scriptMs(cdp);
  let frames = 0;
  for (let second = 0; second < PLAY_MS / 1000; second++) {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const nextScript = await scriptMs(cdp);
    const nextFrames = await page.evaluate(() => window.benchFrames);
    if (nextFrames > frames) perFrame.push((nextScript - script) / (nextFrames - frames));
    script = nextScript;
    frames = nextFrames;
  }
  return perFrame;
}

async function run(scenario: LyricsRenderScenario): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await page.goto(PAGE);
    await page.waitForFunction(() => 'playerPage' in window);
    await page.evaluate(
      ([lines, duration]) => window.playerPage.set({ lines, duration, position: 0, isPlaying: false }),
      [SONG_LINES, PLAY_MS + 5000] as const,
    );
    await scenario.prepare(page);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return await measure(page, cdp);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const built = spawnSync(
    'npx',
    ['vite', 'build', '--config', CONFIG, '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (built.status !== 0) throw new Error('build failed');
  const server = await startPreview(
    ROOT,
    ['--config', CONFIG, '--outDir', OUT, '--port', String(BENCH_PLAYER_PAGE_PORT), '--strictPort'],
    PAGE,
  );
  try {
    console.log(
      `script time per frame, CPU slowed 4x, ${LINES} lines, a report every ${REPORT_MS} ms for ${PLAY_MS / 1000} s`,
    );
    for (const scenario of SCENARIOS) {
      const perFrame = await run(scenario);
      const median = quantile(perFrame, 0.5);
      const p95 = quantile(perFrame, 0.95);
      const met = median <= GOAL_MS;
      console.log(
        `  ${scenario.name.padEnd(32)} median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (goal: median <= ${GOAL_MS} ms) ${met ? 'met' : 'MISSED'}`,
      );
      if (!met) process.exitCode = 1;
    }
  } finally {
    stopPreview(server);
  }
}

await main();
