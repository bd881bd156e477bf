/**
 * The settings sync on a large snapshot: 2,000 tags, 500 favourite lyric lines and 20 receipts.
 * Timed in this process (processor time per call; the browser at 4x CPU costs about four times as much):
 * the capture with its payload and redaction, goal under 30 ms in the browser, so under 7.5 ms here; the
 * pull's parse and apply of that payload, goal no long task over 50 ms in the browser, so under 12.5 ms here.
 * Then in Chromium with the CPU slowed four times, over the demo build and its local cloud, with the same
 * settings stored: the round trip of a change (power saver from the home tools, to the account's document
 * written at the cloud, as it answered), median under 1 s; and a newer document at the cloud, read at the next
 * launch, to its setting stored on the device, with no long task over 50 ms meanwhile.
 * Run with `npm run bench -- settings_sync`; a missed goal sets a failing exit code.
 */
import type { Browser, Page, Request } from '@playwright/test';
import { AppPreferences } from '@/core/config/app_preferences';
import { lyricFavoritesProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import { syncReceiptsProvider } from '@/core/config/impact_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { override, Registry } from '@/core/state';
import { SyncSnapshot } from '@/core/sync/sync_snapshot';
import { syncReceipt } from '@/core/utils/backup/sync_receipt';
import { TrackTag } from '@/core/utils/library/track_tag';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { encodeEnvelope } from '@/host/prefs/preference_envelope';
import { localCloud } from '../e2e/local_cloud';
import { BENCH_DEMO, SEEN_ON_FIRST_LAUNCH, withDemoBrowser, withSlowedPhonePage } from './demo_server';
import { median, timePerCall } from './measure';

const CPU_SLOWDOWN = 4;
const CAPTURE_GOAL_MS = 30;
const APPLY_GOAL_MS = 50;

const id = (n: number) => `id${String(n).padStart(9, '0')}`;
/** The sized settings: 2,000 tags, 500 favourite lines (five on each of 100 songs), 20 receipts. */
function fillSized(registry: Registry): void {
  registry.set(
    trackTagsProvider,
    new Map(
      Array.from({ length: 2000 }, (_, n) => [
        id(n),
        new TrackTag({ genre: 'pop', mood: 'calm', language: 'id' }),
      ]),
    ),
  );
  registry.set(
    lyricFavoritesProvider,
    new Map(
      Array.from({ length: 100 }, (_, n) => [
        id(n),
        new Set(Array.from({ length: 5 }, (_, k) => `line ${k} of song ${n}`)),
      ]),
    ),
  );
  registry.set(
    syncReceiptsProvider,
    Array.from({ length: 20 }, (_, n) => syncReceipt(new Date(2026, 0, 1, 0, n), 10)),
  );
}

const registry = new Registry();
registry.reset();
fillSized(registry);

const read = <V>(provider: Parameters<typeof registry.read<V>>[0]) => registry.read(provider);
const capture = timePerCall(() => SyncSnapshot.fromReader(read).toPayload());
const withText = timePerCall(() => JSON.stringify(SyncSnapshot.fromReader(read).toPayload()));
const payload = JSON.parse(JSON.stringify(SyncSnapshot.fromReader(read).toPayload())) as Record<
  string,
  unknown
>;
const target = new Registry();
target.reset();
const apply = timePerCall(() => SyncSnapshot.parse(payload)?.apply(target));

const report = (name: string, ms: number, browserGoal: number): boolean => {
  const goal = browserGoal / CPU_SLOWDOWN;
  const met = ms <= goal;
  console.log(
    `${name}: ${ms.toFixed(2)} ms per call (goal <= ${goal.toFixed(1)} ms here) ${met ? 'met' : 'MISSED'}`,
  );
  return met;
};
const captureMet = report('capture, payload and redaction', capture, CAPTURE_GOAL_MS);
const applyMet = report('parse and apply of the pulled payload', apply, APPLY_GOAL_MS);
console.log(
  `  payload: ${(JSON.stringify(payload).length / 1024).toFixed(0)} KB of JSON; with its JSON text ${withText.toFixed(2)} ms per call`,
);
if (!captureMet || !applyMet) process.exitCode = 1;

// ---- In Chromium, the CPU slowed four times, over the demo build and its local cloud ----

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7) || 7);
const ROUND_TRIP_GOAL_MS = 1000;
const PULL_TASK_GOAL_MS = 50;
const DOCUMENT = /\/documents\/.*\/state\/corvane$/;
const POWER_SAVER = 'Power saver mode';
/** The song the newer document pins, which the device stores once it takes the document. */
const PULLED_PIN = 'pulledPin01';

