/**
 * The lyrics sheet's frames in the real app, in Chromium with the CPU slowed four times, against the app built
 * as `npm start` builds it and served with the stand-ins on the loopback. Each scenario opens a fresh profile,
 * searches an artist, taps a song with timed lyrics, opens the player and its lyrics sheet from the artwork,
 * and, once the sheet shows its lines and the song plays, times every frame (the page's animation frames) and
 * every long task while the sheet follows the song for `BENCH_SECONDS` (30 by default), then while a finger
 * scrolls its lines up and down for a third of that. A run that did not measure the sheet open with its lines
 * on screen, the song playing on and the lines moving (or scrolled) stops the benchmark. A trace of the
 * following phase gives the main thread's and the compositor's busiest work. Goals per phase: at least 90 % of
 * frames under 20 ms, no long task over 50 ms; a missed goal sets a failing exit code. Run with
 * `npm run bench -- lyrics_sheet`.
 */
import type { CDPSession, Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { tapArtwork } from '../e2e/app_roads';
import type { TraceEvent } from './trace_long_tasks';
import { BENCH_DEMO, SEEN_ON_FIRST_LAUNCH, withDemoBrowser, withSlowedPhonePage } from './demo_server';

const SECONDS = Math.max(3, Number(process.env.BENCH_SECONDS ?? 30) || 30);
const GOALS = { shareUnder20Ms: 0.9, longestTaskMs: 50 };
const catalogue = buildCatalogue();
/** The longest sung song: it plays on through both phases. */
const song = catalogue.songs
  .filter((candidate) => !candidate.instrumental)
  .reduce((longest, candidate) =>
    candidate.durationSeconds > longest.durationSeconds ? candidate : longest,
  );
const artist = catalogue.artist(song.artistId)!.name;

interface Scenario {
  readonly name: string;
  readonly karaoke: boolean;
}

const SCENARIOS: readonly Scenario[] = [
  { name: 'lyrics sheet, plain', karaoke: false },
  { name: 'lyrics sheet, karaoke', karaoke: true },
];

/** Before the app's scripts: the introduction seen, karaoke as the scenario wants, the recorders of frames and long tasks. */
const initScript = (karaoke: boolean) => `(() => {
  ${SEEN_ON_FIRST_LAUNCH}
  localStorage.setItem('tavuno.pref.karaoke', ${JSON.stringify(JSON.stringify({ t: 'bool', v: karaoke }))});
  const bench = { recording: false, frames: [], tasks: [], last: 0, media: [], scrolls: 0 };
  window.__sheetBench = bench;
  const frame = (at) => {
    if (bench.recording) {
      if (bench.last > 0) bench.frames.push(at - bench.last);
      bench.last = at;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('scroll', () => {
    if (bench.recording) bench.scrolls += 1;
  }, { capture: true, passive: true });
  new PerformanceObserver((list) => {
    if (bench.recording) for (const entry of list.getEntries()) bench.tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: false });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!bench.media.includes(this)) bench.media.push(this);
    return play.call(this);
  };
})();`;

interface PhaseTimes {
  readonly frames: readonly number[];
  readonly tasks: readonly number[];
  /** Scroll events heard while recording. */
  readonly scrolls: number;
}

interface SheetState {
  /** The song's time on its playing element, ms; -1 when none plays. */
  readonly songMs: number;
  /** Lines of the sheet inside the window. */
  readonly linesInSight: number;
  readonly activeLine: string | null;
}

/** What the sheet shows now, and where the song is. */
const sheetState = (page: Page): Promise<SheetState> =>
  page.evaluate(() => {
    const bench = (window as unknown as { __sheetBench: { media: HTMLMediaElement[] } }).__sheetBench;
    const playing = bench.media.find((element) => !element.paused);
    const sheet = document.querySelector('[data-testid="lyrics-sheet"]');
    const rows = [...(sheet?.querySelectorAll('[data-testid="lyric_line_row"]') ?? [])];
    const inSight = rows.filter((row) => {
      const box = row.getBoundingClientRect();
      return box.height > 0 && box.bottom > 0 && box.top < innerHeight && row.textContent?.trim() !== '';
    });
    const active = rows.find((row) => row.getAttribute('data-active') === 'true');
    return {
      songMs: playing === undefined ? -1 : playing.currentTime * 1000,
      linesInSight: inSight.length,
      activeLine: active?.textContent?.trim() ?? null,
    };
  });

/** Stops the benchmark when what it is about to report is not what it says it measures. */
function check(holds: boolean, what: string): void {
  if (!holds) throw new Error(`no measure: ${what}`);
}

/** Records frames and long tasks while `during` runs. */
async function recorded(page: Page, during: () => Promise<void>): Promise<PhaseTimes> {
  await page.evaluate(() => {
    const bench = (window as unknown as { __sheetBench: Record<string, unknown> }).__sheetBench;
    Object.assign(bench, { recording: true, frames: [], tasks: [], last: 0, scrolls: 0 });
  });
  await during();
  return page.evaluate(() => {
    const bench = (window as unknown as { __sheetBench: PhaseTimes & { recording: boolean } }).__sheetBench;
    bench.recording = false;
    return { frames: [...bench.frames], tasks: [...bench.tasks], scrolls: bench.scrolls };
  });
}

/** Runs `during` under a trace; the trace's complete events. */
async function traced(cdp: CDPSession, during: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** An event's name, with the event type of a dispatch and the script of a call. */
function labelOf(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  if (event.name === 'EventDispatch' && typeof data.type === 'string') return `EventDispatch ${data.type}`;
  if (event.name === 'FunctionCall' && typeof data.url === 'string') {
    const file = data.url.split('/').pop()?.split('?')[0] ?? '';
    return `FunctionCall ${file}${typeof data.functionName === 'string' && data.functionName !== '' ? `:${data.functionName}` : ''}`;
  }
  return event.name;
}

/**
 * The trace's busiest work on the page's main thread and its compositor, as "Paint 812 ms": each event's self
 * time (its length less that of the events inside it), added up by label.
 */
function busiestWork(events: readonly TraceEvent[]): string[] {
  const names = new Map<string, string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name') {
      names.set(
        `${event.pid}:${event.tid}`,
        String((event.args as { name?: string } | undefined)?.name ?? ''),
      );
    }
  }
  const main = [...names].find(([, name]) => name === 'CrRendererMain')?.[0];
  const pid = main?.split(':')[0];
  const threads = [...names].filter(
    ([key, name]) =>
      (key.split(':')[0] === pid && (name === 'CrRendererMain' || name === 'Compositor')) ||
      name === 'VizCompositorThread',
  );
  const lines: string[] = [];
  for (const [key, thread] of threads) {
    const own = events
      .filter((event) => `${event.pid}:${event.tid}` === key && event.ph === 'X' && event.dur !== undefined)
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const totals = new Map<string, number>();
    const open: { end: number; label: string; self: number }[] = [];
    const close = (until: number) => {
      while (open.length > 0 && open.at(-1)!.end <= until) {
        const done = open.pop()!;
        totals.set(done.label, (totals.get(done.label) ?? 0) + done.self / 1000);
      }
    };
    for (const event of own) {
      close(event.ts);
      const parent = open.at(-1);
      if (parent !== undefined) parent.self -= event.dur!;
      open.push({ end: event.ts + event.dur!, label: labelOf(event), self: event.dur! });
    }
    close(Infinity);
    const top = [...totals]
      .filter(([label]) => !/RunTask|ThreadController/.test(label))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 8);
    if (top.length > 0)
      lines.push(`${thread}: ${top.map(([label, ms]) => `${label} ${ms.toFixed(0)} ms`).join(', ')}`);
  }
  return lines;
}

