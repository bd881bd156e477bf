/**
 * The library backup in Chromium, the CPU slowed four times, a 390×844 touch screen, over the demo build
 * and its stand-ins, with 20,000 liked songs and 100 playlists of 100 songs. Figures beside their goals:
 * - the confirmed import of that backup text to its success notice: median within 5 s;
 * - a tap on "Back up library" to the export dialog showing the text's first lines (the box lays out only
 *   the lines in view; the copy takes the whole text, checked here): median within 1.5 s;
 * - no main-thread task over 200 ms during either (the longest of each run is printed).
 * Each run starts on a fresh browser profile, so every import fills an empty library.
 * Run with `npm run bench -- library_backup`; a missed goal sets a failing exit code.
 */
import type { Page } from '@playwright/test';
import { BENCH_DEMO, pastReleaseNotes, withDemoBrowser, withSlowedPhonePage } from './demo_server';
import { median } from './measure';

declare global {
  interface Window {
    __backup: { tapAt: number; shownAt: number | null; longTasks: { start: number; duration: number }[] };
  }
}

const RUNS = Number(process.env.LIBRARY_BACKUP_BENCH_RUNS ?? 3);
const LIKED = 20_000;
const PLAYLISTS = 100;
const PER_PLAYLIST = 100;
const GOALS = { importMs: 5_000, exportMs: 1_500, longTaskMs: 200 };

const song = (n: number) => {
  const videoId = `v${String(n).padStart(10, '0')}`;
  return {
    videoId,
    title: `Song ${n} of the night`,
    subtitle: `Artist ${n % 97} • Album ${n % 31}`,
    artist: `Artist ${n % 97}`,
    album: `Album ${n % 31}`,
    durationSeconds: 120 + (n % 240),
    thumbnail: `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`,
    type: 'song',
  };
};

const BACKUP_TEXT = JSON.stringify({
  format: 'corvane-library',
  version: 1,
  likedSongs: Array.from({ length: LIKED }, (_, n) => song(n)),
  playlists: Array.from({ length: PLAYLISTS }, (_, p) => ({
    id: p + 1,
    name: `Playlist ${p}`,
    createdAt: 1_700_000_000_000 + p,
    tracks: Array.from({ length: PER_PLAYLIST }, (_, t) => song((p * 37 + t * 13) % LIKED)),
  })),
});

const INIT_SCRIPT = `(() => {
  localStorage.setItem('tavuno.pref.onboardingSeen', JSON.stringify({ t: 'bool', v: true }));
  const bench = { tapAt: 0, shownAt: null, longTasks: [] };
  window.__backup = bench;
  window.addEventListener('click', (event) => { bench.tapAt = event.timeStamp; }, true);
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) bench.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (bench.shownAt !== null) return;
    const line = document.querySelector('[data-testid="library-export-dialog"] [data-testid="backup-text"] [data-index]');
    if (line !== null) bench.shownAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

/** The longest main-thread task since `from`, in milliseconds (0 for none). */
const longestSince = (page: Page, from: number): Promise<number> =>
  page.evaluate(
    (start) =>
      Math.max(
        0,
        ...window.__backup.longTasks.filter((task) => task.start >= start).map((task) => task.duration),
      ),
    from,
  );

interface RunResult {
  readonly importMs: number;
  readonly importLongestMs: number;
  readonly exportMs: number;
  readonly exportLongestMs: number;
}

function oneRun(page: Page): Promise<RunResult> {
  return (async () => {
    await page.goto(`${BENCH_DEMO}settings`);
    const data = page.getByRole('button', { name: /^Data/ });
    await pastReleaseNotes(page, data);
    await data.click();
    await page.getByRole('button', { name: /^Import library/ }).click();
    const paste = page.getByTestId('library-import-dialog');
    await paste.getByLabel('Import JSON').fill(BACKUP_TEXT);
    await paste.getByRole('button', { name: 'Import JSON' }).click();
    const confirm = page.getByTestId('library-import-confirm').getByRole('button', { name: 'Save' });
    await confirm.waitFor();
    await confirm.click();
    await page.getByText('Library imported successfully.').waitFor({ timeout: 120_000 });
    const importDone = await page.evaluate(() => performance.now());
    const importStart = await page.evaluate(() => window.__backup.tapAt);
    const importLongestMs = await longestSince(page, importStart);

    await page.getByRole('button', { name: /^Back up library/ }).click();
    await page.waitForFunction(() => window.__backup.shownAt !== null, undefined, { timeout: 60_000 });
    const exportStart = await page.evaluate(() => window.__backup.tapAt);
    const exportMs = await page.evaluate(() => window.__backup.shownAt! - window.__backup.tapAt);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('library-export-dialog').getByRole('button', { name: 'Save' }).click();
    await page.getByText('Backup JSON is ready to copy.').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const liked = (JSON.parse(copied) as { likedSongs: unknown[] }).likedSongs.length;
    if (liked !== LIKED) throw new Error(`the export holds ${liked} liked songs, not ${LIKED}`);
    return {
      importMs: importDone - importStart,
      importLongestMs,
      exportMs,
      exportLongestMs: await longestSince(page, exportStart),
    };
  })();
}

await withDemoBrowser(['--ignore-certificate-errors'], async (browser) => {
  const results: RunResult[] = [];
  for (let i = 0; i < RUNS; i += 1) results.push(await withSlowedPhonePage(browser, INIT_SCRIPT, oneRun));
  const line = (name: string, values: number[], goal: number) => {
    const value = median(values);
    console.log(
      `  ${name.padEnd(34)} median ${value.toFixed(0)} ms  goal <= ${goal} ms  ${value <= goal ? 'met' : 'MISSED'}  [${values.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    return value <= goal;
  };
  console.log(
    `The library backup (${LIKED} liked songs, ${PLAYLISTS} playlists of ${PER_PLAYLIST}, ${(BACKUP_TEXT.length / 1_048_576).toFixed(1)} MB of text, 4x CPU):`,
  );
  const met = [
    line(
      'import, confirm to notice',
      results.map((r) => r.importMs),
      GOALS.importMs,
    ),
    line(
      'longest task during the import',
      results.map((r) => r.importLongestMs),
      GOALS.longTaskMs,
    ),
    line(
      'export, tap to the text shown',
      results.map((r) => r.exportMs),
      GOALS.exportMs,
    ),
    line(
      'longest task during the export',
      results.map((r) => r.exportLongestMs),
      GOALS.longTaskMs,
    ),
  ];
  if (met.includes(false)) process.exitCode = 1;
});
