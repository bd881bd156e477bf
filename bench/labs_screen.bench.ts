/**
 * The labs screen. Figures beside their goals:
 * - the derived block (every status text of the screen) over 500 plays,
 *   2,000 liked songs and a queue of 200, in Node, processor time per call:
 *   median under 30 ms. The results are checked against counts worked out
 *   here, so that the timed call did the real work;
 * - in Chromium, the CPU slowed four times, a 390×844 touch screen, over the
 *   demo build and its stand-ins: the tap on the settings' row to the first
 *   card of "/next" drawn (its chunk loaded, the page built): median within
 *   500 ms, the browser's database filled first (through the library import,
 *   then a reload) with the 2,000 liked songs, 500 plays and a saved queue of 200;
 * - on the same page, the tap on "Sync now" to its "Sync complete" notice,
 *   the upload going to the stand-ins' cloud as the new guest: median under 1 s.
 * That position reports re-render no row is checked by the screen's unit test
 * with the render probe.
 * Run with `npm run bench -- labs_screen`; a missed goal sets a failing exit code.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { BENCH_DEMO, withDemoBrowser, withSlowedPhonePage } from './demo_server';
import { snapshotOf } from './library_fixture';
import { median, timePerCall } from './measure';
import { TrackTag } from '@/core/utils/library/track_tag';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { Track } from '@/domain/entities/track';
import { labsStatus, type LabsInputs, type LabsWords } from '@/features/next/labs_status';
import { labsInputs } from '@/testing/labs_inputs';

declare global {
  interface Window {
    __labs: { cardAt: number | null; tapAt: number | null; syncedAt: number | null };
  }
}

const LOADS = Number(process.env.LABS_BENCH_LOADS ?? 7);
const GOALS = { firstCardMs: 500, derivedMs: 30, syncNowMs: 1000 };
const PLAYS = 500;
const LIKED = 2_000;
const QUEUED = 200;

const GENRES = ['Pop', 'Jazz', 'Rock', 'Hip Hop', 'Dangdut', 'Lo-fi'];
const song = (i: number): Track =>
  new Track(
    `v${String(i).padStart(10, '0')}`,
    `Song ${i} love night`,
    `Artist ${i % 97}`,
    null,
    180 + (i % 120),
    null,
    {
      genre: GENRES[i % GENRES.length]!,
    },
  );

const words: LabsWords = {
  noData: 'No data yet',
  ready: 'Ready',
  off: 'Off',
  full: 'Full',
  cloudReady: 'Firebase ready',
  cloudLocalOnly: 'Local only',
  pinTrack: 'Pin song',
  unpinTrack: 'Unpin song',
};

function sizedInputs(): LabsInputs {
  const now = new Date(2025, 2, 14, 21, 30);
  const liked = Array.from({ length: LIKED }, (_, i) => song(i));
  // Half the queue is liked songs, half not, with a few repeats to collapse.
  const queue = Array.from({ length: QUEUED }, (_, i) =>
    song(i % 10 === 9 ? i - 1 : i < 100 ? i : LIKED + i),
  );
  const history = Array.from(
    { length: PLAYS },
    (_, i) => new PlayHistoryEntry(song((i * 7) % (LIKED + QUEUED)), new Date(now.getTime() - i * 3_600_000)),
  );
  const tags = new Map(
    liked
      .slice(0, 300)
      .map((track, i) => [track.videoId, new TrackTag({ mood: i % 2 === 0 ? 'happy' : 'calm' })]),
  );
  return labsInputs(now, {
    current: queue[20]!,
    queue,
    index: 20,
    history,
    liked,
    offlineCount: 40,
    offlineUsedBytes: 120 * 1_048_576,
    pendingScrobbles: 3,
    tags,
    smartRuleCount: 2,
    heatmapSize: 50,
    skipLearning: new Map([['v0000000001', 2]]),
    cloudSyncEnabled: false,
    crossfadeSeconds: 6,
    offlineQuotaMb: 512,
  });
}

/** Times the derived block and refuses a result that did not read the sized inputs. */
function derivedBlockMs(): number {
  const inputs = sizedInputs();
  const shown = labsStatus(inputs, words);
  const queued = new Set(inputs.queue.map((track) => track.videoId));
  // The slot offers five of the liked songs not queued.
  const surprise = inputs.liked.filter((track) => !queued.has(track.videoId)).length;
  const checks: [string, string | undefined, string][] = [
    ['surprise slot', shown.nextSurpriseSlot, String(Math.min(5, surprise))],
    ['duplicates collapsed', shown.nextDuplicateCollapse, String(QUEUED - queued.size)],
  ];
  for (const [name, got, want] of checks)
    if (got !== want)
      throw new Error(`the derived block shows ${name} ${got}, not ${want}: it did not read the inputs`);
  if ((shown.nextEnergyCurve ?? '').split(' → ').length < 2) throw new Error('the energy curve is empty');
  return timePerCall(() => labsStatus(inputs, words));
}

/** The installed version, stored as seen: its release notes would cover the screens otherwise. */
const VERSION = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