/** Scrolls the sheet's lines with a finger, a drag up and a drag down in turn, for `ms`. */
async function scrollLines(page: Page, cdp: CDPSession, ms: number): Promise<void> {
  const box = (await page
    .locator('[data-testid="lyrics-sheet"] [data-virtuoso-scroller]')
    .first()
    .boundingBox())!;
  const x = box.x + box.width / 2;
  const top = box.y + box.height * 0.25;
  const bottom = box.y + box.height * 0.75;
  const until = Date.now() + ms;
  const steps = 20;
  for (let up = true; Date.now() < until; up = !up) {
    const [from, to] = up ? [bottom, top] : [top, bottom];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= steps; step++) {
      const y = from + ((to - from) * step) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

interface ScenarioTimes {
  readonly following: PhaseTimes;
  readonly scrolling: PhaseTimes;
  readonly profile: readonly string[];
}

async function measure(page: Page, karaoke: boolean): Promise<ScenarioTimes> {
  const cdp = await page.context().newCDPSession(page);
  await page.goto(`${BENCH_DEMO}explore`);
  const field = page.locator('[data-covered="false"] [data-testid="explore-screen"]').getByRole('searchbox');
  await field.fill(artist);
  await field.press('Enter');
  const card = page
    .locator('[data-covered="false"] [data-testid="search-results"]')
    .getByTestId('result-card')
    .filter({ hasText: song.title });
  await card.first().tap({ timeout: 60_000 });
  // Taps only, as on a phone: a mouse left over the page would have the browser hit-test it after every layout.
  await page.getByTestId('mini_open_player').tap({ timeout: 60_000 });
  await page.waitForURL(/\/player$/);
  await tapArtwork(page);
  await page.getByTestId('lyrics-sheet').waitFor({ timeout: 30_000 });
  // The sheet's lines in sight and the song under way before anything is timed.
  await page.waitForFunction(
    () => {
      const sheet = document.querySelector('[data-testid="lyrics-sheet"]');
      const playing = (
        window as unknown as { __sheetBench: { media: HTMLMediaElement[] } }
      ).__sheetBench.media.some((element) => !element.paused && element.currentTime > 1);
      return (
        playing &&
        (sheet?.querySelectorAll('[data-testid="lyric_line_row"][data-active="true"]').length ?? 0) > 0
      );
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1000);
  const before = await sheetState(page);
  check(before.linesInSight >= 5, `only ${before.linesInSight} lines of the sheet in sight`);
  if (karaoke) {
    check((await page.locator('[data-testid="karaoke_line"]').count()) > 0, 'no karaoke line on the sheet');
  }
  const activeLines = new Set<string>();
  let profile: string[] = [];
  const following = await recorded(page, async () => {
    const events = await traced(cdp, async () => {
      const until = Date.now() + SECONDS * 1000;
      while (Date.now() < until) {
        activeLines.add((await sheetState(page)).activeLine ?? '');
        await page.waitForTimeout(1000);
      }
    });
    profile = busiestWork(events);
  });
  const after = await sheetState(page);
  // The page's clock runs slowed with the CPU; the song's own time must have gone on for most of the wall time.
  check(
    after.songMs - before.songMs > SECONDS * 500,
    `the song went on ${((after.songMs - before.songMs) / 1000).toFixed(1)} s of ${SECONDS}`,
  );
  // A line lasts some 4 s: the lit line moved on at least every 8 s or so.
  const litAtLeast = Math.max(2, Math.floor(SECONDS / 8));
  check(activeLines.size >= litAtLeast, `the sheet lit only ${activeLines.size} lines while the song played`);
  check(after.linesInSight >= 5, 'the sheet lost its lines while it followed the song');
  const scrolling = await recorded(page, () => scrollLines(page, cdp, (SECONDS * 1000) / 3));
  const scrolled = await sheetState(page);
  check(scrolling.scrolls >= 10, `the finger scrolled the lines only ${scrolling.scrolls} times`);
  check(scrolled.linesInSight >= 5, 'the sheet lost its lines while scrolled');
  return { following, scrolling, profile };
}

const results: { name: string; times: ScenarioTimes }[] = [];
await withDemoBrowser(
  ['--autoplay-policy=no-user-gesture-required', '--ignore-certificate-errors'],
  async (browser) => {
    for (const scenario of SCENARIOS) {
      const times = await withSlowedPhonePage(browser, initScript(scenario.karaoke), (page) =>
        measure(page, scenario.karaoke),
      );
      results.push({ name: scenario.name, times });
    }
  },
);

console.log(
  `Chromium at 4x CPU, the demo build over the loopback stand-ins, "${song.title}" (${song.phrases.length} lines), ${SECONDS} s following, ${(SECONDS / 3).toFixed(0)} s scrolling:`,
);
let missed = false;
for (const { name, times } of results) {
  for (const [phase, { frames, tasks }] of [
    ['following the song', times.following],
    ['scrolling the lines', times.scrolling],
  ] as const) {
    const under = frames.filter((ms) => ms < 20).length / Math.max(1, frames.length);
    const longest = Math.max(0, ...tasks);
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? NaN;
    const met = under >= GOALS.shareUnder20Ms && longest <= GOALS.longestTaskMs;
    missed ||= !met;
    console.log(
      `  ${`${name}, ${phase}`.padEnd(46)} ${frames.length} frames, ${(under * 100).toFixed(0)} % under 20 ms (goal >= 90 %), p95 ${p95.toFixed(1)} ms, longest frame ${Math.max(0, ...frames).toFixed(0)} ms; ${tasks.length} long tasks, longest ${longest.toFixed(0)} ms (goal <= 50)  ${met ? 'met' : 'MISSED'}`,
    );
  }
  for (const line of times.profile) console.log(`    busiest while following: ${line}`);
}
if (missed) process.exitCode = 1;