/** The sized settings as this device's preference store holds them: each key whose stored text differs from its default's. */
async function storedSizedSettings(): Promise<Record<string, string>> {
  const stored = async (sized: boolean): Promise<Map<string, string>> => {
    const store = new MemoryPreferenceStore();
    const ref = new Registry();
    ref.reset([override(preferenceStoreProvider, store)]);
    if (sized) fillSized(ref);
    await AppPreferences.saveAll(ref);
    return new Map(
      store.writes.flatMap((write) =>
        write.value === null ? [] : [[write.key, encodeEnvelope(write.value)] as const],
      ),
    );
  };
  const [defaults, sized] = await Promise.all([stored(false), stored(true)]);
  return Object.fromEntries(
    [...sized]
      .filter(([key, text]) => defaults.get(key) !== text)
      .map(([key, text]) => [`tavuno.pref.${key}`, text]),
  );
}

/** Before the app: the sized settings on a first launch, the introduction seen, long tasks, the tap and the time the pulled pin is stored noted. */
const browserSetup = (settings: Record<string, string>) => `(() => {
  if (localStorage.getItem('tavuno.pref.onboardingSeen') === null) {
    for (const [key, text] of Object.entries(${JSON.stringify(settings)})) localStorage.setItem(key, text);
  }
  ${SEEN_ON_FIRST_LAUNCH}
  const bench = { longTasks: [], pulledAt: null, tapAt: null };
  window.__syncBench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([performance.timeOrigin + entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'tavuno.pref.pinnedTracks' && value.includes(${JSON.stringify(PULLED_PIN)})) bench.pulledAt = Date.now();
    return setItem.call(this, key, value);
  };
  addEventListener('click', (event) => {
    if (event.target instanceof Element && event.target.closest('[role="menuitem"]')) bench.tapAt = performance.timeOrigin + event.timeStamp;
  }, { capture: true });
})();`;

interface SyncBenchRecord {
  readonly longTasks: readonly (readonly [number, number])[];
  readonly pulledAt: number | null;
  readonly tapAt: number | null;
}

declare global {
  interface Window {
    __syncBench: SyncBenchRecord;
  }
}

async function standIns(page: Page, path: string, method = 'GET', data?: unknown): Promise<unknown> {
  const answer = await page.request.fetch(`${BENCH_DEMO}__control/${path}`, {
    method,
    ...(data === undefined ? {} : { data }),
    ignoreHTTPSErrors: true,
  });
  if (!answer.ok()) throw new Error(`the stand-ins refused ${method} ${path}: ${answer.status()}`);
  return answer.json();
}

/** When the next `method` request for the account's document (the upload's PATCH, the pull's GET) was answered, on the wall clock. */
function nextDocumentAnswer(page: Page, method: 'GET' | 'PATCH'): Promise<number> {
  return new Promise((resolve) => {
    const seen = (request: Request) => {
      if (request.method() !== method || !DOCUMENT.test(new URL(request.url()).pathname)) return;
      page.off('requestfinished', seen);
      resolve(request.timing().startTime + request.timing().responseEnd);
    };
    page.on('requestfinished', seen);
  });
}

interface RoadRun {
  /** The tap on power saver to the account's document written with it, as C1 answered. */
  readonly roundTripMs: number;
  /** A newer document at C1, read at the next launch, to its setting stored on the device. */
  readonly pullToStoredMs: number;
  /** The longest task from the document's answer to its setting stored. */
  readonly pullLongestTaskMs: number;
}

