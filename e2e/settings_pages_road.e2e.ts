/*
 * Walks through single settings pages in Indonesian and checks what each choice does beyond its
 * own page: an alarm outlives a reload, an ended song is reported once, a search is refused, a
 * library is copied at sign-in, an offline list is emptied. Each test stores its preferences first
 * and then reaches its page through openSettingsPage. Effects outside the browser are read back
 * through control, whose state is reset after each test. The sign-in test also resets the local
 * cloud itself, before it opens the app.
 */
import { expect, test, type Page } from '@playwright/test';
import type { LoggedRequest } from '../local-services/control';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import {
  control,
  expectSharedSongInMiniPlayer,
  phoneContext,
  ROAD_BROWSER,
  seekPlayerTo,
  shareToApp,
  storedPreference,
  storePreferences,
} from './app_roads';
import { localCloud } from './local_cloud';
import { DEMO, E2E_SCROBBLE_ACCOUNT } from './ports';
import { openSettingsCategory } from './settings_rows';

// A phone that plays sound without a tap first; the stand-ins' certificate may be self-signed.
test.use({ ...phoneContext('id-ID'), launchOptions: ROAD_BROWSER.launchOptions });

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

const appBarTitle = (page: Page) => page.getByRole('heading', { level: 1 });

/**
 * Goes through the list of settings rather than straight to the page. The title is checked before
 * and after the click, so `category` has to be both the start of the row's name and the full title
 * of the page, as "Privasi" is.
 */
async function openSettingsPage(page: Page, category: string): Promise<void> {
  await page.goto(`${DEMO}settings`);
  await expect(appBarTitle(page)).toHaveText('Pengaturan');
  await openSettingsCategory(page, category);
  await expect(appBarTitle(page)).toHaveText(category);
}

const seen = { onboardingSeen: storedPreference('bool', true) };

test('an added alarm is still there after a reload', async ({ page }) => {
  await storePreferences(page, seen);
  await openSettingsPage(page, 'Alarm bangun tidur');
  const editors = page.getByTestId('alarm-editor');
  // A device without an alarm list still has the single alarm of older versions, off, as its first entry.
  const add = page.getByRole('button', { name: 'Tambah alarm' });
  // The page's rows, its editors among them, are drawn together.
  await expect(add).toBeVisible();
  // The number of editors is compared with what the page showed at first, so the test does not
  // depend on how many alarms a fresh device lists: 1 before gives 2 after.
  const before = await editors.count();
  await add.click();
  await expect(editors).toHaveCount(before + 1);
  await expect(editors.last()).toContainText('07:00');
  await expect(editors.last().getByRole('switch', { name: 'Alarm bangun tidur' })).toBeChecked();
  // The reload drops whatever the page held only in memory; the same three checks then have to
  // pass from stored data.
  await page.reload();
  await openSettingsPage(page, 'Alarm bangun tidur');
  await expect(editors).toHaveCount(before + 1);
  await expect(editors.last()).toContainText('07:00');
  await expect(editors.last().getByRole('switch', { name: 'Alarm bangun tidur' })).toBeChecked();
});

/**
 * Pairs of field label and value, used once to fill the form and once more to check it, so both
 * passes cover the same fields.
 */
const CREDENTIALS: readonly [string, string][] = [
  ['Nama pengguna', 'road-user'],
  ['API key', E2E_SCROBBLE_ACCOUNT.apiKey],
  ['API secret', E2E_SCROBBLE_ACCOUNT.apiSecret],
  ['Token sesi', E2E_SCROBBLE_ACCOUNT.sessionKey],
];

test('stored scrobble credentials sign the report of a song that ended, and stay masked', async ({
  page,
}) => {
  // A song is shared, played to its end and reported; with the settings walked twice that outlasts
  // the default budget on a busy machine.
  test.setTimeout(120_000);
  // The stand-in's endpoint is neither offered service: it shows no choice and stays stored.
  await storePreferences(page, {
    ...seen,
    scrobbleEndpoint: storedPreference('string', `${DEMO}scrobble/2.0/`),
  });
  await openSettingsPage(page, 'Hubungkan scrobble');
  // The label is matched exactly, so that a field whose label merely contains this text is not
  // filled instead.
  for (const [label, value] of CREDENTIALS) await page.getByLabel(label, { exact: true }).fill(value);
  await page.getByRole('switch', { name: 'Scrobble otomatis' }).click();
  await page.getByRole('button', { name: 'Simpan', exact: true }).click();
  // The message confirms the save before the test leaves the page by sharing songs.
  await expect(page.getByText('Akun scrobble disimpan.')).toBeVisible();

  // The songs come from the catalogue that the local services are built from, so their ids can be
  // shared and the first one recognised in the mini player.
  const [first, second] = buildCatalogue().songs;
  await shareToApp(
    page,
    `https://music.youtube.com/watch?v=${first!.videoId} https://music.youtube.com/watch?v=${second!.videoId}`,
  );
  await expectSharedSongInMiniPlayer(page, first!);
  await page.getByTestId('mini_open_player').click();
  await expect(page).toHaveURL(/\/player$/);
  // Jumps close to the end, so the song still ends by playing but soon: at 0.97 of a 200 s song
  // about 6 s remain, well within the 30 s the poll below allows.
  await seekPlayerTo(page, 0.97);
  // The report arrives some time after the song ends, so the list is asked for repeatedly until it
  // holds one entry.
  await expect
    .poll(async () => ((await control(page, 'scrobbles', 'GET')) as unknown[]).length, { timeout: 30_000 })
    .toBe(1);

  // A full page load, so the values checked below come from what was stored and not from the form
  // filled in earlier.
  await page.goto(`${DEMO}settings`);
  await openSettingsCategory(page, 'Hubungkan scrobble');
  for (const [label, value] of CREDENTIALS) {
    const field = page.getByLabel(label, { exact: true });
    await expect(field).toHaveValue(value);
    // A masked field still gives its real value to the check above; the type is what shows that it
    // is masked. Only the user name is readable on the page.
    await expect(field).toHaveAttribute('type', label === 'Nama pengguna' ? 'text' : 'password');
  }
});

