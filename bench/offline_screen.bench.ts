/**
 * The offline screen in Chromium, the CPU slowed four times, a 390×844 touch screen, over the demo build and its
 * stand-ins, with 2,000 saved songs (an index and a small file each, written into the origin's private file
 * system before the runs). Figures beside their goals:
 * - a tap on the profile's "Offline storage" row to the first saved rows drawn: median within 300 ms;
 * - touch flings down the list (as the library's benchmark flings), the frames in which it moves: median within
 *   16.7 ms (30 wheel steps of 600 px, the earlier measure, are printed beside them without a goal);
 * - the storage manager's export of 50 saved songs of 4 MB to a ZIP (no password) and its import in a second browser
 *   profile: times printed, and the heap's growth after a forced collection within 64 MB for each. The figures count
 *   only when the download holds every song's bytes and the import leaves every song's file in place.
 * Run with `npm run bench -- offline_screen`; a missed goal sets a failing exit code.
 */
import { rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import {
  BENCH_DEMO,
  pastReleaseNotes,
  SEEN_ON_FIRST_LAUNCH,
  withDemoBrowser,
  withSlowedPhonePage,
} from './demo_server';
import { median } from './measure';
import { touchFling } from './touch_fling';

declare global {
  interface Window {
    __offline: { tapAt: number; rowAt: number | null };
  }
}

const RUNS = Number(process.env.OFFLINE_SCREEN_BENCH_RUNS ?? 3);
const SAVED = 2_000;
const FLINGS = 8;
const ARCHIVE_SONGS = 50;
const SONG_BYTES = 4 * 1024 * 1024;
const GOALS = { firstRowsMs: 300, frameMs: 16.7, heapGrowthMb: 64 };
const MB = 1024 * 1024;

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

/** Writes the index of `count` saved songs of `bytes` each (a repeated megabyte of noise) into the private file system. */
function seedLargeSongs(page: Page, count: number, bytes: number): Promise<void> {
  // A plain script: the bundler's helpers do not exist in the page.
  return page.evaluate(`(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline_audio', { create: true });
    const noise = new Uint8Array(${MB});
    for (let at = 0; at < noise.length; at += 65536) crypto.getRandomValues(noise.subarray(at, at + 65536));
    const index = {};
    for (let n = 0; n < ${count}; n += 1) {
      const videoId = 'big' + String(n).padStart(8, '0');
      index[videoId] = { videoId, fileName: videoId + '.mp3', title: 'Large song ' + n, artist: 'Artist', durationSeconds: 240,
        savedAt: 1700000000000 + n * 1000, playlistKeys: [] };
      const writer = await (await folder.getFileHandle(videoId + '.mp3', { create: true })).createWritable();
      for (let written = 0; written < ${bytes}; written += noise.length) {
        noise[0] = n; noise[1] = written / noise.length;
        await writer.write(noise.subarray(0, Math.min(noise.length, ${bytes} - written)));
      }
      await writer.close();
    }
    const writer = await (await folder.getFileHandle('index.json', { create: true })).createWritable();
    await writer.write(JSON.stringify(index));
    await writer.close();
  })()`);
}

/** How many saved songs' files stand whole (`bytes` each) in the private file system, by the index. */
function wholeSongFiles(page: Page, bytes: number): Promise<number> {
  return page.evaluate(async (size) => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline_audio');
    const index = JSON.parse(
      await (await (await folder.getFileHandle('index.json')).getFile()).text(),
    ) as Record<string, { videoId: string }>;
    let whole = 0;
    for (const { videoId } of Object.values(index)) {
      const file = await (await folder.getFileHandle(`${videoId}.mp3`)).getFile();
      if (file.size === size) whole += 1;
    }
    return whole;
  }, bytes);
}

/** The page's heap after a forced collection: the script heap with the array buffers it holds. */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return usage.usedSize + (usage.backingStorageSize ?? 0);
}

interface ArchiveStep {
  readonly ms: number;
  readonly heapGrowth: number;
}

/** Runs `step` between two collected heap readings, timing it. */
async function measured(page: Page, step: () => Promise<void>): Promise<ArchiveStep> {
  const cdp = await page.context().newCDPSession(page);
  const before = await heapAfterCollection(cdp);
  const started = performance.now();
  await step();
  const ms = performance.now() - started;
  return { ms, heapGrowth: (await heapAfterCollection(cdp)) - before };
}

const offlineMetric = (page: Page, label: string) =>
  page
    .getByTestId('offline-screen')
    .getByText(label, { exact: true })
    .locator('xpath=preceding-sibling::p[1]');

async function openManager(page: Page): Promise<void> {
  await page
    .getByTestId('offline-screen')
    .getByRole('button', { name: /^Storage manager/ })
    .click();
  await page.getByTestId('offline-manager-sheet').waitFor();
}

/** The archive password dialog answered with no password. */
async function noPassword(page: Page): Promise<void> {
  await page.getByTestId('archive-password-dialog').getByRole('button', { name: 'Save' }).click();
}

