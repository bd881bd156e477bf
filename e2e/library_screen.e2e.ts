/*
 * Exercises the library screen by touch, keyboard and mouse on a page with a real worker database.
 * Each test seeds its own library, acts on the screen, and compares what is drawn with what
 * window.libraryPage reads from the database or the recording player. Touch gestures go through a
 * DevTools session as single events, because their timing decides whether the screen sees a swipe,
 * a fling or a long press. Long lists build just the rows near the view, so counting rows there
 * measures what is built, not what is stored.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { LibraryPageApi, LibrarySeed } from './library_page/main';
import { LIBRARY_PAGE } from './ports';
import { openTestPage, phoneContext, testPageReady } from './app_roads';

declare global {
  interface Window {
    libraryPage: LibraryPageApi;
  }
}

test.use(phoneContext('en-US'));

/**
 * Without a seed the stored library is left as it is. The query is appended to the page's address,
 * as with "?textScale=1.3".
 */
async function openPage(page: Page, seed?: LibrarySeed, query = ''): Promise<void> {
  await openTestPage(page, `${LIBRARY_PAGE}${query}`, 'libraryPage');
  if (seed) await page.evaluate((s) => window.libraryPage.seed(s), seed);
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/**
 * Nothing is seeded again here, so whatever shows afterwards was read back from storage.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await testPageReady(page, 'libraryPage');
}

/**
 * The result is in CSS pixels of the viewport, the same coordinates that the mouse and the
 * DevTools touch events take. An element that is not visible has no box, and the error stops the
 * test before it touches a wrong place.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger swipe across the page strip, from right to left (to the next tab) or back. */
async function swipe(page: Page, cdp: CDPSession, direction: 'next' | 'previous'): Promise<void> {
  const strip = await centre(page.getByTestId('library-pages'));
  const step = direction === 'next' ? -25 : 25;
  // The path is centred on the strip: for "next" the finger starts 125 px right of the middle and,
  // after ten moves of 25 px, ends 125 px left of it.
  const x0 = strip.x - step * 5;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: strip.y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + step * i, y: strip.y }],
    });
    // About one frame passes between moves, so the page sees a moving finger and not a single
    // jump.
    await page.waitForTimeout(16);
  }
  // A touchEnd has to carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger pressed on `from` long enough to pick it up, dragged to `to` and lifted. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // The fixed id marks all events as the same finger.
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // The finger rests before its first move; moving at once would read as a scroll and the row
  // would not be picked up.
  await new Promise((resolve) => setTimeout(resolve, 350));
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Straight-line steps: the first move covers a twelfth of the way, and at i = 12 the point is
    // exactly `to`.
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await new Promise((resolve) => setTimeout(resolve, 30));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });
const visiblePage = (page: Page) => page.locator('section[role="tabpanel"]:not([aria-hidden])');
const likedRows = (page: Page) => page.getByTestId('liked-list').getByTestId('track-tile');

test('six tabs, a swipe changes tab; the liked list searches as typed and renumbers on a sort', async ({
  page,
}) => {
  // Twelve songs lie within the catalogue's 50, so the rows carry its plain titles, the first song
  // on top.
  await openPage(page, { liked: 12, recent: 3 });
  await expect(page.getByRole('tab')).toHaveText([
    'Liked songs',
    'My playlists',
    'Recent',
    'Followed artists',
    'Saved albums & playlists',
    'Listening stats',
  ]);
  const cdp = await page.context().newCDPSession(page);
  await swipe(page, cdp, 'next');
  await expect(selectedTab(page)).toHaveText('My playlists');
  await swipe(page, cdp, 'next');
  await expect(selectedTab(page)).toHaveText('Recent');
  await expect(visiblePage(page).getByTestId('track-tile')).toHaveCount(3);
  await page.getByRole('tab', { name: 'Liked songs' }).click();
  await expect(selectedTab(page)).toHaveText('Liked songs');

  const search = visiblePage(page).getByRole('textbox', { name: 'Search local library' });
  const titles = await page.evaluate(() => window.libraryPage.songTitles.slice(0, 12));
  // Typing key by key makes the list filter on every letter. The text is in lower case, so the
  // match has to ignore case.
  await search.pressSequentially(titles[3]!.slice(0, 6).toLowerCase());
  await expect(likedRows(page).first()).toContainText(titles[3]!.slice(0, 6));
  await search.fill('qqqzzz nothing');
  await expect(visiblePage(page).getByText('No matches.')).toBeVisible();
  await search.fill('');

  // An emptied search must bring back the full list in its first order before the sort is tried.
  await expect(likedRows(page).first()).toContainText(titles[0]!);
  await visiblePage(page).getByRole('combobox', { name: 'Sort' }).click();
  await page.getByRole('option', { name: 'Title A–Z' }).click();
  // Compares lower-cased titles by character code, not by locale rules, so the expected order does
  // not vary with the machine.
  const sorted = [...titles].sort((a, b) =>
    a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0,
  );
  await expect(likedRows(page).first()).toContainText(sorted[0]!);
  // The first span of a row holds its number, which counts places in the sorted list and not the
  // order of the likes.
  await expect(likedRows(page).first().locator('span').first()).toHaveText('1');

  await likedRows(page).nth(1).click();
  const plays = await page.evaluate(() => window.libraryPage.plays());
  // Tapping the second row starts that song, yet the queue holds all twelve in sorted order. The
  // exact match also proves that the tap asked for one play and no more.
  expect(plays).toEqual([{ title: sorted[1], queue: sorted }]);
});

