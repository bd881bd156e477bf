import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './ports';
import { control, phoneContext } from './app_roads';

// A phone in English against the stand-ins; their certificate may be self-signed.
test.use(phoneContext('en-US'));

/**
 * The fields of a log entry that these tests read. The log is cast to this type, so nothing checks
 * its shape at run time.
 */
interface LoggedRequest {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

/**
 * Filtering keeps the log's order, so at(-1) gives the last search entry. The log is fetched again
 * at each call, which lets expect.poll wait for a request to turn up.
 */
const searches = async (page: Page): Promise<LoggedRequest[]> =>
  ((await control(page, 'log', 'GET')) as LoggedRequest[]).filter(
    (entry) => entry.path === '/ytmusic/search',
  );

/** Past the introduction, on the explore tab. */
async function openExplore(page: Page): Promise<void> {
  // The reset goes out before the app loads, so it cannot fall between the requests that a test
  // looks for.
  await control(page, 'reset');
  await page.goto(DEMO);
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(explore(page)).toBeVisible();
}

/**
 * openExplore above already uses this constant. That works because its body runs only when a test
 * calls it, after the whole module has been evaluated.
 */
const explore = (page: Page) => page.locator('[data-covered="false"] [data-testid="explore-screen"]');
const field = (page: Page) =>
  explore(page).getByRole('searchbox', { name: 'Search songs, artists, albums, playlists' });
const results = (page: Page) => explore(page).getByTestId('search-results');
// The list is its own scroller.
const scroller = results;

/** Scrolls the list down until its end stays put: rows are measured as they come into view. */
async function scrollToEnd(page: Page): Promise<number> {
  // No scroll offset at the end of a list is -1, so at least two rounds run. Offsets of 900, 1400
  // and 1400 end the loop in the third round with 1400; after 20 rounds without a repeat the last
  // offset is returned.
  let last = -1;
  for (let i = 0; i < 20; i++) {
    // The browser limits the jump to the furthest possible offset, so the value read back is the
    // real end and not scrollHeight.
    const top = await scroller(page).evaluate((element) => {
      element.scrollTo(0, element.scrollHeight);
      return element.scrollTop;
    });
    if (top === last) return top;
    last = top;
    // Gives the rows that just came into view time to be measured, which can make the list longer.
    await page.waitForTimeout(150);
  }
  return last;
}

/**
 * Waits for the list to show, not for a certain card; tests that need a card wait for it
 * themselves.
 */
async function search(page: Page, query: string): Promise<void> {
  await field(page).fill(query);
  await field(page).press('Enter');
  await expect(results(page)).toBeVisible();
}

test('a pause brings suggestion chips; a chip fills the field and searches it', async ({ page }) => {
  await openExplore(page);
  // Keys are typed one by one and Enter is not pressed, so the chips come from the typing alone.
  await field(page).pressSequentially('pag', { delay: 40 });
  const chips = explore(page).getByTestId('search-suggestions');
  await expect(chips.getByRole('button').first()).toBeVisible();
  // The chip's text is kept before the tap, because the chips are gone afterwards.
  const suggestion = (await chips.getByRole('button').first().textContent()) ?? '';
  expect(suggestion.toLowerCase()).toContain('pag');
  await chips.getByRole('button').first().tap();
  await expect(field(page)).toHaveValue(suggestion);
  await expect(results(page).getByTestId('result-card').first()).toBeVisible();
  await expect(chips).toHaveCount(0);
  // The last request must carry the whole suggestion, not the three letters typed.
  expect((await searches(page)).at(-1)?.query.q).toBe(suggestion);
});

test('a song plays with the song results as its queue', async ({ page }) => {
  await openExplore(page);
  await search(page, 'hujan');
  const song = results(page).getByTestId('result-card').nth(1);
  // The first Material UI text element of the card is taken as the title; the text of the whole
  // card would include its other lines.
  const title = (await song.locator('.MuiTypography-root').first().textContent()) ?? '';
  await song.tap();
  await expect(page.getByTestId('mini-player')).toContainText(title);
});

test('the end of the list brings page 2; an album opens its page, and back finds results and scroll as they were', async ({
  page,
}) => {
  await openExplore(page);
  await search(page, 'pagi');
  await expect(results(page).getByText('Rintik Pagi').first()).toBeVisible();
  // A slow second page, so the ring at the end can be seen.
  await control(page, 'switch', 'POST', { path: '/ytmusic/search', latencyMs: 1500, times: 1 });
  // Reaching the end is what asks for page 2, so the delay above must already be set. It holds for
  // one request.
  await scroller(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(results(page).getByTestId('loading-more')).toBeVisible();
  // Query values in the log are strings, hence '2' and not the number.
  await expect.poll(async () => (await searches(page)).map((entry) => entry.query.page)).toContain('2');
  // The ring must be gone before the list is scrolled to its end, or the offset would be taken
  // while rows are still missing.
  await expect(results(page).getByTestId('loading-more')).toHaveCount(0);
  // Nothing is looked up here: the card is found at each use, so the same locator serves before
  // the album opens and after coming back.
  const album = results(page).getByTestId('result-card').filter({ hasText: 'Frekuensi Pagi' });
  const scrolled = await scrollToEnd(page);
  await expect(album).toBeVisible();
  // An offset of 0 would let the comparison after going back pass even if the scroll position were
  // lost.
  expect(scrolled).toBeGreaterThan(0);
  await album.tap();
  await expect(page).toHaveURL(/\/album\//);
  await page.goBack();
  await expect(explore(page)).toBeVisible();
  await expect(field(page)).toHaveValue('pagi');
  await expect(album).toBeVisible();
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test('the "Songs" filter is still chosen after a reload and runs the next search', async ({ page }) => {
  await openExplore(page);
  await search(page, 'pagi');
  await explore(page).getByRole('option', { name: 'Songs' }).tap();
  await expect(explore(page).getByRole('option', { name: 'Songs' })).toHaveAttribute('aria-selected', 'true');
  // Choosing the filter starts a search by itself; Enter is not pressed again.
  await expect.poll(async () => (await searches(page)).at(-1)?.query.filter).toBe('songs');
  await page.reload();
  await expect(explore(page)).toBeVisible();
  await expect(explore(page).getByRole('option', { name: 'Songs' })).toHaveAttribute('aria-selected', 'true');
  await search(page, 'hujan');
  // toMatchObject leaves other query values, such as a page number, out of the comparison.
  await expect
    .poll(async () => (await searches(page)).at(-1)?.query)
    .toMatchObject({ q: 'hujan', filter: 'songs' });
  await expect(results(page).getByTestId('top-result-card')).toHaveCount(0);
});

test('offline: a query searched before shows its saved results with a notice; a new one says there is no connection', async ({
  page,
  context,
}) => {
  // The library database loads its engine on first use: the saved copy of a search is written once it has.
  const loaded: string[] = [];
  // Listening starts before the first load, so the engine's file cannot be fetched unnoticed.
  context.on('response', (response) => loaded.push(response.url()));
  await openExplore(page);
  await search(page, 'hujan');
  await expect(results(page).getByTestId('result-card').first()).toBeVisible();
  await expect.poll(() => loaded.some((url) => url.endsWith('.wasm'))).toBe(true);
  await context.setOffline(true);
  // The context goes back online even when a check in between fails.
  try {
    await search(page, 'hujan');
    const notice = explore(page).getByTestId('search-notice');
    await expect(notice).toContainText('Offline · showing saved results.');
    await expect(notice.getByTestId('notice-offline-icon')).toBeVisible();
    await expect(results(page).getByTestId('result-card').first()).toBeVisible();
    // This word was not searched before, so there is no saved copy of it. search() is not used
    // because it waits for a result list, while a message is expected here.
    await field(page).fill('senja');
    await field(page).press('Enter');
    await expect(explore(page).getByText('No internet connection')).toBeVisible();
    await expect(explore(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  } finally {
    await context.setOffline(false);
  }
});

test('a long press selects a song; clearing the history empties the chips; recent searches survive a reload', async ({
  page,
}) => {
  await openExplore(page);
  await search(page, 'malam');
  const song = results(page).getByTestId('result-card').first();
  // The kit's long press is the platform's context-menu gesture, which a synthesised touch does not raise.
  await song.dispatchEvent('contextmenu');
  await expect(explore(page).getByRole('heading', { name: '1 selected' })).toBeVisible();
  await expect(explore(page).getByTestId('selection-action-bar')).toContainText('1 selected');
  await explore(page).getByRole('banner').getByRole('button', { name: 'Done selecting' }).tap();

  await search(page, 'hujan');
  // Emptying the field is what brings up the recent searches.
  await field(page).fill('');
  const recent = explore(page).getByRole('region', { name: 'Recent searches' });
  await expect(recent.getByRole('button', { name: 'hujan' })).toBeVisible();
  await expect(recent.getByRole('button', { name: 'malam' })).toBeVisible();
  await page.reload();
  await expect(explore(page)).toBeVisible();
  await expect(recent.getByRole('button', { name: 'hujan' })).toBeVisible();
  await recent.getByRole('button', { name: 'Clear search history' }).tap();
  await expect(recent).toHaveCount(0);
  // The second reload shows that the clearing was stored and did not just empty the screen.
  await page.reload();
  await expect(explore(page)).toBeVisible();
  await expect(explore(page).getByRole('region', { name: 'Recent searches' })).toHaveCount(0);
});
