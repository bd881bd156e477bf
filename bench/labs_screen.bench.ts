/**
 * The labs screen. Figures beside their goals:
 * - the derived block (every status text of the screen) over 500 plays,
 *   2,000 liked songs and a queue of 200, in Node, processor time per call:
 *   median under 30 ms. The results are checked against counts worked out
 *   here, so that the timed call did the real work;
 * - in Chromium, the CPU slowed four times, a 390×844 touch screen, over the
 *   demo build and its stand-ins: the tap on the settings' row to the first
 *   card of "/next" drawn (its chunk loaded, the page built): median within
 *   500 ms. The demo's library is empty here: filling its database with the
 *   plays and likes in the browser is left to a later extension.
 * That position reports re-render no row is checked by the screen's unit test
 * with the render probe.
 * Run with `npm run bench -- labs_screen`; a missed goal sets a failing exit code.
 */
import type { Browser } from '@playwright/test';
import { BENCH_DEMO, withDemoBrowser, withSlowedPhonePage } from './demo_server';
import { median, timePerCall } from './measure';
import { TrackTag } from '@/core/utils/library/track_tag';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { Track } from '@/domain/entities/track';
import { labsStatus, type LabsInputs, type LabsWords } from '@/features/next/labs_status';
import { labsInputs } from '@/testing/labs_inputs';

declare global {
  interface Window {
    __labs: { cardAt: number | null; tapAt: number | null };
  }
}

const LOADS = Number(process.env.LABS_BENCH_LOADS ?? 7);
const GOALS = { firstCardMs: 500, derivedMs: 30 };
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

const INIT_SCRIPT = `(() => {
  localStorage.setItem('tavuno.pref.onboardingSeen', JSON.stringify({ t: 'bool', v: true }));
  window.__labs = { cardAt: null, tapAt: null };
  window.addEventListener('click', () => { window.__labs.tapAt = performance.now(); }, true);
  new MutationObserver((_changes, observer) => {
    if (document.querySelector('[data-testid="next-screen"] section') === null) return;
    window.__labs.cardAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
})();`;

function firstCardMs(browser: Browser): Promise<number> {
  return withSlowedPhonePage(browser, INIT_SCRIPT, async (page) => {
    await page.goto(`${BENCH_DEMO}settings`);
    await page.getByRole('button', { name: /^Advanced Features/ }).click();
    await page.getByRole('button', { name: /^Curated features/ }).click();
    await page.getByTestId('next-screen').locator('section').first().waitFor();
    return page.evaluate(() => (window.__labs.cardAt ?? NaN) - (window.__labs.tapAt ?? NaN));
  });
}

const derived = derivedBlockMs();
await withDemoBrowser(['--ignore-certificate-errors'], async (browser) => {
  const cards: number[] = [];
  for (let i = 0; i < LOADS; i += 1) cards.push(await firstCardMs(browser));
  const cardMedian = median(cards);
  console.log(
    `The labs screen (${PLAYS} plays, ${LIKED} liked songs, a queue of ${QUEUED} for the derived block):`,
  );
  console.log(
    `  derived block (Node, per call)   median ${derived.toFixed(2)} ms  goal < ${GOALS.derivedMs} ms  ${derived < GOALS.derivedMs ? 'met' : 'MISSED'}`,
  );
  console.log(
    `  tap to the first card (4x CPU)   median ${cardMedian.toFixed(0)} ms  goal <= ${GOALS.firstCardMs} ms  ${cardMedian <= GOALS.firstCardMs ? 'met' : 'MISSED'}  [${cards.map((v) => v.toFixed(0)).join(', ')}]`,
  );
  if (derived >= GOALS.derivedMs || cardMedian > GOALS.firstCardMs || cards.some(Number.isNaN))
    process.exitCode = 1;
});
