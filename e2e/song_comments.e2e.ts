/*
 * Tests the comments on a song on a page of their own, which exposes `window.commentsPage` for
 * control from outside. The tests act through the visible sheet and bubbles, and use that object
 * to take the cloud down, to put comments in place and to see which ones reached the cloud. The
 * first test follows two comments from writing to deletion, the second times the changing bubbles.
 */
import { expect, test, type Page } from '@playwright/test';
import type { CommentsPageApi } from './comments_page/main';
import { COMMENTS_PAGE } from './ports';
import { openTestPage } from './app_roads';

test.use({ locale: 'id-ID', viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * Lets the callbacks given to page.evaluate use the page's object with its types. It declares only
 * the type; the object exists once the page has set it.
 */
declare global {
  interface Window {
    commentsPage: CommentsPageApi;
  }
}

const openPage = (page: Page) => openTestPage(page, COMMENTS_PAGE, 'commentsPage');

/**
 * Returns the sheet only after its heading and the song's title are shown, so the steps that
 * follow can rely on it being filled.
 */
async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Buka komentar' }).click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByRole('heading', { name: 'Komentar lagu' })).toBeVisible();
  await expect(sheet).toContainText('Lagu Pagi');
  return sheet;
}

test('a Google user writes a comment (on top, "baru saja"), one waiting while the cloud is down, and deletes it', async ({
  page,
}) => {
  await openPage(page);
  const sheet = await openSheet(page);
  await expect(sheet.getByText('Belum ada komentar. Jadi yang pertama!')).toBeVisible();
  await expect(sheet.getByTestId('comment-note')).toHaveCount(0);

  const input = sheet.getByTestId('song_comment_input');
  await input.fill('Lagunya enak banget');
  await sheet.getByTestId('send_song_comment').tap();
  // An emptied field shows that the text was accepted; the row is checked separately.
  await expect(input).toHaveValue('');
  const list = sheet.getByTestId('song_comment_list');
  const rows = list.getByTestId('song_comment_row');
  await expect(rows.first()).toContainText('Lagunya enak banget');
  await expect(rows.first()).toContainText('Ana');
  await expect(rows.first()).toContainText('baru saja');
  await expect(rows.first()).not.toContainText('Menunggu terkirim');
  // The missing "waiting" note and the single id in the cloud say the same from two sides: this
  // comment was really sent.
  expect(await page.evaluate(() => window.commentsPage.cloudIds())).toHaveLength(1);

  // From here the cloud fails, so the second comment can only be kept on the device. It still has
  // to appear on top at once, marked as waiting.
  await page.evaluate(() => window.commentsPage.setCloudDown(true));
  await input.fill('Nanti terkirim');
  await input.press('Enter');
  await expect(rows.first()).toContainText('Nanti terkirim');
  await expect(rows.first()).toContainText('baru saja');
  await expect(rows.first()).toContainText('Menunggu terkirim');
  await expect(rows).toHaveCount(2);

  await page.evaluate(() => window.commentsPage.setCloudDown(false));
  // `rows.first()` is looked up anew each time. Here it is the newer comment, "Nanti terkirim";
  // once that is gone, the same expression means the older one.
  await rows.first().getByRole('button', { name: 'Hapus' }).tap();
  // The snack bar shows over the sheet (outside its dialog).
  await expect(page.getByText('Komentar dihapus.')).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Lagunya enak banget');
  await rows.first().getByRole('button', { name: 'Hapus' }).tap();
  await expect(sheet.getByText('Belum ada komentar. Jadi yang pertama!')).toBeVisible();
  // Neither comment may be left in the cloud. Polled, since the row may leave the list before the
  // deletion gets there.
  await expect.poll(() => page.evaluate(() => window.commentsPage.cloudIds())).toEqual([]);
});

test('the bubbles change every 5 seconds, and a tap opens the sheet', async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.commentsPage.seed(['pertama', 'kedua', 'ketiga']));
  // Only a bubble that carries an identity is matched, and the checks need exactly one match at a
  // time.
  const text = page
    .getByTestId('comment-bubbles')
    .locator('[data-bubble-identity]')
    .getByTestId('comment-bubble-text');
  await expect(text).toHaveText('pertama');
  // The clock starts when the first text is noticed, slightly after it appeared. If that took 0.4
  // s, a change after 5 s measures as 4.6 s, so the lower limit stays well below 5 s.
  const started = Date.now();
  await expect(text).toHaveText('kedua', { timeout: 15_000 });
  // Not before its 5 seconds (a little early at most, as timers may be), however late a busy machine is.
  expect(Date.now() - started).toBeGreaterThan(3_000);
  await expect(text).toHaveText('ketiga', { timeout: 15_000 });

  await page
    .getByTestId('comment-bubbles')
    .locator('[data-bubble-identity]')
    .getByTestId('comment-bubble')
    .tap();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toContainText('Lagu Pagi');
  // The sheet lists the three seeded comments together, while the bubbles show them one after
  // another.
  await expect(sheet.getByTestId('song_comment_row')).toHaveCount(3);
});
