import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { PlayerPageApi } from './player_page/main';
import { PLAYER_PAGE } from './ports';
import { openTestPage, TOUCH_PHONE } from './app_roads';

declare global {
  interface Window {
    playerPage: PlayerPageApi;
  }
}

test.use(TOUCH_PHONE);

const SONG_MS = 300_000;
const LONG = 'yang panjang sekali dan terus bernyanyi sampai ke ujung layar ponsel ini';
/** 120 lines two seconds apart, every third one long enough to wrap: line i starts at 1 + 2i seconds. */
const LINES = Array.from(
  { length: 120 },
  (_, i) => [1 + 2 * i, i % 3 === 1 ? `baris ${i} ${LONG}` : `baris ${i}`] as const,
);
/** Every other line has a translation under it. */
const TRANSLATIONS = LINES.map((_, i) => (i % 2 === 0 ? `terjemahan ${i}` : ''));
const lineStart = (i: number) => (1 + 2 * i) * 1000;

const sheet = (page: Page) => page.getByTestId('lyrics-sheet');
const list = (page: Page) => page.getByTestId('lyric_line_list');
const activeRow = (page: Page) => page.locator('[data-testid="lyric_line_row"][data-active="true"]');
const scrollTop = (page: Page) => list(page).evaluate((element) => element.scrollTop);
/** How far the sung row's top is below the list's top. */
const activeRowOffset = async (page: Page) =>
  (await activeRow(page).evaluate((row) => row.getBoundingClientRect().top)) -
  (await list(page).evaluate((element) => element.getBoundingClientRect().top));
const at = (page: Page, position: number) =>
  page.evaluate((p) => window.playerPage.set({ position: p }), position);

/**
 * Lets time pass: the stopped clock's timers and frames, and the browser's own
 * layout, whose new row heights reach the list only at a frame it draws.
 */
async function pass(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.waitForTimeout(30);
  await page.clock.runFor(ms);
}

/** The player page with its time stopped (frames, timers and `performance.now` move with `clock.runFor`), a song paused at its first line. */
async function openPage(page: Page, settings: Parameters<PlayerPageApi['settings']>[0]): Promise<void> {
  await page.clock.install({ time: new Date('2026-06-01T12:00:00Z') });
  await openTestPage(page, PLAYER_PAGE, 'playerPage');
  await page.clock.pauseAt(new Date('2026-06-01T12:00:10Z'));
  await page.evaluate(
    ([lines, translations, duration, more]) => {
      window.playerPage.set({
        lines: lines as [number, string][],
        duration,
        position: 1100,
        isPlaying: false,
      });
      window.playerPage.settings({ translations, lyricAutoHide: false, ...more });
    },
    [LINES, TRANSLATIONS, SONG_MS, settings] as const,
  );
  await page.clock.runFor(100);
}

/** Opens the lyrics sheet from the line under the title, as a person would. */
async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('active_lyric_line').click();
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return activeRow(page).count();
    })
    .toBe(1);
  await page.clock.runFor(500);
}

/** How far `inner` reaches out of `outer` at the top and at the bottom (0 when it lies within). */
async function overhang(inner: Locator, outer: Locator): Promise<[number, number]> {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return [Math.max(0, b.y - a.y), Math.max(0, a.y + a.height - (b.y + b.height))];
}

test('at font size 30 the sung line stays wholly in view through a 120-line song', async ({ page }) => {
  test.setTimeout(120_000);
  await openPage(page, { lyricFocus: true, lyricFontSize: 30 });
  await openSheet(page);
  for (let i = 0; i < LINES.length; i++) {
    await at(page, lineStart(i) + 100);
    await pass(page, 400);
    await expect(activeRow(page)).toHaveAttribute('data-index', String(i));
    // The line's text, within a device pixel: scroll offsets and row heights are rounded to them. A
    // row's real height reaches the list only once the browser has laid it out, which a busy machine
    // does later than the stopped clock's frames: a frame at a time, until it is in view.
    const text = activeRow(page).getByText(LINES[i]![1], { exact: true });
    await expect
      .poll(
        async () => {
          const outside = Math.max(...(await overhang(text, list(page))));
          if (outside > 1) await page.clock.runFor(16);
          return outside;
        },
        { message: `line ${i} out of view by`, timeout: 10_000 },
      )
      .toBeLessThanOrEqual(1);
  }
  // The rows really grew past the 56 assumed for them.
  const heights = await page
    .locator('[data-testid="lyric_line_row"]')
    .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
  expect(Math.max(...heights)).toBeGreaterThan(100);
});

type Scroll = (page: Page, cdp: CDPSession) => Promise<void>;
const userScrolls: [string, Scroll][] = [
  [
    'a wheel',
    async (page) => {
      const box = (await list(page).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -400);
    },
  ],
  [
    'a drag',
    async (page, cdp) => {
      const box = (await list(page).boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let step = 1; step <= 8; step++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y + step * 25 }],
        });
        await page.waitForTimeout(20);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  ],
  [
    'the keys',
    async (page) => {
      await activeRow(page).getByRole('button').first().focus();
      await page.keyboard.press('PageUp');
    },
  ],
];

for (const [by, scroll] of userScrolls) {
  test(`${by} holds following until the "Follow song" chip resumes it`, async ({ page }) => {
    await openPage(page, { lyricFocus: true });
    await at(page, lineStart(30) + 100);
    await openSheet(page);
    const followed = await scrollTop(page);
    expect(followed).toBeGreaterThan(0);
    await scroll(page, await page.context().newCDPSession(page));
    await expect.poll(() => scrollTop(page)).not.toBe(followed);
    await expect(page.getByTestId('lyrics_hint')).toHaveText(
      'Gulir manual. Ketuk “Ikuti lagu” untuk melanjutkan.',
    );
    // The next line does not bring the list back: it stays where the user left it.
    await at(page, lineStart(31) + 100);
    await pass(page, 500);
    await expect(activeRow(page)).toHaveAttribute('data-index', '31');
    expect(Math.abs(await activeRowOffset(page))).toBeGreaterThan(100);
    await page.getByRole('button', { name: 'Ikuti lagu' }).click();
    await pass(page, 400);
    // At the list's top, within the rounding of row heights to device pixels.
    expect(Math.abs(await activeRowOffset(page))).toBeLessThanOrEqual(2);
    await expect(page.getByRole('button', { name: 'Ikuti lagu' })).toHaveCount(0);
  });
}

test('theater mode shows the lyrics as a page, which back closes', async ({ page }) => {
  await openPage(page, { theater: true });
  await openSheet(page);
  await expect(sheet(page)).toHaveAttribute('data-theater', 'true');
  const page_ = (await page.getByTestId('glass-sheet').boundingBox())!;
  expect([page_.y, page_.height]).toEqual([0, 915]);
  const lines = (await list(page).boundingBox())!;
  expect(lines.height).toBeGreaterThan(320);
  await page.goBack();
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return sheet(page).count();
    })
    .toBe(0);
  expect(await page.evaluate(() => window.playerPage.location())).toBe('/player');
});
