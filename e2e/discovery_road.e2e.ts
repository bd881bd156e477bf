import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './ports';
import { control, phoneContext, seenIntroduction, topPage } from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use(phoneContext('en-US'));

// The hook also runs after a failed test, so the reset is sent whichever step stopped it.
test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * A locator is looked up again at each use, so this serves both for the open sheet and for the
 * count of 0 once it has closed.
 */
const sheet = (page: Page) => page.getByTestId('discovery-sheet');

/**
 * The introduction is dealt with before the load, and the wait for the shelf hands callers a home
 * that is already on screen.
 */
async function openHome(page: Page): Promise<void> {
  await seenIntroduction(page);
  await page.goto(DEMO);
  await expect(topPage(page).getByTestId('shelf-forYou')).toBeVisible();
}

/** Plays home's first card, then opens Discovery from home; gives the song's title. */
async function playFirstSongThenOpenDiscovery(page: Page): Promise<string> {
  await openHome(page);
  const card = topPage(page).getByTestId('shelf-forYou').getByTestId('home-card').first();
  // The card's accessible label stands for the song's title. It has to be read before the click,
  // and the mini player must contain it word for word.
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  // The song must be current before Discovery opens, because the sheet takes its seed from it.
  await expect(page.getByTestId('mini-player')).toContainText(title);
  await topPage(page).getByRole('button', { name: 'Discovery' }).click();
  return title;
}

test('Discovery seeds from the song playing, keeps a tag and a lyric line, and leads to the recap', async ({
  page,
}) => {
  const title = await playFirstSongThenOpenDiscovery(page);
  // No tab has been tapped yet: this is the one the sheet opens on.
  await expect(sheet(page).getByRole('tab', { selected: true })).toHaveText('Genre shuffle');
  // The title may stand in several places of the sheet, and a strict locator would fail on more
  // than one match.
  await expect(sheet(page).getByText(title).first()).toBeVisible();

  await sheet(page).getByRole('tab', { name: 'Track tags' }).click();
  await sheet(page).getByRole('textbox', { name: 'Mood' }).fill('sad');
  await sheet(page).getByRole('button', { name: 'Manual tag' }).click();
  await expect(page.getByText('Manual tag').last()).toBeVisible();

  await sheet(page).getByRole('tab', { name: 'Favorite lyrics' }).click();
  await sheet(page).getByRole('textbox', { name: 'Save line' }).fill('baris kesayangan');
  await sheet(page).getByRole('textbox', { name: 'Save line' }).press('Enter');
  await expect(sheet(page).getByTestId('favorite-lines')).toContainText('baris kesayangan');

  await sheet(page).getByRole('tab', { name: 'Session recap' }).click();
  await sheet(page).getByRole('button', { name: 'Recap' }).click();
  await expect(page).toHaveURL(/\/recap$/);
  // Leaving for the recap takes the sheet out of the DOM; a sheet that was merely hidden would
  // still count as 1.
  await expect(sheet(page)).toHaveCount(0);

  // A fresh start of the app from its root: what was saved is still there.
  await page.goto(DEMO);
  await expect(topPage(page).getByTestId('shelf-forYou')).toBeVisible();
  // A missing key becomes an empty string, so the checks below fail as plain text comparisons.
  // They look for the saved words alone and do not depend on how the value is laid out.
  const stored = await page.evaluate(() => [
    localStorage.getItem('tavuno.pref.trackTags') ?? '',
    localStorage.getItem('tavuno.pref.lyricFavorites') ?? '',
  ]);
  expect(stored[0]).toContain('sad');
  expect(stored[1]).toContain('baris kesayangan');
});

test('the viral tab ranks the last search; a hidden song comes back with undo; back closes the sheet first', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  // Matches the explore screen only while it is not covered by another page.
  const explore = page.locator('[data-covered="false"] [data-testid="explore-screen"]');
  const field = explore.getByRole('searchbox', { name: 'Search songs, artists, albums, playlists' });
  await field.fill('hujan');
  await field.press('Enter');
  // The search has to have brought results before the test leaves for home, since the viral tab
  // ranks them.
  await expect(explore.getByTestId('search-results')).toBeVisible();

  await page.getByRole('button', { name: 'Home' }).click();
  await topPage(page).getByRole('button', { name: 'Discovery' }).click();
  await sheet(page).getByRole('tab', { name: 'Viral Radar' }).click();
  const tiles = sheet(page).getByTestId('viral-tile');
  await expect(tiles.first()).toBeVisible();
  // count() does not wait, so the first tile must be visible before the tiles are counted.
  const count = await tiles.count();
  // innerText puts a line break between the lines of a tile, so the part before the first break is
  // the song's name. textContent would run the lines together.
  const first = (await tiles.first().innerText()).split('\n')[0] ?? '';

  await tiles.first().getByRole('button', { name: 'Hide' }).click();
  // With 10 tiles, hiding one leaves 9, and undo has to bring back 10.
  await expect(tiles).toHaveCount(count - 1);
  await expect(sheet(page).getByText(first, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(tiles).toHaveCount(count);

  // One step back closes the sheet and leaves home in place beneath it.
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(topPage(page).getByTestId('shelf-forYou')).toBeVisible();
});

test('a genre shuffle plays from the seed; the queue sheet holds the seed, then the shuffle', async ({
  page,
}) => {
  const title = await playFirstSongThenOpenDiscovery(page);
  // The stand-ins' songs name no genre, so each is "unknown": only the loose mode pairs them.
  await sheet(page).getByRole('button', { name: 'Shuffle', exact: true }).click();
  const list = sheet(page).getByTestId('genre-shuffle-list');
  // nth(2) is the third tile; waiting for it makes sure that there are three titles to compare
  // with the queue later.
  await expect(list.getByTestId('track-tile').nth(2)).toBeVisible();
  // Reads the shown shuffle and taps play in one step, so no late pool change falls between them.
  const shuffled = await sheet(page).evaluate((root) => {
    const titles = [
      ...root.querySelectorAll('[data-testid="genre-shuffle-list"] [data-testid="track-title"]'),
    ].map((node) => node.textContent ?? '');
    // The tab and the play button carry the same words, so tabs are left out of the search for the
    // button.
    const play = [...root.querySelectorAll('button:not([role="tab"])')].find(
      (button) => button.textContent?.trim() === 'Genre shuffle',
    );
    // Without the button the list comes back empty, and the length check below fails the test.
    if (!(play instanceof HTMLElement)) return [];
    play.click();
    return titles;
  });
  expect(shuffled.length).toBeGreaterThanOrEqual(3);
  // The shuffle leaves out its own seed, which the queue holds in front of it and which stays the
  // current song.
  expect(shuffled).not.toContain(title);
  await expect(page.getByText('Queue remixed')).toBeVisible();
  await expect(page.getByTestId('mini-player')).toContainText(title);

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await page.getByTestId('mini_open_player').click();
  await page.getByTestId('player-screen').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId('player_menu_queue').click();
  const queue = page.getByTestId('queue-sheet');
  // For a shuffle of A, B, C, D the first four rows must be the seed, A, B, C. allTextContents()
  // does not wait for rows, so the reading is repeated until it fits.
  await expect
    .poll(async () => (await queue.getByTestId('queue-row-title').allTextContents()).slice(0, 4))
    .toEqual([title, ...shuffled.slice(0, 3)]);
});
