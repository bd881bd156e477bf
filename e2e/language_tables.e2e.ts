/*
 * Checks which language's text table the built app loads, and when: one at launch, the other only
 * when the person switches. A watcher attached before the first navigation collects table requests
 * and console problems, and the tests compare those lists with the headings on the page. The first
 * two tests block the service worker so that the page's own requests can be counted and aborted.
 * The last one needs the worker, since it switches language with the network off.
 */
import { expect, test, type Page } from '@playwright/test';

import { APP } from './ports';
import { chooseSetting, openSettingsCategory, settingDropdown } from './settings_rows';

// An Indonesian device: the restore takes the device language when none is stored.
test.use({ locale: 'id-ID' });

/**
 * The first group is the language: `/assets/strings_en-x1.js` gives `en`. Whatever the build puts
 * after the hyphen is accepted.
 */
const TABLE_CHUNK = /\/assets\/strings_(id|en)-[^/]*\.js$/;

/** Console errors and page errors, and the text-table chunks the page fetched, in order. */
function watch(page: Page): { problems: string[]; tables: string[] } {
  // The handlers go on filling these arrays after the function has returned, so a caller sees
  // later events too. To start a new count, empty an array in place; a new array would not be
  // filled.
  const seen = { problems: [] as string[], tables: [] as string[] };
  page.on('console', (message) => {
    // Playwright's own note when a test blocks the service worker.
    if (message.text().includes('blocked by Playwright')) return;
    // This build has no services: the home's requests to the catalogue fail, as they should.
    if (message.text().startsWith('Failed to load resource') && !message.location().url.startsWith(APP))
      return;
    if (message.type() === 'error' || message.type() === 'warning')
      seen.problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => seen.problems.push(`pageerror: ${error.message}`));
  page.on('request', (request) => {
    // Only the path is tested, so a query string cannot defeat the `.js` at the end of the
    // pattern.
    const match = TABLE_CHUNK.exec(new URL(request.url()).pathname);
    if (match) seen.tables.push(match[1]!);
  });
  return seen;
}

async function switchToEnglish(page: Page): Promise<void> {
  // The labels are Indonesian, so this works only while the page is still in that language.
  await openSettingsCategory(page, 'Tampilan');
  await chooseSetting(page, 'Bahasa', 'English');
}

test.describe('with the service worker blocked', () => {
  // Requests handled by a service worker do not reach the page's route handlers, so with one
  // active the abort in the second test could miss the table.
  test.use({ serviceWorkers: 'block' });

  test('a launch loads only the language in use; the other loads on a switch and the page redraws', async ({
    page,
  }) => {
    const seen = watch(page);
    await page.goto(`${APP}settings`);
    await expect(page.getByRole('heading', { name: 'Pengaturan', level: 1 })).toBeVisible();
    expect(seen.tables).toEqual(['id']);

    await switchToEnglish(page);
    await expect(page.getByRole('heading', { name: 'Appearance', level: 1 })).toBeVisible();
    await expect(settingDropdown(page, 'Language')).toHaveText('English');
    expect(seen.tables).toEqual(['id', 'en']);

    // The stored choice: the next launch loads English alone.
    seen.tables.length = 0;
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeVisible();
    expect(seen.tables).toEqual(['en']);
    expect(seen.problems).toEqual([]);
  });

  test('a table that cannot be loaded keeps the current language, with a notice', async ({ page }) => {
    await page.route(/\/assets\/strings_en-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto(`${APP}settings`);
    await switchToEnglish(page);
    await expect(
      page.getByText('Bahasa tidak dapat dimuat. Sambungkan internet lalu buka Tavuno lagi.'),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Tampilan', level: 1 })).toBeVisible();
    await expect(settingDropdown(page, 'Bahasa')).toHaveText('Indonesia');
    // The failed choice was not stored: the next launch is still Indonesian.
    await page.unroute(/\/assets\/strings_en-[^/]*\.js$/);
    // With the route lifted the English table can load again, so an Indonesian heading now comes
    // from the stored choice and not from the block.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Pengaturan', level: 1 })).toBeVisible();
  });
});

test('offline, the other language comes from the service worker’s precache', async ({ page, context }) => {
  const seen = watch(page);
  await page.goto(APP);
  // `ready` resolves once a worker is active, but the page that registered it may still be
  // uncontrolled. The reload lets the worker take over, and the poll confirms it before the
  // network goes off.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.goto(`${APP}settings`);
  await expect(page.getByRole('heading', { name: 'Pengaturan', level: 1 })).toBeVisible();
  await switchToEnglish(page);
  await expect(page.getByRole('heading', { name: 'Appearance', level: 1 })).toBeVisible();
  // The value is English as well as its label, so the options are redrawn along with the headings.
  await expect(settingDropdown(page, 'Theme')).toHaveText('Dark');
  await context.setOffline(false);
  expect(seen.problems).toEqual([]);
});
