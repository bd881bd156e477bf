/**
 * The assistant sheet and the recap screen in Chromium with the CPU slowed four times, against the
 * app built as `npm start` builds it: home's "Dremi" tap to the sheet holding the keyboard focus,
 * first open (goal under 300 ms) and reopen (goal under 100 ms); "/recap" to its first card (goal
 * under 400 ms); a mood chip tapped to the chip shown chosen (goal under 100 ms). Medians of five
 * fresh profiles, printed beside the goals; a missed goal sets a failing exit code.
 * Run with `npm run bench -- assistant_sheet`.
 */
import type { Page } from '@playwright/test';
import { topPage } from '../e2e/app_roads';
import { BENCH_DEMO, withDemoBrowser, withSlowedPhonePage } from './demo_server';
import { median, printMedianBesideGoal } from './measure';

const RUNS = 5;
const GOALS = { firstOpenMs: 300, reopenMs: 100, recapMs: 400, moodMs: 100 };

/** Before the app's scripts: the introduction seen, and the page times of taps and of the sheet taking the focus. */
const INIT_SCRIPT = `(() => {
  if (localStorage.getItem('tavuno.pref.onboardingSeen') === null) {
    localStorage.setItem('tavuno.pref.onboardingSeen', '{"t":"bool","v":true}');
  }
  const bench = { taps: [], keys: [], focused: [], seen: {} };
  window.__sheetBench = bench;
  addEventListener('click', (event) => bench.taps.push(event.timeStamp), { capture: true });
  addEventListener('keydown', (event) => bench.keys.push(event.timeStamp), { capture: true });
  // The first time each watched element is in the page.
  const watched = {
    recap: () => document.querySelector('[data-testid="recap-daily"]'),
    focus: () => [...document.querySelectorAll('[data-testid="recap-mood"] [aria-pressed="true"]')].find((el) => el.textContent === 'Focus'),
  };
  new MutationObserver(() => {
    for (const [name, find] of Object.entries(watched)) {
      if (bench.seen[name] === undefined && find()) bench.seen[name] = performance.now();
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement && event.target.dataset.testid === 'assistant-sheet') bench.focused.push(performance.now());
  });
})();`;

async function openTimes(page: Page): Promise<[number, number]> {
  const dremi = topPage(page).getByRole('button', { name: 'Dremi' });
  const times: number[] = [];
  for (let i = 0; i < 2; i++) {
    await dremi.click();
    await page.waitForFunction(
      (n) => (window as never as { __sheetBench: { focused: number[] } }).__sheetBench.focused.length > n,
      i,
    );
    times.push(
      await page.evaluate(() => {
        const bench = (window as never as { __sheetBench: { taps: number[]; focused: number[] } })
          .__sheetBench;
        return (bench.focused.at(-1) ?? NaN) - (bench.taps.at(-1) ?? NaN);
      }),
    );
    await page.getByTestId('assistant-sheet').getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('assistant-sheet').waitFor({ state: 'detached' });
  }
  return [times[0] ?? NaN, times[1] ?? NaN];
}

interface SheetBench {
  taps: number[];
  keys: number[];
  seen: Record<string, number | undefined>;
}

const benchOf = (page: Page): Promise<SheetBench> =>
  page.evaluate(() => (window as never as { __sheetBench: SheetBench }).__sheetBench);

async function recapTimes(page: Page): Promise<[number, number]> {
  // The way in is Dremi's "lihat recap"; its local answer takes a few milliseconds of the figure.
  await topPage(page).getByRole('button', { name: 'Dremi' }).click();
  const field = page.getByTestId('assistant-sheet').getByRole('textbox', { name: 'Tanya Dremi...' });
  await field.fill('lihat recap');
  await field.press('Enter');
  await page.locator('[data-testid="recap-daily"]').first().waitFor();
  const afterRecap = await benchOf(page);
  const recapMs = (afterRecap.seen.recap ?? NaN) - (afterRecap.keys.at(-1) ?? NaN);
  await page.getByTestId('assistant-sheet').getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('assistant-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('recap-mood').first().getByRole('button', { name: 'Focus' }).click();
  await page
    .locator('[data-testid="recap-mood"] [aria-pressed="true"]', { hasText: 'Focus' })
    .first()
    .waitFor();
  const afterMood = await benchOf(page);
  const moodMs = (afterMood.seen.focus ?? NaN) - (afterMood.taps.at(-1) ?? NaN);
  return [recapMs, moodMs];
}

async function main(): Promise<void> {
  await withDemoBrowser([], async (browser) => {
    const first: number[] = [];
    const reopen: number[] = [];
    const recap: number[] = [];
    const mood: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await withSlowedPhonePage(browser, INIT_SCRIPT, async (page) => {
        await page.goto(BENCH_DEMO);
        await topPage(page).getByTestId('shelf-forYou').waitFor({ timeout: 60_000 });
        // As a person would: the home has settled before the first tap.
        await page.waitForLoadState('networkidle');
        const [firstMs, reopenMs] = await openTimes(page);
        first.push(firstMs);
        reopen.push(reopenMs);
        const [recapMs, moodMs] = await recapTimes(page);
        recap.push(recapMs);
        mood.push(moodMs);
      });
    }
    printMedianBesideGoal('"Dremi" tap to the focused sheet, first open', first, GOALS.firstOpenMs);
    printMedianBesideGoal('"Dremi" tap to the focused sheet, reopen', reopen, GOALS.reopenMs);
    printMedianBesideGoal('"/recap" to its first card (fresh profile, no plays)', recap, GOALS.recapMs);
    printMedianBesideGoal('a mood chip to the chip shown chosen', mood, GOALS.moodMs);
    if (
      median(first) > GOALS.firstOpenMs ||
      median(reopen) > GOALS.reopenMs ||
      median(recap) > GOALS.recapMs ||
      median(mood) > GOALS.moodMs
    ) {
      process.exitCode = 1;
    }
  });
}

await main();
