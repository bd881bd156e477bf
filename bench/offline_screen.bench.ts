/**
 * The offline screen in Chromium, the CPU slowed four times, a 390×844 touch screen, over the demo build and its
 * stand-ins, with 2,000 saved songs (an index and a small file each, written into the origin's private file
 * system before the runs). Figures beside their goals:
 * - a tap on the profile's "Offline storage" row to the first saved rows drawn: median within 300 ms;
 * - a fling down the list (wheel steps while frames are counted): median frame within 16.7 ms.
 * The export and import of 50 songs of 4 MB with their heap growth are not measured here: the archive layer's
 * streaming is tested with the store; a browser figure is left to a later extension.
 * Run with `npm run bench -- offline_screen`; a missed goal sets a failing exit code.
 */
import type { Page } from '@playwright/test';
import { BENCH_DEMO, pastReleaseNotes, withDemoBrowser, withSlowedPhonePage } from './demo_server';
import { median } from './measure';

declare global {
  interface Window {
    __offline: { tapAt: number; rowAt: number | null };
  }
}

const RUNS = Number(process.env.OFFLINE_SCREEN_BENCH_RUNS ?? 3);
const SAVED = 2_000;
const GOALS = { firstRowsMs: 300, frameMs: 16.7 };

const INIT_SCRIPT = `(() => {
  localStorage.setItem('tavuno.pref.onboardingSeen', JSON.stringify({ t: 'bool', v: true }));
  const bench = { tapAt: 0, rowAt: null };
  window.__offline = bench;
  window.addEventListener('click', (event) => { bench.tapAt = event.timeStamp; }, true);
  new MutationObserver(() => {
    if (bench.rowAt !== null || document.querySelector('[data-testid="offline-screen"] [data-testid="offline-row"]') === null) return;
    bench.rowAt = -1;
    requestAnimationFrame(() => requestAnimationFrame(() => { bench.rowAt = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Writes the index of `count` saved songs and a small file for each into the origin's private file system. */
function seedSavedSongs(page: Page, count: number): Promise<void> {
  return page.evaluate(async (total) => {
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('offline_audio', {
      create: true,
    });
    const index: Record<string, unknown> = {};
    for (let n = 0; n < total; n += 1) {
      const videoId = `v${String(n).padStart(10, '0')}`;
      const fileName = `${videoId}.mp3`;
      index[videoId] = {
        videoId,
        fileName,
        title: `Saved song ${n}`,
        artist: `Artist ${n % 97}`,
        durationSeconds: 120 + (n % 240),
        savedAt: 1_700_000_000_000 + n * 1000,
        playlistKeys: [],
      };
      const writer = await (await folder.getFileHandle(fileName, { create: true })).createWritable();
      await writer.write(new Uint8Array(16));
      await writer.close();
    }
    const writer = await (await folder.getFileHandle('index.json', { create: true })).createWritable();
    await writer.write(JSON.stringify(index));
    await writer.close();
  }, count);
}

/** Milliseconds between the frames drawn while the list is flung down by wheel steps. */
async function flingFrames(page: Page): Promise<number[]> {
  const list = page.getByTestId('offline-screen').getByTestId('offline-row').first();
  const box = await list.boundingBox();
  if (box === null) throw new Error('no saved row to fling from');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A plain script: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    const frames = [];
    window.__frames = frames;
    window.__counting = true;
    const tick = (at) => {
      frames.push(at);
      if (window.__counting) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let step = 0; step < 30; step += 1) await page.mouse.wheel(0, 600);
  return page.evaluate(() => {
    const shared = window as unknown as { __frames: number[]; __counting: boolean };
    shared.__counting = false;
    return shared.__frames.slice(1).map((at, i) => at - shared.__frames[i]!);
  });
}

interface RunResult {
  readonly firstRowsMs: number;
  readonly frames: number[];
}

function oneRun(page: Page): Promise<RunResult> {
  return (async () => {
    await page.goto(`${BENCH_DEMO}profile`);
    const offlineRow = page.getByRole('button', { name: 'Offline storage', exact: true });
    await pastReleaseNotes(page, offlineRow);
    await seedSavedSongs(page, SAVED);
    await page.reload();
    await pastReleaseNotes(page, offlineRow);
    await offlineRow.click();
    await page.waitForFunction(() => (window.__offline.rowAt ?? -1) > 0, undefined, { timeout: 60_000 });
    const firstRowsMs = await page.evaluate(() => window.__offline.rowAt! - window.__offline.tapAt);
    return { firstRowsMs, frames: await flingFrames(page) };
  })();
}

await withDemoBrowser(['--ignore-certificate-errors'], async (browser) => {
  const results: RunResult[] = [];
  for (let i = 0; i < RUNS; i += 1) results.push(await withSlowedPhonePage(browser, INIT_SCRIPT, oneRun));
  const rows = results.map((r) => r.firstRowsMs);
  const frames = results.flatMap((r) => r.frames);
  const rowsMedian = median(rows);
  const frameMedian = median(frames);
  console.log(`The offline screen (${SAVED} saved songs, 4x CPU):`);
  console.log(
    `  tap to the first rows drawn     median ${rowsMedian.toFixed(0)} ms  goal <= ${GOALS.firstRowsMs} ms  ${rowsMedian <= GOALS.firstRowsMs ? 'met' : 'MISSED'}  [${rows.map((v) => v.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  fling frame                     median ${frameMedian.toFixed(1)} ms  goal <= ${GOALS.frameMs} ms  ${frameMedian <= GOALS.frameMs ? 'met' : 'MISSED'}  (${frames.length} frames, worst ${Math.max(...frames).toFixed(0)} ms)`,
  );
  if (rowsMedian > GOALS.firstRowsMs || frameMedian > GOALS.frameMs) process.exitCode = 1;
});
