/*
 * Checks two parts of the library screen end to end: the listening history with its statistics
 * sheet, and playlists opened by a shared code. Each test seeds the page's database through
 * window.libraryPage, works the screen as a user would, and then reads back what the screen asked
 * of a recording player. Those recorded calls pile up for as long as the page lives, so a later
 * check has to take the newest one. The expected numbers follow from how the page's seed builds
 * its plays and its shared playlist.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import type { LibraryPageApi, LibrarySeed } from './library_page/main';
import { LIBRARY_PAGE } from './ports';
import { openTestPage, phoneContext } from './app_roads';

declare global {
  interface Window {
    libraryPage: LibraryPageApi;
  }
}

test.use(phoneContext('en-US'));

/**
 * The seed spaces plays evenly: 40 days over 600 plays is one every 96 minutes, or 15 a day, so
 * both the 7-day and the 30-day range are filled.
 */
const HISTORY: LibrarySeed = { history: { plays: 600, days: 40 } };

async function openPage(page: Page, seed: LibrarySeed = {}): Promise<void> {
  await openTestPage(page, LIBRARY_PAGE, 'libraryPage');
  // Seeding also runs for the empty default, which replaces the library with empty lists. The
  // history is written just when the seed names one.
  await page.evaluate((s) => window.libraryPage.seed(s), seed);
  await expect(page.getByRole('tab').first()).toBeVisible();
}

const plays = (page: Page) => page.evaluate(() => window.libraryPage.plays());
/**
 * Panels out of view carry aria-hidden; leaving them out keeps a lookup from matching the same
 * test ids on another tab.
 */
const visiblePage = (page: Page) => page.locator('section[role="tabpanel"]:not([aria-hidden])');
const bars = (page: Page) => page.getByTestId('stats-bar');

test('the history: days with their plays, a row plays the whole history; the statistics sheet and its card', async ({
  page,
}) => {
  await openPage(page, HISTORY);
  await page.getByRole('tab').nth(5).click();
  const tab = visiblePage(page);
  await expect(tab.getByRole('heading', { name: 'Listening stats' })).toBeVisible();
  await expect(tab.getByRole('button', { name: 'See all' })).toBeVisible();
  // The count depends on the time of day, so just its form is checked. At noon the plays at 11:59,
  // 10:23 and so on back to 00:47 make 8.
  await expect(tab.getByTestId('history-day').first()).toHaveText(/^Today · \d+ Plays$/);
  const firstRow = tab.getByTestId('track-tile').first();
  await expect(firstRow).toContainText(/\d\d:\d\d/);

  await firstRow.click();
  const [played] = await plays(page);
  // The queue holds 500 of the 600 seeded plays and starts at the tapped row, the newest play.
  expect(played?.queue).toHaveLength(500);
  expect(played?.queue[0]).toBe(played?.title);

  await tab.getByRole('button', { name: 'See all' }).click();
  const sheet = page.getByTestId('stats-sheet');
  await expect(sheet.getByTestId('stat-chip').first()).toHaveText('Total plays: 600');
  await expect(sheet.getByTestId('stat-chip').filter({ hasText: 'Streak' })).toHaveText(/Streak: \d+ days/);
  await expect(bars(page)).toHaveCount(7);
  // A bar without a box counts as width 0, so the poll tries again instead of throwing while the
  // chart is redrawn.
  const barWidth = async () => Math.round((await bars(page).first().boundingBox())?.width ?? 0);
  await expect.poll(barWidth).toBe(18);
  await expect(sheet.getByText('Today', { exact: true })).toBeVisible();
  for (const title of ['Top artists', 'Top tracks', 'Monthly wrap', 'Smart playlists']) {
    await expect(sheet.getByText(title, { exact: true })).toBeVisible();
  }

  await sheet.getByRole('button', { name: '30 days' }).click();
  await expect(bars(page)).toHaveCount(30);
  // The bars narrow in a short transition.
  await expect.poll(barWidth).toBe(7);
  // Every day of the range holds plays, so no bar is empty.
  for (const box of await Promise.all((await bars(page).all()).map((bar) => bar.boundingBox()))) {
    expect(box?.height ?? 0).toBeGreaterThan(10);
  }

  // The wait for the download starts before the click; started after it, a fast download could be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    sheet.getByRole('button', { name: 'Share stats card' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('listening-stats.png');
  const png = await readFile((await download.path())!);
  // These are the first four bytes of the PNG signature.
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  const card = await sheet.getByTestId('stats-dashboard').boundingBox();
  // Drawn at twice the card's size: the PNG header holds its width.
  expect(png.readUInt32BE(16)).toBe(Math.round(card!.width) * 2);

  const calm = sheet.getByTestId('mood-calm');
  // Asking for a collapsed button finds the group's header before it is opened.
  await calm.getByRole('button', { expanded: false }).click();
  const calmRows = calm.getByTestId('track-tile');
  // Play n takes song n % 30, and the songs 0, 3, 6 up to 27 get the "(Lofi Chill)" ending: ten
  // titles, however often each was played.
  await expect(calmRows).toHaveCount(10);
  await calmRows.nth(1).click();
  // The play from the history row is still recorded first, so the newest entry is taken.
  const calmPlay = (await plays(page)).at(-1);
  expect(calmPlay?.queue).toHaveLength(10);
  expect(calmPlay?.queue.every((title) => title.endsWith('(Lofi Chill)'))).toBe(true);
  // The second row was tapped: the queue keeps the whole group in order and playback starts at
  // index 1.
  expect(calmPlay?.title).toBe(calmPlay?.queue[1]);
});

