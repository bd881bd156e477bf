import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { clockText, countText } from '../local-services/catalogue/items';
import type { LoggedRequest } from '../local-services/control';
import { DEMO } from './ports';
import { control, phoneContext } from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use(phoneContext('en-US'));

/**
 * Comparing against this copy relies on the builder giving the same catalogue at each call, with
 * the same ids, titles and order.
 */
const catalogue = buildCatalogue();
const album = catalogue.albums[0]!;
/**
 * The songs follow the order of the album's ids, so a position here is also the row's position on
 * the album page.
 */
const albumSongs = album.songIds.map((id) => catalogue.song(id)!);
const artist = catalogue.artists[0]!;
/** The stand-ins' playlist of 24 songs, served 10 a page. */
const longPlaylist = catalogue.playlists.find((playlist) => playlist.songIds.length === 24)!;
const song = catalogue.songs[3]!;

/** What the top page of the shell shows. */
const shown = (page: Page): Locator => page.locator('[data-covered="false"]').last();
/**
 * Being tied to the top page, the count leaves out rows of pages that lie covered underneath.
 */
const rows = (page: Page): Locator => shown(page).getByTestId('track-tile');

/** The logged requests of one stand-in path, in order. */
async function requestsOf(page: Page, path: string): Promise<LoggedRequest[]> {
  // The log holds the requests since the last reset, for all paths; the filter keeps their order.
  const log = (await control(page, 'log', 'GET')) as LoggedRequest[];
  return log.filter((entry) => entry.path === path);
}

test.beforeEach(async ({ page }) => {
  // Clears what an earlier test left behind, such as a path still switched to fail.
  await control(page, 'reset');
});

/** A finger held on `target` until the press counts as long. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  // An element that is not rendered has no box, and without one there is no point to touch.
  if (box === null) throw new Error('not on screen');
  // Playwright's touchscreen offers a tap but no held finger, so the touch is sent through
  // Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // A third of the way across and half-way down: a row 300 wide and 60 high at (0, 100) is touched
  // at (100, 130). This stays clear of the row's right end.
  const point = [{ x: box.x + box.width / 3, y: box.y + box.height / 2, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  // The finger rests for 900 ms so that the press counts as long; a shorter touch would be a tap,
  // and a tap on a row plays it.
  await page.waitForTimeout(900);
  // The protocol wants an empty list of points when a touch ends, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The library screen, reached through the profile tab without leaving the app. */
async function openLibraryTab(page: Page, tab: string): Promise<void> {
  // The profile button is looked up on the whole page because it belongs to the shell; the later
  // steps use the page then on top.
  await page.getByRole('button', { name: 'Profile' }).click();
  await shown(page).getByRole('button', { name: 'Library', exact: true }).click();
  await shown(page).getByRole('tab', { name: tab }).click();
}

test('an album page: header, save into the saved tab at once, a long press picks a song for a playlist', async ({
  page,
}) => {
  await page.goto(`${DEMO}album/${album.id}`);
  const screen = shown(page).getByTestId('album-screen');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Albums');
  await expect(screen.getByRole('heading', { name: album.title })).toBeVisible();
  await expect(screen.getByTestId('detail-header').getByTestId('cover-image')).toBeVisible();
  await expect(screen.getByText(`Year: ${album.year}`)).toBeVisible();
  await expect(screen.getByText(`${albumSongs.length} tracks`)).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Start radio' })).toBeVisible();
  await expect(rows(page)).toHaveCount(albumSongs.length);
  await expect(
    shown(page).getByTestId('track-row').first().getByRole('button', { name: 'More actions' }),
  ).toBeVisible();

  await screen.getByRole('button', { name: 'Save' }).click();
  // Waiting for the changed label shows the save was taken in before the test goes on to the
  // library.
  await expect(screen.getByRole('button', { name: 'Saved' })).toBeVisible();

  // From here the same heading that read "Albums" shows the number of picked songs.
  await longPress(page, rows(page).nth(1));
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('1 selected');
  const bar = screen.getByTestId('selection-action-bar');
  await expect(bar.getByTestId('selection-count')).toHaveText('1 selected');
  await bar.getByRole('button', { name: 'Add to playlist' }).click();
  await expect(page.getByTestId('add-to-playlist-dialog')).toBeVisible();
  // Escape has to close the dialog first, as an open one would cover the way to the library.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('add-to-playlist-dialog')).toHaveCount(0);

  await openLibraryTab(page, 'Saved albums & playlists');
  await expect(shown(page).getByTestId('saved-row').filter({ hasText: album.title })).toBeVisible();
});

