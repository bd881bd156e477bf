/*
 * Drives the queue sheet by mouse, touch, keyboard and the back button, over a player that records
 * the calls it gets. Every test loads the same four songs and opens the sheet through the player
 * menu. Moves are judged by the recorded `reorderQueue` arguments, not by the rows' places on
 * screen, and the record keeps growing within a test, so later expectations include earlier moves.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { PlayerPageApi } from './player_page/main';
import { PLAYER_PAGE } from './ports';
import { openTestPage, TOUCH_PHONE } from './app_roads';

declare global {
  interface Window {
    playerPage: PlayerPageApi;
  }
}

test.use(TOUCH_PHONE);

/** Four songs by video id; the page titles each "Song <id>". */
const QUEUE = ['songSatu001', 'songDua0002', 'songTiga003', 'songEmpat04'];

async function openPage(page: Page): Promise<void> {
  await openTestPage(page, PLAYER_PAGE, 'playerPage');
  await page.evaluate((queue) => window.playerPage.set({ queue, index: 0, duration: 200_000 }), QUEUE);
}

/** The player menu, then its queue item: the queue sheet over the menu. */
async function openQueue(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await page.getByRole('menuitem', { name: 'Antrean' }).click();
  const sheet = page.getByTestId('queue-sheet');
  await expect(sheet.getByTestId('queue-row')).toHaveCount(QUEUE.length);
  // The sheet has slid in when its rows hold still.
  await expect
    .poll(async () => (await sheet.getByTestId('queue-row').nth(3).boundingBox())?.y)
    .toBeGreaterThan(0);
  // Starting from -1 forces at least two readings: a first y of 600 differs by 601, and only a
  // second reading within half a pixel of it counts as still.
  let last = -1;
  await expect
    .poll(async () => {
      const y = (await sheet.getByTestId('queue-row').nth(3).boundingBox())?.y ?? -1;
      const still = Math.abs(y - last) < 0.5;
      last = y;
      return still;
    })
    .toBe(true);
  return sheet;
}

/**
 * The arguments of each reorder, as [from, to] in the order they were made.
 */
const reorders = (page: Page) =>
  page.evaluate(() =>
    window.playerPage
      .calls()
      .filter((call) => call.name === 'reorderQueue')
      .map((call) => call.args),
  );

/**
 * Gives viewport coordinates, the kind the mouse and touch input take. They are read once, so the
 * sheet must have stopped moving before this is called.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number; height: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, height: box.height };
}

test('a row dragged by the mouse below the next one is moved from 1 to 2', async ({ page }) => {
  await openPage(page);
  const sheet = await openQueue(page);
  const rows = sheet.getByTestId('queue-row');
  const handle = await centre(rows.nth(1).getByTestId('queue-row-handle'));
  const target = await centre(rows.nth(2));
  await page.mouse.move(handle.x, handle.y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Ten small moves, ending 30% of a row's height past the target's centre: 18 pixels beyond it
    // for a 60-pixel row.
    await page.mouse.move(handle.x, handle.y + ((target.y + target.height * 0.3 - handle.y) * step) / 10);
  }
  await page.mouse.up();
  await expect.poll(() => reorders(page)).toEqual([[1, 2]]);
  // Releasing the mouse after a drag must not count as a click that plays the row.
  expect(await page.evaluate(() => window.playerPage.calls().some((call) => call.name === 'playAt'))).toBe(
    false,
  );
});

test('a finger held still on a row lifts it; a quick swipe does not', async ({ page }) => {
  // The page's timers run on a clock of the test's, so the press lasts exactly as long as it says.
  await page.clock.install();
  // The clock is installed before the page loads, so the page's scripts start on it.
  await openPage(page);
  const sheet = await openQueue(page);
  // Time flows normally until the sheet has settled; from here it moves only through `runFor`. The
  // target lies a minute ahead because the clock can't be paused in its past.
  await page.clock.pauseAt(new Date(Date.now() + 60_000));
  // Playwright's touchscreen can only tap, so holding and dragging go through the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const rows = sheet.getByTestId('queue-row');
  const from = await centre(rows.nth(2).getByTestId('queue-row-title'));
  const above = await centre(rows.nth(1));
  // A touch end carries no points, so its coordinates are ignored.
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // Holds for the given time, then moves upwards in ten steps of 16 ms, past the centre of the row
  // above. The final 300 ms let the drop finish.
  const drag = async (holdMs: number) => {
    await touch('touchStart', from.x, from.y);
    await page.clock.runFor(holdMs);
    const endY = above.y - above.height * 0.3;
    for (let step = 1; step <= 10; step++) {
      await touch('touchMove', from.x, from.y + ((endY - from.y) * step) / 10);
      await page.clock.runFor(16);
    }
    await touch('touchEnd', from.x, endY);
    await page.clock.runFor(300);
  };

  // 50 ms must be too short to lift a row and 250 ms long enough, so the press delay has to stay
  // between the two.
  await drag(50);
  expect(await reorders(page)).toEqual([]);

  await drag(250);
  await expect.poll(() => reorders(page)).toEqual([[2, 1]]);
});

test('the keyboard lifts a row by its handle, moves it and drops it', async ({ page }) => {
  await openPage(page);
  const sheet = await openQueue(page);
  const handles = sheet.getByTestId('queue-row-handle');
  // Each key waits for the frame in which the list measures where the row went.
  const press = async (...keys: string[]) => {
    for (const key of keys) {
      await page.keyboard.press(key);
      await page.waitForTimeout(150);
    }
  };
  await handles.nth(1).focus();
  await press('Space', 'ArrowDown', 'Space');
  await expect.poll(() => reorders(page)).toEqual([[1, 2]]);

  await handles.nth(3).focus();
  // Two steps up take the row from 3 to 1, recorded as one move when it is dropped.
  await press('Space', 'ArrowUp', 'ArrowUp', 'Space');
  await expect
    .poll(() => reorders(page))
    .toEqual([
      [1, 2],
      [3, 1],
    ]);

  // Escape puts a lifted row back.
  await handles.nth(0).focus();
  await press('Space', 'ArrowDown', 'Escape');
  // Still two moves: the cancelled one recorded nothing.
  expect(await reorders(page)).toHaveLength(2);
  expect(await page.evaluate(() => window.playerPage.calls().some((call) => call.name === 'playAt'))).toBe(
    false,
  );
});

test('back closes the import dialog, then the queue sheet, then the menu, and the player stays', async ({
  page,
}) => {
  await openPage(page);
  const sheet = await openQueue(page);
  await sheet.getByRole('button', { name: 'Impor antrean' }).click();
  const dialog = page.getByTestId('queue-import-dialog');
  await expect(dialog.getByRole('textbox')).toBeFocused();

  // Each step back may remove only the topmost layer, and the test waits for it to vanish before
  // going back again.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(sheet).toBeVisible();

  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('player-menu')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('player-menu')).toHaveCount(0);
  await expect(page.getByTestId('player_title')).toHaveText(`Song ${QUEUE[0]}`);
  expect(await page.evaluate(() => window.playerPage.location())).toBe('/player');
  // Nothing at all is recorded, so opening and closing these layers must not touch playback or the
  // queue.
  expect(await page.evaluate(() => window.playerPage.calls().map((call) => call.name))).toEqual([]);
});