test('song rows keep the height their lists place them by, with larger text too, and a fling comes to rest on built rows', async ({
  page,
}) => {
  const scale = 1.3;
  await openPage(page, { liked: 600, recent: 20 }, `?textScale=${scale}`);
  const heights = (list: string) =>
    page
      .getByTestId(list)
      .locator('[data-index]')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().height));
  // Two text lines between paddings of 6 px; a cover of 48 px where that is taller.
  const lines = 12 + (24 + 20) * scale;
  await expect(likedRows(page).first()).toBeVisible();
  // At scale 1.3 a row is 12 + 44 × 1.3 = 69.2 px high. The list places rows by this computed
  // height, so a row drawn taller or shorter would drift from its place.
  for (const height of await heights('liked-list')) expect(height).toBeCloseTo(lines, 1);

  const cdp = await page.context().newCDPSession(page);
  const start = await centre(page.getByTestId('liked-list'));
  const at = Date.now() / 1000;
  // Each event carries its own time, 16 ms after the one before, so the fling's speed does not
  // depend on how fast the messages arrive: 80 px per 16 ms is 5 px a millisecond.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === null ? [] : [{ x: start.x, y }],
      timestamp: at + step * 0.016,
    });
  await touch('touchStart', 0, start.y + 200);
  for (let i = 1; i <= 6; i++) await touch('touchMove', i, start.y + 200 - i * 80);
  await touch('touchEnd', 7, null);
  const list = page.getByTestId('liked-list');
  // The finger itself travels 480 px, so a position beyond 2000 shows that the list ran on after
  // it was lifted.
  await expect.poll(() => list.evaluate((el) => el.scrollTop), { timeout: 10_000 }).toBeGreaterThan(2000);
  // At rest, every row in the page is a song again, no placeholder left.
  await expect(list.getByTestId('seek-placeholder')).toHaveCount(0, { timeout: 10_000 });
  await expect(likedRows(page).first()).toBeVisible();
  // These rows were built during the fling, far from the ones measured before, and must have the
  // same height.
  for (const height of await heights('liked-list')) expect(height).toBeCloseTo(lines, 1);

  await page.getByRole('tab', { name: 'Recent' }).click();
  await expect(page.getByTestId('recent-list').getByTestId('track-tile').first()).toBeVisible();
  // Here the larger of text and cover counts: at scale 1.3 the text's 69.2 px beats the cover's
  // 60, while at scale 1 the text would need 56 and the cover would win.
  for (const height of await heights('recent-list')) expect(height).toBeCloseTo(Math.max(lines, 12 + 48), 1);
});

