/*
 * Checks the tools of the extras screen that depend on a played song: its rating and its entry in
 * the lyric cache. A link to a song of the fixture catalogue is pasted to start playback, and
 * later steps look for that song by its video id. Rating and cache entry are both read again
 * afterwards, one after a reload and the other after its deletion.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { control, phoneContext, ROAD_BROWSER, storedPreference, storePreferences } from './app_roads';
import { DEMO } from './ports';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ...phoneContext('id-ID'), launchOptions: ROAD_BROWSER.launchOptions });

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * The exclamation mark only satisfies the type checker; with no clean song in the catalogue the
 * tests would fail on reading videoId.
 */
const song = buildCatalogue().songs.find((candidate) => !candidate.explicit)!;

async function openExtras(page: Page): Promise<void> {
  await storePreferences(page, { onboardingSeen: storedPreference('bool', true) });
  await page.goto(`${DEMO}extras`);
  // The first screen of a fresh profile waits for the app's start and the screen's chunk.
  await expect(page.getByTestId('extras-hero')).toBeVisible({ timeout: 20_000 });
}

const hero = (page: Page) => page.getByTestId('extras-hero');
const ratingTrailing = (page: Page) =>
  page.getByRole('group', { name: 'Rating', exact: true }).getByTestId('text-row-trailing');

/**
 * The hero is expected to show the pasted text as it was entered, so no title is needed to see
 * that playback took it up.
 */
async function playPasted(page: Page, link: string): Promise<void> {
  const pasted = page.getByRole('textbox', { name: 'Sematan antrean' });
  await pasted.fill(link);
  await pasted.press('Enter');
  await expect(hero(page)).toContainText(link, { timeout: 20_000 });
}

test('a pasted link plays its song, and its rating stays after a reload', async ({ page }) => {
  await openExtras(page);
  // Words stand around the link, so the app has to find the address inside a sentence.
  const link = `lihat https://youtu.be/${song.videoId} ini`;
  await playPasted(page, link);

  const rating = page.getByRole('group', { name: 'Rating', exact: true }).getByRole('textbox');
  await rating.fill('4');
  await rating.press('Enter');
  await expect(page.getByRole('status')).toHaveText('Rating: 4');
  await expect(ratingTrailing(page)).toHaveText('4');

  // The rating must be in storage under this video id before the reload.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tavuno.pref.trackRating')))
    .toContain(song.videoId);
  await page.reload();
  await expect(hero(page)).toBeVisible();
  // The same song is played again first, so that the rating shown belongs to it.
  await playPasted(page, link);
  await expect(ratingTrailing(page)).toHaveText('4');
});

/** Opens the lyric cache and tells whether it lists `videoId`, closing it again when it does not. */
async function cacheLists(page: Page, videoId: string): Promise<boolean> {
  await page.getByRole('button', { name: /^Kelola cache lirik/ }).click();
  const dialog = page.getByTestId('lyric-cache-dialog');
  await expect(dialog.getByRole('heading')).toBeVisible();
  // count() does not wait, so the dialog's heading is awaited first.
  const listed = (await dialog.getByTestId('lyric_cache_entry').filter({ hasText: videoId }).count()) > 0;
  // A dialog that lists the song stays open for the caller to go on with. Otherwise it is closed,
  // so that the next call can reach the button again.
  if (!listed) {
    await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toBeHidden();
  }
  return listed;
}

test('the lyrics of a played song are listed in the lyric cache and deleted from it', async ({ page }) => {
  await openExtras(page);
  await playPasted(page, `https://youtu.be/${song.videoId}`);
  // The lyrics may reach the cache some time after playback starts, so the dialog is opened anew
  // at each try until the song is listed.
  await expect.poll(() => cacheLists(page, song.videoId), { timeout: 20_000 }).toBe(true);
  const row = page.getByTestId('lyric_cache_entry').filter({ hasText: song.videoId });
  // Fits a text such as "12 baris · 340 B · " followed by anything.
  await expect(row).toContainText(/\d+ baris · \d+ B · /);
  await row.getByRole('button').click();
  await expect(page.getByRole('status')).toHaveText('Cache lirik dihapus.');
  await expect(page.getByTestId('lyric-cache-dialog')).toBeHidden();
  // Opens the dialog once more, so the answer comes from a fresh list and not from the one just
  // closed.
  expect(await cacheLists(page, song.videoId)).toBe(false);
});
