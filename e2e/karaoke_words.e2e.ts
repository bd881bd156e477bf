import { expect, test, type Page } from '@playwright/test';
import type { PlayerPageApi } from './player_page/main';
import { PLAYER_PAGE } from './ports';
import { openTestPage, TOUCH_PHONE } from './app_roads';

declare global {
  interface Window {
    playerPage: PlayerPageApi;
  }
}

test.use(TOUCH_PHONE);

/** Word-timed lines four seconds apart, four words each: word k of line i is sung from 1 + 4i + k seconds. */
const LINES = Array.from({ length: 20 }, (_, i) => [1 + 4 * i, `satu dua tiga empat${i}`] as const);

const sungLine = (page: Page) => page.locator('[data-testid="lyric_line_row"][data-active="true"]');
const words = (page: Page) => sungLine(page).getByTestId('karaoke_word');
/** The lit letters of each word of the sung line. */
const litLetters = (page: Page) =>
  words(page).evaluateAll((all) =>
    all.map(
      (word) =>
        [...word.querySelectorAll('span')].filter((letter) => letter.style.fontWeight === '800').length,
    ),
  );

/** The player page with its time stopped, a word-timed song paused on its first line, and the lyrics sheet open in karaoke mode. */
async function openSheet(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2026-06-01T12:00:00Z') });
  await openTestPage(page, PLAYER_PAGE, 'playerPage');
  await page.clock.pauseAt(new Date('2026-06-01T12:00:10Z'));
  await page.evaluate((lines) => {
    window.playerPage.set({ lines, wordTimed: true, duration: 120_000, position: 1100, isPlaying: false });
    window.playerPage.settings({ karaoke: true, lyricAutoHide: false });
  }, LINES);
  await page.clock.runFor(100);
  await page.getByTestId('active_lyric_line').click();
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return words(page).count();
    })
    .toBe(4);
  await page.clock.runFor(500);
}

test('karaoke: the sung word fills letter by letter between the player’s reports', async ({ page }) => {
  await openSheet(page);
  // One report at 5 s (line 1, word 0 "satu"), then only frames.
  await page.evaluate(() => window.playerPage.set({ position: 5000, isPlaying: true, speed: 1 }));
  await page.clock.runFor(100);
  const seen: number[] = [];
  for (let step = 0; step < 4; step++) {
    seen.push((await litLetters(page))[0]!);
    await page.clock.runFor(250);
  }
  // 0.1 → 1 of 4, 0.35 → 2, 0.6 → 3, 0.85 → 4.
  expect(seen).toEqual([1, 2, 3, 4]);
  await page.clock.runFor(300);
  // 6.4 s: "dua" at 0.4.
  expect(await litLetters(page)).toEqual([4, 2, 0, 0]);
  await expect(words(page).nth(1)).toHaveAttribute('data-active', 'true');
  // Lit letters glow.
  const glow = await words(page)
    .nth(0)
    .locator('span')
    .first()
    .evaluate((letter) => getComputedStyle(letter).textShadow);
  expect(glow).toMatch(/8px/);
});

test('karaoke: a tapped word is where playback goes, and nothing else', async ({ page }) => {
  await openSheet(page);
  await page.evaluate(() => window.playerPage.clearCalls());
  await words(page).nth(2).click();
  expect(await page.evaluate(() => window.playerPage.calls())).toEqual([{ name: 'seek', args: [3000] }]);
});
