/*
 * Checks the settings screen as a whole: language and theme, text size, region, the way back, and
 * the link to the extras. Most tests enter through openSettings, which stores the onboarding
 * preference and waits for the title; the one about going back walks in from the home page,
 * because it needs that browser history. Results are read from the page's computed styles, the
 * address, or the request log kept by the local services. The level 1 heading tells throughout
 * which page is open.
 */
import { expect, test, type Page } from '@playwright/test';
import type { LoggedRequest } from '../local-services/control';
import { control, phoneContext, storedPreference, storePreferences } from './app_roads';
import { DEMO } from './ports';
import { chooseSetting, openSettingsCategory, settingDropdown } from './settings_rows';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use(phoneContext('id-ID'));

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * Written as getComputedStyle reports a colour, in rgb() form with spaces, since it is compared as
 * text.
 */
const LIGHT = 'rgb(245, 248, 255)';
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const appBarTitle = (page: Page) => page.getByRole('heading', { level: 1 });

async function openSettings(page: Page): Promise<void> {
  await storePreferences(page, { onboardingSeen: storedPreference('bool', true) });
  await page.goto(`${DEMO}settings`);
  await expect(appBarTitle(page)).toHaveText('Pengaturan');
}

test('the display page switches language and theme at once, and both stay after a reload', async ({
  page,
}) => {
  await openSettings(page);
  await openSettingsCategory(page, 'Tampilan');
  // From here on the labels are English: the next lines look for "Theme" and "Light" although the
  // page was opened in Indonesian.
  await chooseSetting(page, 'Bahasa', 'English');
  await expect(appBarTitle(page)).toHaveText('Appearance');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  await chooseSetting(page, 'Theme', 'Light');
  await expect.poll(() => bodyBackground(page)).toBe(LIGHT);

  await page.reload();
  // After the reload the list of settings is shown, not the display page, so that page is opened
  // again further down to read its drop-down.
  await expect(appBarTitle(page)).toHaveText('Settings');
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
  // Read once without polling: by the time the Home button shows, the stored theme must already be
  // in force.
  expect(await bodyBackground(page)).toBe(LIGHT);
  await openSettingsCategory(page, 'Appearance');
  await expect(settingDropdown(page, 'Theme')).toHaveText('Light');
});

test('the largest text size scales the headings', async ({ page }) => {
  await openSettings(page);
  await openSettingsCategory(page, 'Aksesibilitas');
  // The computed size is text such as "20px"; parseFloat keeps the number.
  const fontSize = () => appBarTitle(page).evaluate((title) => parseFloat(getComputedStyle(title).fontSize));
  const before = await fontSize();
  const slider = page.getByRole('slider', { name: 'Ukuran teks' });
  await slider.focus();
  // End moves a slider to its maximum, which the label beside it shows as 2.0x.
  await slider.press('End');
  await expect(page.getByTestId('setting-slider-value').first()).toHaveText('2.0x');
  // With 0 digits the result may differ by less than 0.5 px, which leaves room for rounding: from
  // 20 px, 39.6 passes and 39.4 does not.
  await expect.poll(fontSize).toBeCloseTo(before * 2, 0);
});

test('a new region goes with the next home request', async ({ page }) => {
  await openSettings(page);
  await openSettingsCategory(page, 'Wilayah');
  await chooseSetting(page, 'Wilayah (gl)', 'US');
  await expect(settingDropdown(page, 'Wilayah (gl)')).toHaveText('US');
  // Marks how long the log is now. With 7 entries so far, slice(7) below looks only at requests
  // made after the region was changed.
  const before = ((await control(page, 'log', 'GET')) as LoggedRequest[]).length;
  await page.getByRole('button', { name: 'Beranda' }).click();
  // Gives null until a catalogue request shows up, which keeps the poll going. It is the first
  // such request that counts: if that one carried another region, later ones would not make the
  // test pass.
  await expect
    .poll(async () => {
      const log = (await control(page, 'log', 'GET')) as LoggedRequest[];
      return log.slice(before).find((entry) => entry.path.startsWith('/ytmusic/'))?.query.gl ?? null;
    })
    .toBe('US');
});

test('back closes the speed sheet, then the page, then leaves the settings', async ({ page }) => {
  await storePreferences(page, { onboardingSeen: storedPreference('bool', true) });
  await page.goto(DEMO);
  await page.getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  // Pages left behind may keep their heading in the document, so only the visible one is compared.
  await expect(appBarTitle(page).filter({ visible: true })).toHaveText('Pengaturan');
  await openSettingsCategory(page, 'Kualitas audio');
  await page.getByRole('button', { name: /^Kecepatan putar/ }).click();
  await expect(page.getByTestId('speed-sheet')).toBeVisible();
  await page.goBack();
  // The first step back takes away just the sheet; the heading checked next proves that the page
  // under it stayed.
  await expect(page.getByTestId('speed-sheet')).toHaveCount(0);
  await expect(appBarTitle(page).filter({ visible: true })).toHaveText('Kualitas audio');
  await page.goBack();
  await expect(appBarTitle(page).filter({ visible: true })).toHaveText('Pengaturan');
  // The title alone does not show which address is open, so the path is checked before the last
  // step back to the profile.
  expect(new URL(page.url()).pathname).toBe('/settings');
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
});

test('"see all" on the features page opens the extras', async ({ page }) => {
  await openSettings(page);
  await openSettingsCategory(page, 'Fitur Lanjutan');
  await page.getByRole('button', { name: 'Lihat semua' }).click();
  await expect(page).toHaveURL(/\/extras$/);
});
