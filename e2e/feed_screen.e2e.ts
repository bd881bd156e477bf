/*
 * Checks the music feed, where moving to a page also makes its song the current one. Tests enter
 * through openFeed and then compare three things that have to agree: the position label, the page
 * in view and the mini player. Pages are moved by touch events on the phone, and by wheel and
 * arrow keys in the desktop group. One test opens the comments as a guest and finds them readable
 * but without a way to write.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { DEMO } from './ports';
import { phoneContext, seenIntroduction, topPage } from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use(phoneContext('id-ID'));

/** The page on top: covered pages and tab pages in the background stay mounted. */
const feed = (page: Page) => page.getByTestId('feed-screen');
const position = (page: Page) => feed(page).getByTestId('feed-position');
/**
 * The index starts at 0 while the label counts from 1, so index 1 belongs to "2/…".
 */
const feedPage = (page: Page, index: number) => feed(page).getByTestId('feed-page').nth(index);

/** The home with the introduction already seen, then the Feed tab. */
async function openFeed(page: Page): Promise<void> {
  await seenIntroduction(page);
  await page.goto(DEMO);
  await expect(topPage(page).getByTestId('shelf-forYou')).toBeVisible();
  await page.getByRole('button', { name: 'Feed musik', exact: true }).click();
  // The feed has to open on its first page; the total is left open here and read by the tests that
  // need it.
  await expect(position(page)).toHaveText(/^Feed musik · 1\/\d+$/);
}

/** A finger drawn up the screen from `fromY` to `toY`. */
async function swipeUp(page: Page, cdp: CDPSession, fromY = 640, toY = 200): Promise<void> {
  const x = 195;
  // The touch goes through the DevTools protocol because Playwright's own touchscreen offers a tap
  // but no drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 10;
  // From 640 to 200 in ten steps is 44 px a step: the first move lands at 596, the last at exactly
  // 200.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
    // About one frame at 60 Hz, so the page sees a moving finger and not a single jump.
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const titleOf = async (page: Page, index: number) =>
  (await feedPage(page, index).getByRole('heading').textContent()) ?? '';

test('the feed plays its first song at once, a swipe the next; the player and back keep the page, another tab starts over', async ({
  page,
  context,
}) => {
  await openFeed(page);
  await expect(feed(page)).toHaveCSS('background-color', 'rgb(5, 9, 20)');
  // "Feed musik · 1/30" splits into two parts at the slash, and the second gives 30. A label
  // without a slash gives NaN, which fails the next check.
  const count = Number((await position(page).textContent())?.split('/')[1]);
  // The swipe below needs a second page to go to.
  expect(count).toBeGreaterThan(1);
  expect(count).toBeLessThanOrEqual(30);
  const first = feedPage(page, 0);
  await expect(first.getByTestId('cover-image')).toBeVisible();
  const firstTitle = await titleOf(page, 0);
  expect(firstTitle).not.toBe('');
  await expect(first.getByRole('button', { name: 'Komentar' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Buka pemutar' })).toBeVisible();
  // Current without a tap: the mini player under the feed names it.
  await expect(page.getByTestId('mini-player')).toContainText(firstTitle);

  const cdp = await context.newCDPSession(page);
  await swipeUp(page, cdp);
  await expect(position(page)).toHaveText(`Feed musik · 2/${count}`);
  const secondTitle = await titleOf(page, 1);
  // The label alone could change in the middle of a swipe; nine tenths of the page in view shows
  // that it has settled.
  await expect(feedPage(page, 1)).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('mini-player')).toContainText(secondTitle);

  // The button's name depends on whether the song is playing, so either is accepted.
  await feed(page)
    .getByRole('button', { name: /^(Jeda|Putar)$/ })
    .click();

  await feedPage(page, 1).getByRole('button', { name: 'Buka pemutar' }).click();
  await expect(page.getByTestId('player-screen')).toBeVisible();
  await expect(page.getByTestId('player-screen')).toContainText(secondTitle);
  // Back closes the player alone: the feed beneath must still be on page 2.
  await page.goBack();
  await expect(page.getByTestId('player-screen')).toHaveCount(0);
  await expect(position(page)).toHaveText(`Feed musik · 2/${count}`);
  await expect(feedPage(page, 1)).toBeInViewport({ ratio: 0.9 });

  await page.getByRole('button', { name: 'Beranda' }).click();
  await expect(topPage(page).getByTestId('shelf-forYou')).toBeVisible();
  await page.getByRole('button', { name: 'Feed musik', exact: true }).click();
  // Unlike the way back from the player, coming in again by the tab starts at page 1, and its song
  // becomes current again.
  await expect(position(page)).toHaveText(`Feed musik · 1/${count}`);
  await expect(feedPage(page, 0)).toBeInViewport({ ratio: 0.9 });
  await expect(page.getByTestId('mini-player')).toContainText(firstTitle);
});

test('a guest reads the comments of a song and cannot write', async ({ page }) => {
  await openFeed(page);
  const title = await titleOf(page, 0);
  await feedPage(page, 0).getByRole('button', { name: 'Komentar' }).click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByRole('heading', { name: 'Komentar lagu' })).toBeVisible();
  await expect(sheet).toContainText(title);
  await expect(sheet.getByTestId('comment-note')).toHaveText(
    'Sebagai tamu, kamu hanya bisa melihat komentar. Masuk dengan Google untuk ikut berkomentar.',
  );
  await expect(sheet.getByText('Belum ada komentar.', { exact: true })).toBeVisible();
  // The input and the send button must be absent from the DOM, not just disabled.
  await expect(sheet.getByTestId('song_comment_input')).toHaveCount(0);
  await expect(sheet.getByTestId('send_song_comment')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Batal' }).click();
  await expect(sheet).toHaveCount(0);
});

test.describe('on a desktop', () => {
  // Only these two settings are replaced; the rest of the phone context still applies to this
  // group.
  test.use({ isMobile: false, hasTouch: false });

  test('the wheel and the arrow keys move the feed a page', async ({ page }) => {
    await openFeed(page);
    const count = Number((await position(page).textContent())?.split('/')[1]);
    // The wheel acts on what lies under the pointer, so the pointer has to be over the feed first.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 400);
    await expect(position(page)).toHaveText(`Feed musik · 2/${count}`);
    // Arrow keys go to the focused element, so the pager needs the focus before they are pressed.
    await feed(page).getByTestId('music_feed_pages').focus();
    await page.keyboard.press('ArrowDown');
    // Waiting for the label between the keys keeps one move from running into the next: page 2,
    // then 3, then 2 again. The feed must hold at least three songs for this.
    await expect(position(page)).toHaveText(`Feed musik · 3/${count}`);
    await page.keyboard.press('ArrowUp');
    await expect(position(page)).toHaveText(`Feed musik · 2/${count}`);
    await expect(page.getByTestId('mini-player')).toContainText(await titleOf(page, 1));
  });
});