test('shared playlists in Indonesian: an unknown code, the fixture playlist played, its code managed and revoked', async ({
  page,
}) => {
  await openPage(page);
  // From here on the labels are Indonesian, so the lookups by name below depend on this switch.
  await page.evaluate(() => window.libraryPage.language('id'));
  const shared = await page.evaluate(() => window.libraryPage.sharedPlaylist);
  await page.getByRole('tab', { name: 'Playlist saya' }).click();
  const tab = visiblePage(page);

  const dialog = page.getByTestId('shared-playlist-dialog');
  const field = dialog.getByRole('textbox', { name: 'Kode playlist' });
  // Filling replaces whatever code the field kept from the last time the dialog was open.
  const open = async (code: string) => {
    await tab.getByRole('button', { name: 'Buka playlist bersama' }).click();
    await field.fill(code);
    await dialog.getByRole('button', { name: 'Buka' }).click();
  };

  await tab.getByRole('button', { name: 'Buka playlist bersama' }).click();
  await expect(dialog.getByRole('heading', { name: 'Buka playlist bersama' })).toBeVisible();
  await expect(field).toHaveAttribute('placeholder', 'DREMI-XXXX');
  await expect(field).toBeFocused();
  await expect(dialog.getByText('Kode yang dipakai kedaluwarsa lokal setelah 7 hari.')).toBeVisible();
  // No code has been used yet, so there is nothing to manage and the button is absent.
  await expect(dialog.getByRole('button', { name: 'Kelola kode bersama' })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Batal' }).click();
  await expect(dialog).toHaveCount(0);

  await open('ab');
  await expect(page.getByText('Playlist bersama tidak tersedia.')).toBeVisible();
  await tab.getByRole('button', { name: 'Buka playlist bersama' }).click();
  // A refused code stays in the field, so a typing error can be corrected.
  await expect(field).toHaveValue('ab');
  await dialog.getByRole('button', { name: 'Batal' }).click();

  // The spaces around the code must not matter; on reopening, the field shows the bare code.
  await open(` ${shared.code} `);
  const sheet = page.getByTestId('shared-playlist-sheet');
  await expect(sheet.getByRole('heading', { name: shared.name })).toBeVisible();
  await expect(sheet.getByText('Playlist hanya-baca dari kode.')).toBeVisible();
  // The stored document has six entries. The one without a videoId and the plain string are
  // dropped, which leaves the four songs in titles.
  await expect(sheet.getByTestId('shared-track-row')).toHaveCount(shared.titles.length);
  await sheet.getByRole('button', { name: 'Putar' }).click();
  const [played] = await plays(page);
  expect(played).toEqual({ title: shared.titles[0], queue: shared.titles });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await tab.getByRole('button', { name: 'Buka playlist bersama' }).click();
  await expect(field).toHaveValue(shared.code);
  await dialog.getByRole('button', { name: 'Kelola kode bersama' }).click();
  const manager = page.getByTestId('shared-code-manager');
  // The row's texts join without a space. Moments after use slightly less than 7 days remain,
  // shown as 6 whole days.
  await expect(manager.getByTestId('shared-code-row')).toHaveText(`${shared.code}6 hari tersisa`);
  await manager.getByRole('button', { name: 'Cabut kode' }).click();
  // Revoking the last code closes the manager and takes the manage button away again.
  await expect(manager).toHaveCount(0);
  await expect(page.getByText('Kode dicabut dari perangkat.')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Kelola kode bersama' })).toHaveCount(0);
});
