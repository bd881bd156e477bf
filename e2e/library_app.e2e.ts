/*
 * Follows a song from the Explore search into the library: liked, put in a new playlist, or played
 * and listed in the history. Each test opens a fresh app, finds a song through the same search
 * helpers and remembers its title, which is then looked for on the library's tabs. The tests move
 * between the two screens with the app's own buttons and never reload, so a change has to reach a
 * library that may already have been opened. Locators are narrowed to the uncovered screen and the
 * visible tab.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO } from './ports';
import { control, phoneContext } from './app_roads';

// The app built against the stand-ins, on a phone in English.
test.use(phoneContext('en-US'));

/**
 * Matches a screen only inside a part marked as not covered, so a screen lying under another one
 * is not found by mistake.
 */
const shown = (page: Page, testId: string) =>
  page.locator(`[data-covered="false"] [data-testid="${testId}"]`);
const explore = (page: Page) => shown(page, 'explore-screen');
const library = (page: Page) => shown(page, 'library-screen');
/**
 * Hidden tab panels stay in the page with `aria-hidden`, so without this filter the locator could
 * match several panels at once.
 */
const visibleTab = (page: Page) => library(page).locator('section[role="tabpanel"]:not([aria-hidden])');

/** Profile, then its "Library" entry. */
async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await shown(page, 'profile-screen').getByRole('button', { name: 'Library', exact: true }).click();
  await expect(library(page)).toBeVisible();
}

/**
 * No preference is stored beforehand, so the onboarding appears and has to be passed with its
 * "Skip" button before the navigation can be used.
 */
async function openExplore(page: Page): Promise<void> {
  await control(page, 'reset');
  await page.goto(DEMO);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(explore(page)).toBeVisible();
}

/** Searches; gives the first song's card and title. */
async function firstSong(page: Page, query: string): Promise<{ song: Locator; title: string }> {
  const field = explore(page).getByRole('searchbox', { name: 'Search songs, artists, albums, playlists' });
  await field.fill(query);
  await field.press('Enter');
  const song: Locator = explore(page).getByTestId('search-results').getByTestId('result-card').first();
  await expect(song).toBeVisible();
  // The title is copied as text because the locator is looked up anew at each use: after another
  // search it would point at that search's first card.
  return { song, title: (await song.locator('.MuiTypography-root').first().textContent()) ?? '' };
}

/** Searches and picks the first song by a long press; gives the song's title. */
async function selectFirstSong(page: Page, query: string): Promise<string> {
  const { song, title } = await firstSong(page, query);
  // The kit's long press is the platform's context-menu gesture, which a synthesised touch does not raise.
  await song.dispatchEvent('contextmenu');
  // Waiting for the count makes sure the selection was taken before a caller presses a button in
  // the bar.
  await expect(explore(page).getByTestId('selection-action-bar')).toContainText('1 selected');
  return title;
}

test('a song liked from the selection bar is in "Liked songs" at once', async ({ page }) => {
  await openExplore(page);
  await openLibrary(page);
  // The library is opened empty before the song is liked. When the song shows up later, it is due
  // to this like and to a screen that picked up the change without a reload.
  await expect(visibleTab(page).getByText('Your library is empty.')).toBeVisible();
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  const title = await selectFirstSong(page, 'malam');
  await explore(page)
    .getByTestId('selection-action-bar')
    .getByRole('button', { name: 'Mark as liked' })
    .click();
  await expect(explore(page).getByTestId('selection-action-bar')).toHaveCount(0);
  await openLibrary(page);
  // No tab is clicked first: the library has to open on the liked songs by itself.
  await expect(library(page).getByRole('tab', { name: 'Liked songs' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(visibleTab(page).getByTestId('track-tile').filter({ hasText: title })).toBeVisible();
});

test('"Add to playlist" lists the playlists and "Create playlist"; a new playlist holds the song', async ({
  page,
}) => {
  await openExplore(page);
  const title = await selectFirstSong(page, 'hujan');
  await explore(page)
    .getByTestId('selection-action-bar')
    .getByRole('button', { name: 'Add to playlist' })
    .click();
  const picker = page.getByTestId('add-to-playlist-dialog');
  await expect(picker.getByRole('heading')).toHaveText('Add to playlist');
  // An array given to toHaveText fixes the number and order of the matches, so this also says that
  // no playlist is offered yet.
  await expect(picker.getByRole('button')).toHaveText(['Create playlist']);
  await picker.getByRole('button', { name: 'Create playlist' }).click();
  const prompt = page.getByTestId('playlist-name-dialog');
  await prompt.getByRole('textbox').fill('Road trip');
  await prompt.getByRole('button', { name: 'Save' }).click();
  // Saving the name closes the picker too. The song goes into the new playlist without a second
  // choice, which the track list below confirms.
  await expect(picker).toHaveCount(0);

  await openLibrary(page);
  await library(page).getByRole('tab', { name: 'My playlists' }).click();
  const row = visibleTab(page).getByTestId('playlist-row').filter({ hasText: 'Road trip' });
  await row.click();
  // One title in the array means exactly one track: a song added twice would fail.
  await expect(page.getByTestId('playlist-tracks-sheet').getByTestId('track-title')).toHaveText([title]);

  // The picker again: now it lists the playlist before "Create playlist".
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  // The search is not repeated, so Explore must have kept its results. The second card is used, a
  // different one from the song already in the playlist.
  await explore(page)
    .getByTestId('search-results')
    .getByTestId('result-card')
    .nth(1)
    .dispatchEvent('contextmenu');
  await explore(page)
    .getByTestId('selection-action-bar')
    .getByRole('button', { name: 'Add to playlist' })
    .click();
  await expect(page.getByTestId('add-to-playlist-dialog').getByRole('button')).toHaveText([
    'Road trip',
    'Create playlist',
  ]);
});

test('the history tab: empty in a fresh library, then a song played from Explore under "Today"', async ({
  page,
}) => {
  await openExplore(page);
  await openLibrary(page);
  await library(page).getByRole('tab', { name: 'Listening stats' }).click();
  await expect(visibleTab(page).getByText('Nothing to show here yet.')).toBeVisible();
  // With no plays there is no way into the statistics; the button is expected only after the song
  // below was played.
  await expect(visibleTab(page).getByRole('button', { name: 'See all' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  const { song, title } = await firstSong(page, 'hujan');
  await song.click();
  await openLibrary(page);
  await library(page).getByRole('tab', { name: 'Listening stats' }).click();
  // The single entry also proves that one play made one day group with a count of 1.
  await expect(visibleTab(page).getByTestId('history-day')).toHaveText(['Today · 1 Plays']);
  await expect(visibleTab(page).getByTestId('track-tile')).toContainText([title]);
  // The statistics sheet's own chunk, chart library included, loads in the built app.
  await visibleTab(page).getByRole('button', { name: 'See all' }).click();
  await expect(page.getByTestId('stats-sheet').getByTestId('stat-chip').first()).toHaveText('Total plays: 1');
  // The chart has seven bars even though only one song was played.
  await expect(page.getByTestId('stats-bar')).toHaveCount(7);
});
