/*
 * Checks the player screen's gestures, scrubbing and running lyrics to the pixel and millisecond,
 * on a test page whose player records the calls made to it. `openPage` stops the page's clock, so
 * a test feeds input, moves the time on by a set amount and then reads the recorded calls or the
 * scroll offset. Touches go through a DevTools session, which can place each point of a drag. Work
 * outside that clock, such as the browser's own scrolling, is waited for in real time.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

type Box = { x: number; y: number; width: number; height: number };
import type { PlayerPageApi } from './player_page/main';
import { PLAYER_PAGE } from './ports';
import { openTestPage, TOUCH_PHONE } from './app_roads';

/**
 * `lastPointer` is written by the listener that `openPage` installs and is null until the first
 * pointer move.
 */
declare global {
  interface Window {
    playerPage: PlayerPageApi;
    lastPointer: { x: number; y: number } | null;
  }
}

test.use(TOUCH_PHONE);

const SONG_MS = 240_000;
/** 120 lines two seconds apart: line i starts at 1 + 2i seconds. */
const LINES = Array.from({ length: 120 }, (_, i) => [1 + 2 * i, `baris ${i}`] as const);
const lineStart = (i: number) => (1 + 2 * i) * 1000;

/** The page with its time stopped: frames, timers and `performance.now` move only with `clock.runFor`. */
async function openPage(page: Page): Promise<CDPSession> {
  // The browser hands moves over at its next frame: the tests wait for each before moving the time on.
  await page.addInitScript(() => {
    window.lastPointer = null;
    // Listens in the capture phase, so a move is noted even if an element further down stops the
    // event.
    document.addEventListener(
      'pointermove',
      (e) => (window.lastPointer = { x: e.clientX, y: e.clientY }),
      true,
    );
  });
  // The clock is installed before the page loads, so the page's code uses it from the start, and
  // it runs on while loading. `pauseAt` can only jump forward, which leaves the load ten seconds
  // before the pause.
  await page.clock.install({ time: new Date('2026-06-01T12:00:00Z') });
  await openTestPage(page, PLAYER_PAGE, 'playerPage');
  await page.clock.pauseAt(new Date('2026-06-01T12:00:10Z'));
  await page.evaluate((duration) => window.playerPage.set({ duration, position: 0 }), SONG_MS);
  await page.clock.runFor(500);
  return page.context().newCDPSession(page);
}

/** Scroll offsets land on whole device pixels. */
const near = (expected: number) => (actual: number) => Math.abs(actual - expected) <= 1;

/** Moves the stopped time on a little and counts the elements: sheets load their chunk and settle on timers. */
async function shownAfterFrames(page: Page, testId: string): Promise<number> {
  // Moving the time inside the polled function is what makes the poll work: with the clock
  // stopped, polling the count alone would wait for timers that never fire.
  await page.clock.runFor(50);
  return page.getByTestId(testId).count();
}

/**
 * Tests compare this whole list, so an unexpected extra call fails them as much as a missing one.
 */
const calls = (page: Page) => page.evaluate(() => window.playerPage.calls().map((call) => call.name));