test('a genre chip narrows, the duplicates chip keeps a row per group, and removals last after a reload', async ({
  page,
}) => {
  // The eight songs and the lookalikes of songs 0 and 1 make ten liked rows.
  await openPage(page, { liked: 8, duplicates: 2, artists: true, saved: true });
  const titles = await page.evaluate(() => window.libraryPage.songTitles.slice(0, 8));
  // Song 2 has no lookalike. Role names match without regard to case, so "jazz" finds the chip
  // however it writes the tag.
  await page.evaluate(() => window.libraryPage.tagGenre(2, 'Jazz'));
  await page.getByRole('group', { name: 'Genre' }).getByRole('button', { name: 'jazz' }).click();
  await expect(likedRows(page)).toHaveCount(1);
  await expect(likedRows(page)).toContainText(titles[2]!);

  await page.getByRole('button', { name: 'Duplicate songs' }).click();
  // Choosing the duplicates chip releases the genre chip, so the two filters do not combine.
  await expect(page.getByRole('button', { name: 'jazz' })).toHaveAttribute('aria-pressed', 'false');
  // "All" has to switch the duplicates filter off too; otherwise the next tap would turn it off
  // instead of on and show ten rows.
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByRole('button', { name: 'Duplicate songs' }).click();
  // Song 0 with its copy and song 1 with its copy are the two groups, and one row of each remains.
  await expect(likedRows(page)).toHaveCount(2);
  await expect(page.getByTestId('liked-stats')).toContainText('2 duplicate groups');
  await page.getByRole('button', { name: 'Duplicate songs' }).click();
  await expect(likedRows(page)).toHaveCount(10);

  // A song without a lookalike, so its title names one row.
  const gone = titles[5]!;
  await page
    .getByTestId('liked-list')
    .getByTestId('track-row')
    .filter({ hasText: gone })
    .getByRole('button', { name: 'More actions' })
    .click();
  // The menu is looked up on the page because it is not drawn inside the row that opened it.
  await page.getByRole('button', { name: 'Remove from liked' }).click();
  await expect(likedRows(page).filter({ hasText: gone })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Followed artists' }).click();
  const artist = visiblePage(page).getByTestId('artist-row').first();
  // The name is read before the removal: the locator is resolved anew at each use, and afterwards
  // "first" means the next artist.
  const artistName = (await artist.getByTestId('item-title').textContent()) ?? '';
  await artist.getByRole('button', { name: 'Unfollow' }).click();
  await expect(visiblePage(page).getByTestId('artist-row').first()).not.toContainText(artistName);

  await page.getByRole('tab', { name: 'Saved albums & playlists' }).click();
  const saved = visiblePage(page).getByTestId('saved-row').first();
  const savedTitle = (await saved.getByTestId('item-title').textContent()) ?? '';
  await saved.getByRole('button', { name: 'Delete' }).click();
  await expect(visiblePage(page).getByTestId('saved-row').first()).not.toContainText(savedTitle);

  await reload(page);
  await expect(likedRows(page).first()).toBeVisible();
  // Both the database and the drawn list are asked, so neither a lost write nor a stale screen can
  // pass.
  expect(await page.evaluate(() => window.libraryPage.likedTitles())).not.toContain(gone);
  await expect(likedRows(page).filter({ hasText: gone })).toHaveCount(0);
  expect(await page.evaluate(() => window.libraryPage.followedNames())).not.toContain(artistName);
  expect(await page.evaluate(() => window.libraryPage.savedTitles())).not.toContain(savedTitle);
});

test('playlists: create, pin, file, rename, delete, open, and a touch drag that survives a reload', async ({
  page,
}) => {
  await openPage(page, { playlists: [{ name: 'Road trip', songs: 3 }] });
  await page.getByRole('tab', { name: 'My playlists' }).click();
  const tab = visiblePage(page);
  // Rows are found by text at each use, so this keeps working when pinning moves a row.
  const rowNamed = (name: string) => tab.getByTestId('playlist-row').filter({ hasText: name });

  await tab.getByRole('button', { name: 'Create playlist' }).click();
  // One dialog serves creating, filing and renaming, so the same locator is used for all three.
  const prompt = page.getByTestId('playlist-name-dialog');
  await expect(prompt.getByText('Playlist name')).toBeVisible();
  await prompt.getByRole('textbox').fill('Zed mix');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(rowNamed('Zed mix')).toBeVisible();
  // The new playlist does not take the top by itself, so its move there after pinning is the pin's
  // doing.
  await expect(tab.getByTestId('playlist-row').first()).toContainText('Road trip');

  // The button inside the row opens the menu, while a tap on the row itself opens the songs.
  await rowNamed('Zed mix').getByRole('button', { name: 'Zed mix' }).click();
  await page.getByRole('menuitem', { name: 'Pin playlist' }).click();
  await expect(tab.getByTestId('playlist-row').first()).toContainText('Zed mix');
  await expect(tab.getByTestId('playlist-row').first().getByTestId('playlist-pinned')).toBeVisible();

  await rowNamed('Road trip').getByRole('button', { name: 'Road trip' }).click();
  await page.getByRole('menuitem', { name: 'Playlist folder' }).click();
  await prompt.getByRole('textbox').fill('Holidays');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(rowNamed('Road trip')).toContainText('Holidays');

  await rowNamed('Zed mix').getByRole('button', { name: 'Zed mix' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await prompt.getByRole('textbox').fill('  Baru  ');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(rowNamed('Baru')).toBeVisible();
  await rowNamed('Baru').getByRole('button', { name: 'Baru' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(tab.getByTestId('playlist-row')).toHaveCount(1);

  // The order is taken from the database before the drag, as the base for the expected one.
  const before = await page.evaluate(() => window.libraryPage.playlistTitles('Road trip'));
  await rowNamed('Road trip').click();
  const sheet = page.getByTestId('playlist-tracks-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('Road trip');
  const rows = sheet.getByTestId('playlist-track-row');
  await expect(rows).toHaveCount(3);
  const cdp = await page.context().newCDPSession(page);
  const handle = await centre(rows.nth(0).getByRole('button', { name: before[0], exact: true }));
  const target = await centre(rows.nth(2));
  // Aiming 12 px below the last row's centre carries the dragged row past its middle, so it lands
  // after it: 0, 1, 2 becomes 1, 2, 0.
  await touchDrag(cdp, handle, { x: handle.x, y: target.y + 12 });
  const moved = [before[1], before[2], before[0]];
  await expect(rows.getByTestId('track-title')).toHaveText(moved as string[]);
  // A downward drag must move the row and not pull the sheet closed.
  await expect(sheet).toBeVisible();
  // The screen shows the new order before the write is sure to be done; the reload has to wait
  // until the database holds it.
  await expect.poll(() => page.evaluate(() => window.libraryPage.playlistTitles('Road trip'))).toEqual(moved);

  await reload(page);
  await page.getByRole('tab', { name: 'My playlists' }).click();
  await expect(rowNamed('Road trip')).toContainText('Holidays');
  await rowNamed('Road trip').click();
  await expect(
    page.getByTestId('playlist-tracks-sheet').getByTestId('playlist-track-row').getByTestId('track-title'),
  ).toHaveText(moved as string[]);
});

test('a playlist of 2,000 songs builds only the rows in sight and still reorders by keys and by a drag that scrolls', async ({
  page,
}) => {
  await openPage(page, { playlists: [{ name: 'Long haul', songs: 2000 }] });
  await page.getByRole('tab', { name: 'My playlists' }).click();
  await visiblePage(page).getByTestId('playlist-row').filter({ hasText: 'Long haul' }).click();
  const sheet = page.getByTestId('playlist-tracks-sheet');
  const rows = sheet.getByTestId('playlist-track-row');
  const titles = () => page.evaluate(() => window.libraryPage.playlistTitles('Long haul'));
  const before = await titles();
  await expect(rows.first().getByTestId('track-title')).toHaveText(before[0]!);
  // The bound is loose on purpose of the screen's height: it merely has to stay far below 2,000.
  expect(await rows.count()).toBeLessThan(60);

  // Space lifts, arrows move, space drops; each key waits for the frame in which the list measures where the row went.
  await rows.first().getByRole('button', { name: before[0], exact: true }).focus();
  for (const key of ['Space', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Space']) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  // Three steps down take the first row to index 3, and the three rows it passed each move up one.
  const byKeys = [before[1], before[2], before[3], before[0], ...before.slice(4)];
  await expect.poll(titles).toEqual(byKeys);

  // A row held at the list's lower edge scrolls it far past the rows first built, and drops where it is let go.
  const lifted = byKeys[0]!;
  const handle = await centre(rows.first().getByRole('button', { name: lifted, exact: true }));
  // The scroller's edges are measured before the drag, in the viewport coordinates that the mouse
  // moves use.
  const list = (await sheet
    .getByTestId('track-title')
    .first()
    .evaluate((el) => {
      const box = el.closest('[data-virtuoso-scroller]')!.getBoundingClientRect();
      return { top: box.top, bottom: box.bottom };
    })) as { top: number; bottom: number };
  await page.mouse.move(handle.x, handle.y);
  await page.mouse.down();
  // Small steps give the drag a continuous path. The last one leaves the pointer between 8 and 28
  // px above the lower edge, where holding still keeps the list scrolling.
  for (let y = handle.y; y < list.bottom - 8; y += 20) await page.mouse.move(handle.x, y);
  // As on a busy phone that draws a few frames a second: the list still scrolls by time.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await expect
    .poll(() => sheet.locator('[data-virtuoso-scroller]').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(1500);
  // Full speed returns before the drop, so the slowdown affects just the scrolling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const middle = (list.top + list.bottom) / 2;
  // Leaving the edge stops the scrolling, and the pause after it lets the list settle before the
  // row is let go.
  for (let y = list.bottom - 8; y > middle; y -= 20) await page.mouse.move(handle.x, y);
  await page.waitForTimeout(300);
  await page.mouse.up();
  // How far the list scrolled depends on timing, so just a minimum is asked of the landing place.
  await expect.poll(async () => (await titles()).indexOf(lifted)).toBeGreaterThan(20);
  const after = await titles();
  const at = after.indexOf(lifted);
  // The expected order is built from where the row landed. If that is index 30, rows 1 to 30 move
  // up one, the lifted row follows, and everything from 31 on stays put.
  expect(after).toEqual([...byKeys.slice(1, at + 1), lifted, ...byKeys.slice(at + 1)]);
  await expect(sheet.getByTestId('track-title').getByText(lifted, { exact: true })).toBeVisible();
  // The long scroll must not leave the rows it passed built.
  expect(await rows.count()).toBeLessThan(60);
});