const INIT_SCRIPT = `(() => {
  localStorage.setItem('tavuno.pref.onboardingSeen', JSON.stringify({ t: 'bool', v: true }));
  localStorage.setItem('tavuno.pref.remoteSeenVersion', JSON.stringify({ t: 'string', v: ${JSON.stringify(VERSION)} }));
  window.__labs = { cardAt: null, tapAt: null, syncedAt: null };
  window.addEventListener('click', () => { window.__labs.tapAt = performance.now(); }, true);
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('[data-testid="next-screen"] section') === null) return;
    window.__labs.cardAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  new MutationObserver((_changes, observer) => {
    const shown = [...document.querySelectorAll('[role="status"]')].some((n) => n.textContent === 'Sync complete');
    if (!shown) return;
    window.__labs.syncedAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** The library the browser's database holds before the screen opens: the sizes of the derived block. */
const queued = Array.from({ length: QUEUED }, (_, i) =>
  snapshotOf(i % 10 === 9 ? i - 1 : i < 100 ? i : LIKED + i),
);
const BACKUP_TEXT = JSON.stringify({
  format: 'corvane-library',
  version: 1,
  likedSongs: Array.from({ length: LIKED }, (_, i) => snapshotOf(i)),
  recentlyPlayed: Array.from({ length: PLAYS }, (_, i) => snapshotOf((i * 7) % (LIKED + QUEUED))),
  playbackState: { queue: queued, index: 20, current: queued[20], positionMs: 0 },
});

/** Imports the library as a person does (settings, data, import), then reloads so every view reads it. */
async function fillLibrary(page: Page): Promise<void> {
  await page.goto(`${BENCH_DEMO}settings`);
  // A cold start at four times slower, on a shared machine, can take long; it is not what is measured.
  await page.getByRole('button', { name: /^Data/ }).waitFor({ timeout: 120_000 });
  await page.getByRole('button', { name: /^Data/ }).click();
  await page.getByRole('button', { name: /^Import library/ }).click();
  const paste = page.getByTestId('library-import-dialog');
  await paste.getByLabel('Import JSON').fill(BACKUP_TEXT);
  await paste.getByRole('button', { name: 'Import JSON' }).click();
  await page.getByTestId('library-import-confirm').getByRole('button', { name: 'Save' }).click();
  await page.getByText('Library imported successfully.').waitFor({ timeout: 120_000 });
  await page.reload();
  await page.getByRole('button', { name: /^Advanced Features/ }).waitFor({ timeout: 60_000 });
}

/** The tap to the first card, then the tap on "Sync now" to its notice. */
function labsLoadMs(browser: Browser): Promise<{ card: number; sync: number }> {
  return withSlowedPhonePage(browser, INIT_SCRIPT, async (page) => {
    await fillLibrary(page);
    await page.evaluate(() => {
      window.__labs.cardAt = null;
    });
    await page.getByRole('button', { name: /^Advanced Features/ }).click();
    await page.getByRole('button', { name: /^Curated features/ }).click();
    await page.getByTestId('next-screen').locator('section').first().waitFor();
    const card = await page.evaluate(() => (window.__labs.cardAt ?? NaN) - (window.__labs.tapAt ?? NaN));
    await page.getByRole('button', { name: /^Sync now/ }).click();
    await page.getByRole('status').filter({ hasText: 'Sync complete' }).waitFor({ timeout: 15_000 });
    const sync = await page.evaluate(() => (window.__labs.syncedAt ?? NaN) - (window.__labs.tapAt ?? NaN));
    return { card, sync };
  });
}

const derived = derivedBlockMs();
await withDemoBrowser(['--ignore-certificate-errors'], async (browser) => {
  const cards: number[] = [];
  const syncs: number[] = [];
  for (let i = 0; i < LOADS; i += 1) {
    const { card, sync } = await labsLoadMs(browser);
    cards.push(card);
    syncs.push(sync);
  }
  const cardMedian = median(cards);
  const syncMedian = median(syncs);
  console.log(
    `The labs screen (${PLAYS} plays, ${LIKED} liked songs, a queue of ${QUEUED} for the derived block):`,
  );
  console.log(
    `  derived block (Node, per call)   median ${derived.toFixed(2)} ms  goal < ${GOALS.derivedMs} ms  ${derived < GOALS.derivedMs ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  tap to the first card (4x CPU)   median ${cardMedian.toFixed(0)} ms  goal <= ${GOALS.firstCardMs} ms  ${cardMedian <= GOALS.firstCardMs ? 'met' : 'MISSED'}  [${cards.map((v) => v.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  sync now to its notice (4x CPU)  median ${syncMedian.toFixed(0)} ms  goal < ${GOALS.syncNowMs} ms  ${syncMedian < GOALS.syncNowMs ? 'met' : 'MISSED'}  [${syncs.map((v) => v.toFixed(0)).join(', ')}]`,
  );
  if (
    derived >= GOALS.derivedMs ||
    cardMedian > GOALS.firstCardMs ||
    syncMedian >= GOALS.syncNowMs ||
    [...cards, ...syncs].some(Number.isNaN)
  )
    process.exitCode = 1;
});