test('offline-only refuses a search at once, without a request to the catalogue', async ({ page }) => {
  await storePreferences(page, seen);
  await openSettingsPage(page, 'Privasi');
  await page.getByRole('switch', { name: 'Mode offline-only' }).click();
  await expect(page.getByText('Mode offline-only aktif')).toBeVisible();
  // Empties the log once the mode is on. Catalogue requests made while the app was loading would
  // otherwise fail the last check of this test.
  await control(page, 'log', 'DELETE');
  await page.getByRole('button', { name: 'Jelajah', exact: true }).click();
  const explore = page.locator('[data-covered="false"] [data-testid="explore-screen"]');
  await explore.getByRole('searchbox').fill('langit');
  await explore.getByRole('searchbox').press('Enter');
  // The refusal comes at once and reads as the missing connection.
  await expect(explore.getByRole('alert')).toContainText('Tidak ada koneksi internet');
  const log = (await control(page, 'log', 'GET')) as LoggedRequest[];
  // Read once, after the alert has shown that the search was already answered. Comparing the
  // filtered entries with an empty list makes a failure print the requests that were sent.
  expect(log.filter((entry) => entry.path.startsWith('/ytmusic/'))).toEqual([]);
});

test('signing in on the sign-in page copies the library, and signing out asks first', async ({ page }) => {
  await storePreferences(page, seen);
  // Accounts and documents left by another test would change what signing in finds, so the cloud
  // starts empty.
  await localCloud(page.request).reset();
  // Whether the copy's progress line was ever drawn, however briefly.
  await page.addInitScript(() => {
    // The script runs before the page's own code, when there may be no body yet; hence the
    // observer watches the whole document and reads the body with `?.`. The set belongs to the
    // window, so a reload before it is read would lose the mark.
    const marks = ((window as unknown as { seenTexts: Set<string> }).seenTexts = new Set());
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('Menyalin pustaka ke akun...') === true)
        marks.add('migrating');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await openSettingsPage(page, 'Akun');
  await expect(page.getByText('Tamu', { exact: true })).toBeVisible();
  // Waiting begins before the click, as the sign-in window may open at once.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: /^Masuk dengan Google/ }).click();
  const signInPage = await popup;
  await signInPage.getByRole('button', { name: /Test User 1/ }).click();
  await expect(page.getByText('Data pustaka disalin ke akun.')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => [...(window as unknown as { seenTexts: Set<string> }).seenTexts])).toEqual(
    ['migrating'],
  );
  await expect(page.getByText(/^Masuk sebagai: /)).toBeVisible();

  await page.getByRole('button', { name: /^Keluar/ }).click();
  // Cancelling comes first: the dialog must close and the account must stay signed in. Only the
  // second round confirms.
  await page.getByRole('dialog').getByRole('button', { name: 'Batal' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(/^Masuk sebagai: /)).toBeVisible();
  await page.getByRole('button', { name: /^Keluar/ }).click();
  // Searched within the dialog, because the page behind has a button that starts with the same
  // word.
  await page.getByRole('dialog').getByRole('button', { name: 'Keluar' }).click();
  await expect(page.getByText('Tamu', { exact: true })).toBeVisible();
});

test('clearing the offline storage leaves "/offline" empty', async ({ page }) => {
  await storePreferences(page, seen);
  await openSettingsPage(page, 'Penyimpanan offline');
  await page.getByRole('button', { name: 'Hapus simpanan offline' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Hapus' }).click();
  await expect(page.getByText('Simpanan offline dihapus.')).toBeVisible();
  await expect(page.getByText('0 lagu tersimpan')).toBeVisible();
  await page.goto(`${DEMO}offline`);
  // The screen has to be there before the buttons are counted; a count of 0 would also pass on a
  // page that is not drawn yet.
  await expect(page.getByTestId('offline-screen')).toBeVisible();
  await expect(page.getByTestId('offline-screen').getByRole('button', { name: /^Hapus/ })).toHaveCount(0);
});