test('an album row gives the player the album as its queue', async ({ page }) => {
  await page.goto(`${DEMO}album/${album.id}`);
  // Index 2 is the third row, so the mini player must name `albumSongs[2]`. Starting past the
  // first row tells the tapped song from the head of the queue.
  await rows(page).nth(2).click();
  await expect(page.getByTestId('mini-player')).toContainText(albumSongs[2]!.title);
});

test("an album radio asks for the songs related to its first three songs and for its artist's songs", async ({
  page,
}) => {
  await page.goto(`${DEMO}album/${album.id}`);
  // Waits for the page to finish loading its rows, so that its own requests are logged before the
  // log is cleared.
  await expect(rows(page)).toHaveCount(albumSongs.length);
  // Empties the log: what is found afterwards was caused by the radio button, and the exact lists
  // below can hold.
  await control(page, 'reset');
  await shown(page).getByTestId('album-screen').getByRole('button', { name: 'Start radio' }).click();
  // `toEqual` fixes both number and order: three requests, for songs 1, 2 and 3. A fourth or a
  // repeated one would fail.
  await expect
    .poll(async () => (await requestsOf(page, '/ytmusic/related')).map((entry) => entry.query.videoId))
    .toEqual(albumSongs.slice(0, 3).map((s) => s.videoId));
  await expect
    .poll(async () => (await requestsOf(page, '/ytmusic/artist')).map((entry) => entry.query.browseId))
    .toEqual([albumSongs[0]!.artistId]);
});

test('an artist: follow lists it among the followed artists; a shelf card opens its page and back returns', async ({
  page,
}) => {
  await page.goto(`${DEMO}artist/${artist.id}`);
  const screen = shown(page).getByTestId('artist-screen');
  await expect(screen.getByRole('heading', { name: artist.name })).toBeVisible();
  await expect(screen.getByText(`Subscribers: ${countText(artist.subscribers)}`)).toBeVisible();
  await screen.getByRole('button', { name: 'Follow' }).click();
  await expect(screen.getByRole('button', { name: 'Saved' })).toBeVisible();

  // A card of the albums shelf, further down the page.
  const card = screen.getByTestId('detail-card').filter({ hasText: album.title });
  // The card lies further down the page, and scrolling to it also gives the position that is
  // checked after going back.
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(
    shown(page).getByTestId('album-screen').getByRole('heading', { name: album.title }),
  ).toBeVisible();
  await page.goBack();
  const again = shown(page).getByTestId('artist-screen');
  await expect(again.getByRole('button', { name: 'Saved' })).toBeVisible();
  // Being in the viewport, not just visible, shows that going back returned to the old scroll
  // position instead of the top.
  await expect(again.getByTestId('detail-card').filter({ hasText: album.title })).toBeInViewport();

  await openLibraryTab(page, 'Followed artists');
  await expect(shown(page).getByTestId('artist-row').filter({ hasText: artist.name })).toBeVisible();
});