async function roadRun(browser: Browser, setup: string): Promise<RoadRun> {
  return withSlowedPhonePage(browser, setup, async (page) => {
    const cloud = localCloud(page.request, BENCH_DEMO);
    await standIns(page, 'reset', 'POST', {});
    await cloud.reset();
    const firstUpload = nextDocumentAnswer(page, 'PATCH');
    await page.goto(BENCH_DEMO);
    await firstUpload;
    // Pushes within 3 s of the last one's start travel with the next: the start-up upload's window passes first.
    await page.waitForTimeout(3_100);
    await page.getByRole('button', { name: 'App bar tools' }).tap();
    const written = nextDocumentAnswer(page, 'PATCH');
    await page.getByRole('menuitem', { name: POWER_SAVER }).tap();
    const writtenAt = await written;
    const tapAt = (await page.evaluate(() => window.__syncBench.tapAt)) ?? NaN;
    const uploaded = (await cloud.storedSettings()) ?? {};
    if (uploaded.hematMode !== true) throw new Error('the document at the cloud does not hold the change');

    // The same document made newer with a pinned song; the next launch takes it.
    const settings = {
      ...uploaded,
      pinnedTracks: [PULLED_PIN],
      updatedAt: Number(uploaded.updatedAt) + 3_600_000,
    };
    await cloud.storeSettings(settings);
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.addInitScript(setup);
    const cdp = await next.context().newCDPSession(next);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const read = nextDocumentAnswer(next, 'GET');
    await next.goto(BENCH_DEMO);
    const readAt = await read;
    await next
      .waitForFunction(() => window.__syncBench.pulledAt !== null, undefined, { timeout: 15_000 })
      .catch(async () => {
        const shown = await next.evaluate(() => ({
          splash: document.querySelector('[data-testid="splash"]') !== null,
          pins: localStorage.getItem('tavuno.pref.pinnedTracks'),
          local: localStorage.getItem('tavuno.pref.syncLocalUpdatedAt'),
        }));
        throw new Error(
          `the newer document was not taken: ${JSON.stringify({ ...shown, remote: settings.updatedAt })}`,
        );
      });
    const record = await next.evaluate(() => window.__syncBench);
    const storedAt = record.pulledAt ?? NaN;
    const during = record.longTasks.filter(
      ([start, duration]) => start + duration >= readAt && start <= storedAt,
    );
    return {
      roundTripMs: writtenAt - tapAt,
      pullToStoredMs: storedAt - readAt,
      pullLongestTaskMs: Math.max(0, ...during.map(([, duration]) => duration)),
    };
  });
}

const setup = browserSetup(await storedSizedSettings());
const runs: RoadRun[] = [];
await withDemoBrowser([], async (browser) => {
  for (let i = 0; i < RUNS; i++) runs.push(await roadRun(browser, setup));
});
const roundTrip = median(runs.map((r) => r.roundTripMs));
const pull = median(runs.map((r) => r.pullToStoredMs));
const pullTask = median(runs.map((r) => r.pullLongestTaskMs));
console.log(`In Chromium, CPU slowed 4x, the same sized settings, median of ${runs.length}:`);
console.log(
  `  a change (power saver from the home tools) to the document written at the cloud: ${roundTrip.toFixed(0)} ms ` +
    `(goal < ${ROUND_TRIP_GOAL_MS} ms) ${roundTrip < ROUND_TRIP_GOAL_MS ? 'met' : 'MISSED'}; runs ${runs.map((r) => r.roundTripMs.toFixed(0)).join(', ')}`,
);
console.log(
  `  a newer document at the cloud, read at the next launch, to its setting stored on the device: ${pull.toFixed(0)} ms; ` +
    `longest task meanwhile ${pullTask.toFixed(0)} ms (goal: none over ${PULL_TASK_GOAL_MS} ms) ${pullTask <= PULL_TASK_GOAL_MS ? 'met' : 'MISSED'}`,
);
if (roundTrip >= ROUND_TRIP_GOAL_MS || pullTask > PULL_TASK_GOAL_MS) process.exitCode = 1;