/** Exports the saved songs from one profile and imports the archive into a fresh one. */
async function archiveRoundTrip(browser: Browser): Promise<{ exported: ArchiveStep; imported: ArchiveStep }> {
  const archive = join(tmpdir(), `offline-bench-${process.pid}.zip`);
  const exported = await withSlowedPhonePage(browser, SEEN_ON_FIRST_LAUNCH, async (page) => {
    await page.goto(`${BENCH_DEMO}offline`);
    await pastReleaseNotes(page, offlineMetric(page, 'saved songs'));
    await seedLargeSongs(page, ARCHIVE_SONGS, SONG_BYTES);
    await page.reload();
    await pastReleaseNotes(page, offlineMetric(page, 'saved songs'));
    await expect(offlineMetric(page, 'saved songs')).toHaveText(String(ARCHIVE_SONGS), { timeout: 120_000 });
    await openManager(page);
    const step = await measured(page, async () => {
      const downloaded = page.waitForEvent('download', { timeout: 600_000 });
      await page
        .getByTestId('offline-manager-sheet')
        .getByRole('button', { name: 'Export MP3 (ZIP)' })
        .click();
      await noPassword(page);
      await (await downloaded).saveAs(archive);
    });
    const size = (await stat(archive)).size;
    if (size < ARCHIVE_SONGS * SONG_BYTES) {
      throw new Error(
        `the archive holds ${size} bytes, fewer than the ${ARCHIVE_SONGS} songs' ${ARCHIVE_SONGS * SONG_BYTES}`,
      );
    }
    return step;
  });
  const imported = await withSlowedPhonePage(browser, SEEN_ON_FIRST_LAUNCH, async (page) => {
    await page.goto(`${BENCH_DEMO}offline`);
    await pastReleaseNotes(page, offlineMetric(page, 'saved songs'));
    await expect(offlineMetric(page, 'saved songs')).toHaveText('0', { timeout: 120_000 });
    await openManager(page);
    const step = await measured(page, async () => {
      const chooser = page.waitForEvent('filechooser');
      await page
        .getByTestId('offline-manager-sheet')
        .getByRole('button', { name: 'Import MP3 (ZIP)' })
        .click();
      await (await chooser).setFiles(archive);
      await noPassword(page);
      await page.getByText('Offline archive restored.').waitFor({ timeout: 600_000 });
    });
    const whole = await wholeSongFiles(page, SONG_BYTES);
    if (whole !== ARCHIVE_SONGS) throw new Error(`the import left ${whole} of ${ARCHIVE_SONGS} songs whole`);
    return step;
  });
  await rm(archive, { force: true });
  return { exported, imported };
}

/** Counts, from now on, the time of every frame in which the saved list moved. A text: the page has no bundler helpers. */
const COUNT_MOVING_FRAMES = `(() => {
  const list = document.querySelector('[data-testid="offline-list"]');
  const frames = [];
  window.__frames = frames;
  window.__counting = true;
  let lastAt = null;
  let lastTop = list.scrollTop;
  const tick = (at) => {
    const top = list.scrollTop;
    if (lastAt !== null && top !== lastTop) frames.push(at - lastAt);
    lastAt = at;
    lastTop = top;
    if (window.__counting) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** The frames counted since `COUNT_MOVING_FRAMES`, which stops counting. */
function countedFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const shared = window as unknown as { __frames: number[]; __counting: boolean };
    shared.__counting = false;
    return shared.__frames;
  });
}

/** Frame times of touch flings down the saved list, each gliding to a stop. */
async function flingFrames(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(COUNT_MOVING_FRAMES);
  for (let i = 0; i < FLINGS; i += 1) await touchFling(page, cdp);
  return countedFrames(page);
}

/**
 * Frame times while the list is pushed by 30 wheel steps of 600 px as fast as they go (some 20,000 px a second,
 * past any finger's fling): the earlier measure, kept beside the flings for comparison.
 */
async function wheelFrames(page: Page): Promise<number[]> {
  const row = page.getByTestId('offline-screen').getByTestId('offline-row').first();
  const box = await row.boundingBox();
  if (box === null) throw new Error('no saved row to scroll from');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(COUNT_MOVING_FRAMES);
  for (let step = 0; step < 30; step += 1) await page.mouse.wheel(0, 600);
  return countedFrames(page);
}

interface RunResult {
  readonly firstRowsMs: number;
  readonly frames: number[];
  readonly wheelFrames: number[];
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
    const frames = await flingFrames(page);
    await page.evaluate(() => document.querySelector('[data-testid="offline-list"]')?.scrollTo({ top: 0 }));
    return { firstRowsMs, frames, wheelFrames: await wheelFrames(page) };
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
    `  touch fling frame (moving)      median ${frameMedian.toFixed(1)} ms  goal <= ${GOALS.frameMs} ms  ${frameMedian <= GOALS.frameMs ? 'met' : 'MISSED'}  (${frames.length} frames, worst ${Math.max(...frames).toFixed(0)} ms)`,
  );
  const wheel = results.flatMap((r) => r.wheelFrames);
  console.log(
    `  wheel steps of 600 px, frame    median ${median(wheel).toFixed(1)} ms  (no goal: far past a fling; ${wheel.length} frames, worst ${Math.max(...wheel).toFixed(0)} ms)`,
  );
  const { exported, imported } = await archiveRoundTrip(browser);
  const heapMet = (step: ArchiveStep) => step.heapGrowth / MB <= GOALS.heapGrowthMb;
  console.log(`  the storage manager's ZIP of ${ARCHIVE_SONGS} songs of ${SONG_BYTES / MB} MB, no password:`);
  for (const [name, step] of [
    ['export to the download', exported],
    ['import in a fresh profile', imported],
  ] as const) {
    console.log(
      `    ${name.padEnd(28)} ${(step.ms / 1000).toFixed(1)} s  heap growth ${(step.heapGrowth / MB).toFixed(1)} MB  goal <= ${GOALS.heapGrowthMb} MB  ${heapMet(step) ? 'met' : 'MISSED'}`,
    );
  }
  if (
    rowsMedian > GOALS.firstRowsMs ||
    frameMedian > GOALS.frameMs ||
    !heapMet(exported) ||
    !heapMet(imported)
  )
    process.exitCode = 1;
});