test('a playlist of 24 songs shows 10, then all 24 after "See all" twice; the chip follows', async ({
  page,
}) => {
  await page.goto(`${DEMO}playlist/${longPlaylist.id}`);
  const screen = shown(page).getByTestId('playlist-screen');
  await expect(screen.getByRole('heading', { name: longPlaylist.title })).toBeVisible();
  await expect(screen.getByText('10 tracks')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  // The list is virtualised: the header and the end of the list are reached by scrolling.
  const list = screen.getByTestId('detail-list');
  // Each call measures the height anew, which is needed because the list grows with every page
  // that is loaded.
  const toEnd = () => list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  const toTop = () => list.evaluate((element) => element.scrollTo(0, 0));
  const seeAll = screen.getByRole('button', { name: 'See all' });
  // Traced through: 10 songs are shown at first, one click gives 20, and the second adds the
  // remaining 4 for 24. Each round ends at the top because the count stands in the header, which
  // is not rendered while scrolled far down.
  for (const count of [20, 24]) {
    await toEnd();
    await seeAll.click();
    await toTop();
    await expect(screen.getByText(`${count} tracks`)).toBeVisible();
  }
  await toEnd();
  // Index 23 is the 24th and last song, so seeing it proves the list reaches its end. The button
  // must then be gone, as no page is left to load.
  const last = catalogue.song(longPlaylist.songIds[23]!)!;
  await expect(rows(page).filter({ hasText: last.title })).toBeVisible();
  await expect(seeAll).toHaveCount(0);
});

test('a song: details, lyrics and lists; the heart puts it among the liked songs and takes it out', async ({
  page,
}) => {
  await page.goto(`${DEMO}play?id=${song.videoId}`);
  const screen = shown(page).getByTestId('song-screen');
  await expect(screen.getByRole('heading', { name: song.title })).toBeVisible();
  await expect(screen.getByText(`Duration: ${clockText(song.durationSeconds)}`)).toBeVisible();
  await expect(screen.getByText('Lyrics available')).toBeVisible();
  await expect(screen.getByText(song.phrases[0]!.text, { exact: false }).first()).toBeVisible();
  // Asks only that the text is in the document, since it may lie below the visible part.
  await expect(screen.getByText('Up next')).toBeAttached();
  // Scrolling to the end makes the virtualised list render its last sections; the way back to the
  // top brings the heart into reach again.
  await screen.getByTestId('detail-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await expect(screen.getByText('Related songs')).toBeAttached();
  await screen.getByTestId('detail-list').evaluate((list) => list.scrollTo(0, 0));

  await screen.getByRole('button', { name: 'Mark as liked' }).click();
  await expect(screen.getByRole('button', { name: 'Remove from liked' })).toBeVisible();
  await openLibraryTab(page, 'Liked songs');
  await expect(shown(page).getByTestId('track-tile').filter({ hasText: song.title })).toBeVisible();

  // Opened again, the heart starts from the library.
  await page.goto(`${DEMO}song/${song.videoId}`);
  const back = shown(page).getByTestId('song-screen');
  await back.getByRole('button', { name: 'Remove from liked' }).click();
  await expect(back.getByRole('button', { name: 'Mark as liked' })).toBeVisible();
  await openLibraryTab(page, 'Liked songs');
  await expect(shown(page).getByTestId('track-tile').filter({ hasText: song.title })).toHaveCount(0);
});

test('with the catalogue failing, a page seen before shows its stored copy with a banner; Retry clears it', async ({
  page,
}) => {
  await page.goto(`${DEMO}album/${album.id}`);
  await expect(shown(page).getByRole('heading', { name: album.title })).toBeVisible();
  // The page stores its copy without waiting for it; the library's statements run in order, so once
  // a library list has been read the copy is stored.
  await openLibraryTab(page, 'Liked songs');
  await expect(shown(page).getByTestId('liked-view').getByText('Your library is empty.')).toBeVisible();
  await control(page, 'switch', 'POST', { path: '/ytmusic/album', status: 503 });

  // A fresh load keeps the page from answering out of memory: the rows seen below have to come
  // from the stored copy.
  await page.goto(`${DEMO}album/${album.id}`);
  const screen = shown(page).getByTestId('album-screen');
  const banner = screen.getByTestId('offline-detail-banner');
  await expect(banner).toContainText('Showing saved metadata (offline).');
  await expect(screen.getByRole('heading', { name: album.title })).toBeVisible();
  await expect(rows(page)).toHaveCount(albumSongs.length);

  // The switch is lifted before Retry is pressed, so the new request succeeds and the banner has a
  // reason to go.
  await control(page, 'switch', 'DELETE', { path: '/ytmusic/album' });
  await banner.getByRole('button', { name: 'Retry' }).click();
  await expect(banner).toHaveCount(0);
  await expect(screen.getByRole('heading', { name: album.title })).toBeVisible();
});