/** A steady touch drag from the artwork's centre: a point every 20 ms for 200 ms, at `vx`, `vy` px/s. */
async function fling(page: Page, cdp: CDPSession, vx: number, vy: number): Promise<void> {
  const box = (await page.getByTestId('player_artwork').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // At 251 px/s the finger is 5.02 px along after the first 20 ms and 50.2 px after 200 ms. Clock
  // and finger advance together, so the speed is the same over the whole drag.
  for (let t = 20; t <= 200; t += 20) {
    await page.clock.runFor(20);
    const point = { x: x + (vx * t) / 1000, y: y + (vy * t) / 1000 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    // Waits until the page has received this point before time moves on; otherwise two points
    // could fall into one step and change the measured speed. Coordinates come back in single
    // precision, hence `Math.fround`.
    await expect
      .poll(() => page.evaluate(() => window.lastPointer))
      .toEqual({ x: Math.fround(point.x), y: Math.fround(point.y) });
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function tap(page: Page, cdp: CDPSession): Promise<void> {
  const box = (await page.getByTestId('player_artwork').boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.clock.runFor(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('flings on the artwork', () => {
  // Each pair sits on both sides of the limit: exactly 250 px/s is not enough, 251 is.
  const cases: [string, number, number, string[]][] = [
    ['right at 251 px/s plays the previous song', 251, 0, ['previous']],
    ['right at 250 px/s does nothing', 250, 0, []],
    ['left at 251 px/s plays the next song', -251, 0, ['next']],
    ['left at 250 px/s does nothing', -250, 0, []],
  ];
  for (const [title, vx, vy, expected] of cases) {
    test(title, async ({ page }) => {
      const cdp = await openPage(page);
      await fling(page, cdp, vx, vy);
      // Gives whatever the release starts 400 ms to finish, so that an empty list means nothing
      // came late either.
      await page.clock.runFor(400);
      expect(await calls(page)).toEqual(expected);
    });
  }

  test('down at 350 px/s stays; at 351 px/s the player closes', async ({ page }) => {
    const cdp = await openPage(page);
    await fling(page, cdp, 0, 350);
    await page.clock.runFor(400);
    expect(await page.evaluate(() => window.playerPage.location())).toBe('/player');
    // The second fling runs on the same page, so it also shows that the refused one left the
    // artwork ready for another drag.
    await fling(page, cdp, 0, 351);
    await page.clock.runFor(400);
    await expect.poll(() => page.evaluate(() => window.playerPage.location())).not.toBe('/player');
  });
});

test('a tap opens the lyrics after the double-tap window; a double tap likes', async ({ page }) => {
  const cdp = await openPage(page);
  await tap(page, cdp);
  // The second tap lands 100 ms after the first is lifted, inside the double-tap window. The like
  // must come alone: the lyrics the first tap would have opened stay shut, even 400 ms later.
  await page.clock.runFor(100);
  await tap(page, cdp);
  await page.clock.runFor(400);
  expect(await calls(page)).toEqual(['toggleLike']);
  await expect(page.getByTestId('lyrics-sheet')).toHaveCount(0);
  await tap(page, cdp);
  // A single tap has to wait, as a second might follow: nothing shows 250 ms after the release,
  // and the sheet comes once 350 ms have passed.
  await page.clock.runFor(250);
  await expect(page.getByTestId('lyrics-sheet')).toHaveCount(0);
  await page.clock.runFor(100);
  await expect.poll(() => shownAfterFrames(page, 'lyrics-sheet')).toBe(1);
});

test('scrubbing seeks once a frame while dragging and to the final place on release', async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.playerPage.clearCalls());
  const slider = (await page.getByTestId('compact_progress').boundingBox())!;
  const y = slider.y + slider.height / 2;
  await page.mouse.move(slider.x + slider.width * 0.25, y);
  await page.mouse.down();
  // The clock stands still during these three moves, so they all fall before one frame. The 16 ms
  // below let that frame run, and it seeks to the latest place, 0.4 of the song.
  for (const share of [0.3, 0.35, 0.4]) await page.mouse.move(slider.x + slider.width * share, y);
  await expect(page.getByTestId('scrub_bubble')).toBeVisible();
  await page.clock.runFor(16);
  // No frame runs between this move and the release, so the seek to the middle has to come from
  // the release itself.
  await page.mouse.move(slider.x + slider.width * 0.5, y);
  await page.mouse.up();
  const seeks = await page.evaluate(() =>
    window.playerPage
      .calls()
      .filter((call) => call.name === 'seek')
      .map((call) => call.args[0] as number),
  );
  // The drag's moves before the frame gave one seek; the release gave the last one, at half the song.
  expect(seeks.length).toBe(2);
  // 0.4 of the 240000 ms is 96000, and the bounds are 91200 and 100800. A seek to 0.35 of the
  // song, 84000, would fall outside them.
  expect(seeks[0]!).toBeGreaterThan(0.38 * SONG_MS);
  expect(seeks[0]!).toBeLessThan(0.42 * SONG_MS);
  expect(Math.abs(seeks[1]! - 0.5 * SONG_MS)).toBeLessThan(0.01 * SONG_MS);
  await expect(page.getByTestId('scrub_bubble')).toHaveCount(0);
});

test.describe('running lyrics', () => {
  // Starts paused at position 0, before the first line at 1 s, so that a later change of position
  // is what moves the list.
  async function openLyrics(page: Page) {
    await openPage(page);
    await page.evaluate((lines) => {
      window.playerPage.settings({ display: 'lyrics' });
      window.playerPage.set({ lines: lines as [number, string][], position: 0, isPlaying: false });
    }, LINES);
    await expect.poll(() => shownAfterFrames(page, 'running_lyric_row')).toBeGreaterThan(0);
    return page.getByTestId('running_lyrics_list');
  }

  const scrollTop = (page: Page) =>
    page.getByTestId('running_lyrics_list').evaluate((element) => element.scrollTop);
  const active = (page: Page) => page.locator('[data-testid="running_lyric_row"][data-active="true"]');

  test('follows the sung line, centring it in 220 ms', async ({ page }) => {
    await openLyrics(page);
    const height = await page.getByTestId('running_lyrics').evaluate((element) => element.clientHeight);
    await page.evaluate((position) => window.playerPage.set({ position }), lineStart(10) + 500);
    await page.clock.runFor(300);
    await expect(active(page)).toHaveText('baris 10');
    const target = 10 * 44 - height / 2 + 22;
    await expect.poll(async () => near(target)(await scrollTop(page))).toBe(true);
  });

  test('opening the lyrics while a line is sung centres that line', async ({ page }) => {
    await openPage(page);
    await page.evaluate(
      ([lines, position]) => {
        window.playerPage.set({ lines: lines as [number, string][], position: position as number });
        window.playerPage.settings({ display: 'lyrics' });
      },
      [LINES, lineStart(30) + 500] as const,
    );
    await expect.poll(() => shownAfterFrames(page, 'running_lyric_row')).toBeGreaterThan(0);
    await expect(active(page)).toHaveText('baris 30');
    const height = await page.getByTestId('running_lyrics').evaluate((element) => element.clientHeight);
    await expect.poll(async () => near(30 * 44 - height / 2 + 22)(await scrollTop(page))).toBe(true);
  });

  test('runs on between reports while playing, at the playback speed', async ({ page }) => {
    await openLyrics(page);
    await page.evaluate(
      (position) => window.playerPage.set({ position, isPlaying: true, speed: 1.5 }),
      lineStart(3),
    );
    await page.clock.runFor(1400);
    // 1.4 s at 1.5x is 2.1 s of song: the next line.
    await expect(active(page)).toHaveText('baris 4');
  });

  const userScrolls: [string, (page: Page, cdp: CDPSession, box: Box) => Promise<void>][] = [
    [
      'a wheel',
      async (page, _cdp, box) => {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 600);
      },
    ],
    [
      'a finger',
      async (page, cdp, box) => {
        const x = box.x + box.width / 2;
        // Starts 20 px above the list's lower edge and moves up 160 px in eight steps, which
        // scrolls the lyrics forward.
        const y = box.y + box.height - 20;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let step = 1; step <= 8; step++) {
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: y - step * 20 }],
          });
          // A real pause, not one of the page's clock, since the browser scrolls under a finger in
          // its own time.
          await page.waitForTimeout(20);
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      },
    ],
  ];
  for (const [by, scroll] of userScrolls) {
    test(`a scroll by ${by} holds off following for 4 s`, async ({ page }) => {
      const list = await openLyrics(page);
      const cdp = await page.context().newCDPSession(page);
      // The last check gives following just 100 ms of clock time, less than the 220 ms of the
      // animated scroll, so motion is reduced first.
      await page.evaluate(() => window.playerPage.settings({ reduceMotion: true }));
      await scroll(page, cdp, (await list.boundingBox())!);
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
      // Lets the browser's own scrolling come to rest in real time, because `userTop` is compared
      // exactly afterwards.
      await page.waitForTimeout(300);
      const userTop = await scrollTop(page);
      await page.evaluate((position) => window.playerPage.set({ position }), lineStart(40) + 100);
      await page.clock.runFor(3000);
      expect(await scrollTop(page)).toBe(userTop);
      await page.clock.runFor(1000);
      // Unlocking does not scroll by itself: the next line does.
      expect(await scrollTop(page)).toBe(userTop);
      await page.evaluate((position) => window.playerPage.set({ position }), lineStart(41) + 100);
      await page.clock.runFor(100);
      await expect(active(page)).toHaveText('baris 41');
      const height = await page.getByTestId('running_lyrics').evaluate((element) => element.clientHeight);
      const target = 41 * 44 - height / 2 + 22;
      await expect.poll(async () => near(target)(await scrollTop(page))).toBe(true);
    });
  }

  test('a line of remote text shows as text', async ({ page }) => {
    await openLyrics(page);
    await page.evaluate(() => window.playerPage.set({ lines: [[1, '<b>x</b>']], position: 1500 }));
    const row = active(page);
    // The row's text must contain the tags literally, and the count below confirms that no bold
    // element was made from them.
    await expect(row).toHaveText('<b>x</b>');
    await expect(row.locator('b')).toHaveCount(0);
  });
});
