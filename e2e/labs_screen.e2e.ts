/*
 * Drives the labs screen of the built app in a phone-sized Indonesian browser and checks that each
 * control changes its row, its notice and the stored value behind it. Two tests share a five-song
 * queue to walk over; the bulk-tag test instead plays a song from a search. The checks read the
 * page first and then localStorage or the clipboard, since a redrawn row alone does not show that
 * a value was kept. Where a value must outlive the page, the test waits for it in storage and only
 * then reloads.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { DEMO } from './ports';
import {
  control,
  expectSharedSongInMiniPlayer,
  phoneContext,
  ROAD_BROWSER,
  shareToApp,
  storedPreference,
  storePreferences,
  walkToLabs,
} from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ...phoneContext('id-ID'), launchOptions: ROAD_BROWSER.launchOptions });

// Playwright runs this hook after a failed test too, so a test that stops halfway still ends with
// the reset.
test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

/** Five short songs of the stand-in catalogue, by five different artists where it has them. */
const songs = [...buildCatalogue().songs].sort((a, b) => a.durationSeconds - b.durationSeconds).slice(0, 5);

/** Plays the five songs as one queue, then walks to the labs screen the way a person does. */
async function openLabsOverQueue(page: Page): Promise<void> {
  // Stored ahead of the share, so that the app finds the flag when it starts and the onboarding
  // does not stand in the way of the mini player.
  await storePreferences(page, { onboardingSeen: storedPreference('bool', true) });
  // All five links go in one shared text, parted by spaces. The list is sorted by duration, so the
  // song expected in the mini player next is the shortest one.
  await shareToApp(page, songs.map((song) => `https://music.youtube.com/watch?v=${song.videoId}`).join(' '));
  await expectSharedSongInMiniPlayer(page, songs[0]!);
  await walkToLabs(page);
}

const row = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });
/**
 * The accessible name carries the row's value after its title, hence a match on the start only.
 * The title goes into the pattern as it is, so one with regular-expression characters needs
 * escaping.
 */
const action = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const notice = (page: Page) => page.getByRole('status');

test('the queue values follow the queue, and a recorded skip stays after a reload', async ({ page }) => {
  await openLabsOverQueue(page);
  // A string given to toHaveText must match the whole text, so this checks the title and the value
  // 0 written directly after it.
  await expect(row(page, 'Duplikat tergabung')).toHaveText('Duplikat tergabung0');
  await action(page, 'Putar setelah lagu ini').click();
  await expect(notice(page)).toHaveText('Selesai');
  await expect(row(page, 'Duplikat tergabung')).toHaveText('Duplikat tergabung1');

  await expect(row(page, 'Belajar dari skip')).toHaveText('Belajar dari skip0');
  await action(page, 'Catat skip').click();
  await expect(row(page, 'Belajar dari skip')).toHaveText('Belajar dari skip1');
  // The row may show the new count before the preference is written. Reloading without this wait
  // could lose the skip and fail the last check.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tavuno.pref.skipLearning')))
    .not.toBeNull();
  await page.reload();
  await expect(page.getByTestId('next-screen')).toBeVisible({ timeout: 20_000 });
  await expect(row(page, 'Belajar dari skip')).toHaveText('Belajar dari skip1');
});

test('the ducking strength stays over a reload, and the lyric export lands on the clipboard', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openLabsOverQueue(page);
  const slider = page.getByRole('slider', { name: 'Intensitas ducking' });
  // Steps of 10 from the default.
  const moved = String(Number(await slider.inputValue()) - 20);
  await slider.focus();
  // Two presses of 10 make the 20 taken off above: a slider that starts at 60 has to end at 40.
  for (let step = 0; step < 2; step += 1) await slider.press('ArrowLeft');
  await expect(slider).toHaveValue(moved);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tavuno.pref.duckingIntensity')))
    .toContain(moved);

  await action(page, 'Ekspor lirik favorit').click();
  // The export is expected to be its heading and a line break, with no lyric below. It is polled
  // because the clipboard is written asynchronously after the click.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('Tavuno — Lirik favorit\n');

  await page.reload();
  await expect(page.getByTestId('next-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('slider', { name: 'Intensitas ducking' })).toHaveValue(moved);
});

/** The number of songs with a stored tag (none before the first save of the tags). */
async function taggedSongs(page: Page): Promise<number> {
  // The preference is JSON within JSON: the outer object holds a string `v`, which is parsed again
  // into an object with one key per tagged song. A `v` of `{"a":1,"b":1}` counts as 2.
  const stored = await page.evaluate(() => localStorage.getItem('tavuno.pref.trackTags'));
  if (stored === null) return 0;
  const { v } = JSON.parse(stored) as { v: string };
  return Object.keys(JSON.parse(v) as object).length;
}

test('a bulk re-tag over searched songs tags the current artist’s songs, and the undo row takes it back', async ({
  page,
}) => {
  await storePreferences(page, { onboardingSeen: storedPreference('bool', true) });
  await page.goto(DEMO);
  await page.getByRole('button', { name: 'Jelajah', exact: true }).click();
  const explore = page.locator('[data-covered="false"] [data-testid="explore-screen"]');
  const field = explore.getByRole('searchbox', { name: 'Cari lagu, artis, album, playlist' });
  await field.fill('hujan');
  await field.press('Enter');
  // Searched songs carry their artists, so the current one has a group in the queue.
  const song = explore.getByTestId('search-results').getByTestId('result-card').nth(1);
  // The title is read before the tap, while the card is still on the screen, and then identifies
  // the song in the mini player.
  const title = (await song.locator('.MuiTypography-root').first().textContent()) ?? '';
  await song.tap();
  await expect(page.getByTestId('mini-player')).toContainText(title, { timeout: 20_000 });
  await walkToLabs(page);

  // The number is left open so that one locator serves before and after the change. The accessible
  // name has a space before the number, while the text content compared below has none.
  const undo = page.getByRole('button', { name: /^Urungkan \d+$/ });
  await expect(undo).toHaveText('Urungkan0');
  await action(page, 'Tag massal').click();
  await expect(notice(page)).toHaveText('Tag massal diterapkan');
  await expect(undo).toHaveText('Urungkan1');
  // Any number above zero will do, because how many songs of the artist are in the queue depends
  // on the search results.
  await expect.poll(() => taggedSongs(page)).toBeGreaterThan(0);

  await undo.click();
  await expect(notice(page)).toHaveText('Perubahan dibatalkan');
  await expect(undo).toHaveText('Urungkan0');
  // Zero is reached whether the undo removes the stored entry or leaves an empty object in it.
  await expect.poll(() => taggedSongs(page)).toBe(0);
});
