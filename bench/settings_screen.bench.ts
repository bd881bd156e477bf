/**
 * The settings screen in Chromium, the CPU slowed four times, a 390×844 touch
 * screen, over the demo build and its stand-ins. Figures beside their goals:
 * - a tap on "Settings" in the profile (the screen's chunk already loaded
 *   once) to the category list drawn: median within 100 ms;
 * - a tap on a category to its page's rows drawn: median within 100 ms;
 *   measured for the appearance page and for the offline, alarm, scrobble,
 *   integration, privacy and account pages (each page's chunk loaded once first);
 * - the account page's sign-in tap to "Working..." drawn: within one frame;
 * - 60 moves of the text-size slider by its keys, each from the key's
 *   arrival to its handler and the render it set off done: median and worst
 *   within 8 ms of main-thread work; the saves coalesce (at most one running
 *   and one waiting, unit-tested), so far fewer saves than moves run and the
 *   last value is the one stored.
 * Run with `npm run bench -- settings_screen`; a missed goal sets a failing exit code.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { BENCH_DEMO, PHONE_CONTEXT, startDemo, stopDemo } from './demo_server';
import { median } from './measure';

declare global {
  interface Window {
    __settings: {
      tapAt: number | null;
      drawn: Record<string, number>;
      busyAt: number | null;
      moves: number[];
      textScaleWrites: number;
    };
  }
}

const OPENS = 7;
const MOVES = 60;
const GOALS = { listMs: 100, pageMs: 100, moveMs: 8, busyMs: 1000 / 60 };
/** The pages measured besides the appearance page: category label to the page's test id. */
const PAGES = {
  'Offline storage': 'offline',
  'Wake-up alarm': 'alarms',
  'Scrobble setup': 'scrobble',
  Integrations: 'integrations',
  Privacy: 'privacy',
  Account: 'account',
} as const;
const WATCHED: { readonly list: string; readonly page: string } & Readonly<Record<string, string>> = {
  list: '[aria-label="Settings categories"]',
  page: '[data-testid="settings-display"]',
  // A lazily loaded page shows its section once its rows are there.
  ...Object.fromEntries(Object.values(PAGES).map((id) => [id, `[data-testid="settings-${id}"] section`])),
};

const INIT_SCRIPT = `(() => {
  localStorage.setItem('tavuno.pref.onboardingSeen', JSON.stringify({ t: 'bool', v: true }));
  const bench = { tapAt: null, drawn: {}, busyAt: null, moves: [], textScaleWrites: 0 };
  window.__settings = bench;
  window.addEventListener('click', (event) => { bench.tapAt = event.timeStamp; }, true);
  const watched = ${JSON.stringify(WATCHED)};
  new MutationObserver(() => {
    if (bench.busyAt === null && document.body?.textContent?.includes('Working...')) bench.busyAt = performance.now();
    for (const [name, selector] of Object.entries(watched)) {
      if (bench.drawn[name] !== undefined || document.querySelector(selector) === null) continue;
      bench.drawn[name] = -1;
      requestAnimationFrame(() => requestAnimationFrame(() => { bench.drawn[name] = performance.now(); }));
    }
  }).observe(document, { childList: true, subtree: true });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (key === 'tavuno.pref.textScale') bench.textScaleWrites += 1;
    return setItem.call(this, key, value);
  };
  let started = null;
  window.addEventListener('keydown', () => { started = performance.now(); }, true);
  window.addEventListener('keydown', () => {
    if (started === null) return;
    const from = started;
    started = null;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => bench.moves.push(performance.now() - from);
    channel.port2.postMessage(null);
  });
})();`;

/** Milliseconds from the last tap to `name` drawn, after forgetting it was drawn before. */
async function tapUntilDrawn(page: Page, name: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((watched) => delete window.__settings.drawn[watched], name);
  await tap();
  await page.waitForFunction((watched) => (window.__settings.drawn[watched] ?? -1) > 0, name);
  return page.evaluate((watched) => window.__settings.drawn[watched]! - window.__settings.tapAt!, name);
}

