import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { DEMO } from './ports';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({
  ignoreHTTPSErrors: true,
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
});

const catalogue = buildCatalogue();
const album = catalogue.albums[0]!;
/**
 * The second song of the album: index 1 here must stay in step with `nth(1)` on the track tiles
 * below.
 */
const song = catalogue.song(album.songIds[1]!)!;

/** What the top page of the shell shows. */
const shown = (page: Page): Locator => page.locator('[data-covered="false"]').last();

async function openHistory(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await shown(page).getByRole('button', { name: 'Library' }).click();
  await shown(page).getByRole('tab', { name: 'Listening stats' }).click();
  return shown(page).locator('section[role="tabpanel"]:not([aria-hidden])');
}

test.beforeEach(async ({ page }) => {
  const answer = await page.request.fetch(`${DEMO}__control/reset`, {
    method: 'POST',
    data: {},
    ignoreHTTPSErrors: true,
  });
  expect(answer.ok()).toBe(true);
});

test('a fresh library has no history to show', async ({ page }) => {
  await page.goto(`${DEMO}album/${album.id}`);
  const tab = await openHistory(page);
  await expect(tab.getByText('Nothing to show here yet.')).toBeVisible();
  await expect(tab.getByRole('button', { name: 'See all' })).toHaveCount(0);
});

test('a song played from an album appears under Today', async ({ page }) => {
  await page.goto(`${DEMO}album/${album.id}`);
  // Both counts start at zero, so this taps the tile of `song`.
  await shown(page).getByTestId('track-tile').nth(1).click();
  const tab = await openHistory(page);
  await expect(tab.getByTestId('history-day').first()).toHaveText('Today · 1 Plays');
  await expect(tab.getByTestId('track-tile').first()).toContainText(song.title);
});