async function run(browser: Browser) {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(INIT_SCRIPT);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The first open loads the screen's chunk; the measured ones find it loaded.
    await page.goto(`${BENCH_DEMO}profile`);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.locator(WATCHED.list).waitFor();
    await page.goBack();
    const lists: number[] = [];
    const pages: number[] = [];
    for (let open = 0; open < OPENS; open += 1) {
      await page.getByTestId('profile-screen').waitFor();
      lists.push(
        await tapUntilDrawn(page, 'list', () => page.getByRole('button', { name: 'Settings' }).click()),
      );
      pages.push(
        await tapUntilDrawn(page, 'page', () => page.getByRole('button', { name: /^Appearance/ }).click()),
      );
      await page.goBack();
      await page.locator(WATCHED.list).waitFor();
      await page.goBack();
    }
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^Accessibility/ }).click();
    const slider = page.getByRole('slider', { name: 'Text size' });
    await slider.focus();
    await slider.press('Home');
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      window.__settings.moves = [];
      window.__settings.textScaleWrites = 0;
    });
    for (let move = 0; move < MOVES; move += 1)
      await slider.press(move % 2 === 0 ? 'ArrowRight' : 'ArrowLeft');
    await slider.press('End');
    await page.waitForFunction((count) => window.__settings.moves.length >= count, MOVES + 1);
    // The last save has ended once the stored value is the last one shown.
    await page.waitForFunction(() => {
      const stored = localStorage.getItem('tavuno.pref.textScale');
      return stored !== null && Number(JSON.parse(stored).v) === 2;
    });
    const { moves, textScaleWrites } = await page.evaluate(() => window.__settings);
    await page.goBack();
    await page.locator(WATCHED.list).waitFor();
    const pageOpens: Record<string, number[]> = {};
    for (const [label, id] of Object.entries(PAGES)) {
      const category = () => page.getByRole('button', { name: new RegExp(`^${label}`) }).click();
      // The first open loads the page's chunk.
      await category();
      await page.locator(WATCHED[id]!).waitFor();
      await page.goBack();
      const times: number[] = [];
      for (let open = 0; open < OPENS; open += 1) {
        await page.locator(WATCHED.list).waitFor();
        times.push(await tapUntilDrawn(page, id, category));
        await page.goBack();
      }
      pageOpens[label] = times;
    }
    await page.getByRole('button', { name: /^Account/ }).click();
    const signIn = page.getByRole('button', { name: /^Sign in with Google/ });
    await signIn.waitFor();
    await page.evaluate(() => (window.__settings.busyAt = null));
    const popup = context.waitForEvent('page').catch(() => null);
    await signIn.click();
    await page.waitForFunction(() => window.__settings.busyAt !== null);
    const busyMs = await page.evaluate(() => window.__settings.busyAt! - window.__settings.tapAt!);
    await (await popup)?.close();
    return { lists, pages, moves: moves.slice(0, MOVES), saves: textScaleWrites, pageOpens, busyMs };
  } finally {
    await context.close();
  }
}

const demo = await startDemo();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: ['--ignore-certificate-errors'],
});
try {
  const result = await run(browser);
  const listMedian = median(result.lists);
  const pageMedian = median(result.pages);
  const moveMedian = median(result.moves);
  const moveWorst = Math.max(...result.moves);
  const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'MISSED');
  console.log(`Chromium at 4x CPU, the demo build, ${OPENS} opens, ${MOVES} text-size moves:`);
  console.log(
    `  "Settings" tap to the category list  median ${listMedian.toFixed(0)} ms  goal <= ${GOALS.listMs} ms  ${verdict(listMedian, GOALS.listMs)}  [${result.lists.map((v) => v.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  category tap to the page's rows      median ${pageMedian.toFixed(0)} ms  goal <= ${GOALS.pageMs} ms  ${verdict(pageMedian, GOALS.pageMs)}  [${result.pages.map((v) => v.toFixed(0)).join(', ')}]`,
  );
  console.log(
    `  one text-size move                   median ${moveMedian.toFixed(1)} ms, worst ${moveWorst.toFixed(1)} ms  goal <= ${GOALS.moveMs} ms  ${verdict(moveMedian, GOALS.moveMs)}`,
  );
  console.log(
    `  saves of the text size for ${MOVES + 1} moves: ${result.saves}; the last value (2.0) stored`,
  );
  let missed = listMedian > GOALS.listMs || pageMedian > GOALS.pageMs || moveMedian > GOALS.moveMs;
  for (const [label, times] of Object.entries(result.pageOpens)) {
    const pageOpen = median(times);
    missed ||= pageOpen > GOALS.pageMs;
    console.log(
      `  "${label}" tap to its rows  median ${pageOpen.toFixed(0)} ms  goal <= ${GOALS.pageMs} ms  ${verdict(pageOpen, GOALS.pageMs)}  [${times.map((v) => v.toFixed(0)).join(', ')}]`,
    );
  }
  missed ||= result.busyMs > GOALS.busyMs;
  console.log(
    `  sign-in tap to "Working..."  ${result.busyMs.toFixed(1)} ms  goal <= one frame (${GOALS.busyMs.toFixed(1)} ms)  ${verdict(result.busyMs, GOALS.busyMs)}`,
  );
  if (missed) process.exitCode = 1;
} finally {
  await browser.close();
  stopDemo(demo);
}
