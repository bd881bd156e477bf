/**
 * The profile as a person uses it, in the app built as `npm start` builds it: a photo picked through the
 * file chooser shows as the avatar, also after a reload, and goes again when removed; a new name shows;
 * the about screen reads in both languages.
 */
import { expect, test, type Page } from '@playwright/test';
import { control, phoneContext, storedPreference, storePreferences } from './app_roads';
import { DEMO } from './ports';

// The English locale fixes the button names and messages that the first test looks for; the second
// test starts from it before it changes the language.
test.use(phoneContext('en-US'));

/** A small PNG drawn by the browser, as a gallery would hand it over. */
async function drawnPng(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, where OffscreenCanvas exists. Its result has to cross to
  // Node as plain data, so the PNG travels as base64 text and becomes a Buffer here.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(64, 48);
    const draw = canvas.getContext('2d')!;
    draw.fillStyle = '#3a6ea5';
    draw.fillRect(0, 0, 64, 48);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Each byte becomes one argument and one character with a code up to 255, the range btoa
    // accepts. The spread suits a picture this small, as engines limit how many arguments a call
    // may take.
    return btoa(String.fromCharCode(...bytes));
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Matches the screen only while it is marked as not covered, so a copy lying under another page is
 * not picked up.
 */
const profile = (page: Page) => page.locator('[data-covered="false"] [data-testid="profile-screen"]');
const avatarImage = (page: Page) => profile(page).getByTestId('profile-avatar').locator('img');

test.beforeEach(async ({ page }) => {
  // The reset comes first so that nothing from an earlier test remains; the preference has to be
  // stored before the first page is opened.
  await control(page, 'reset');
  await storePreferences(page, { onboardingSeen: storedPreference('bool', true) });
});

test('a picked photo is the avatar, after a reload too; removed, the icon is back; a new name shows', async ({
  page,
}) => {
  // The three long waits below may take 3 × 20 s = 60 s on their own, so the test gets 90 s.
  test.setTimeout(90_000);
  await page.goto(`${DEMO}profile`);
  await expect(profile(page).getByTestId('profile-person-icon')).toBeVisible();
  // The wait is set up before the click and awaited after it; begun after the click, it could miss
  // the event.
  const chooser = page.waitForEvent('filechooser');
  await profile(page).getByRole('button', { name: 'Change profile photo' }).first().click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: await drawnPng(page) });
  await expect(avatarImage(page)).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });
  await page.reload();
  // A blob: address dies with the document that made it, so finding one after the reload means the
  // picture was loaded again from what the app had kept.
  await expect(avatarImage(page)).toHaveAttribute('src', /^blob:/, { timeout: 20_000 });

  await profile(page).getByRole('button', { name: 'Remove profile photo', exact: true }).click();
  await expect(page.getByText('Profile photo removed.')).toBeVisible();
  await expect(profile(page).getByTestId('profile-person-icon')).toBeVisible();
  await expect(avatarImage(page)).toHaveCount(0);

  await profile(page).getByRole('button', { name: 'Edit name' }).first().click();
  const dialog = page.getByTestId('profile-name-dialog');
  await dialog.getByRole('textbox').fill('Akun Uji');
  await dialog.getByRole('button', { name: 'Send' }).click();
  await expect(profile(page).getByTestId('profile-name')).toHaveText('Akun Uji', { timeout: 20_000 });
});

test('the about screen reads in English, and in Indonesian once the language is', async ({ page }) => {
  await page.goto(`${DEMO}profile`);
  await profile(page).getByRole('button', { name: 'About Tavuno' }).first().click();
  const about = page.locator('[data-covered="false"] [data-testid="about-screen"]');
  await expect(about.getByRole('heading', { name: 'About Tavuno' })).toBeVisible();
  await expect(about.getByText('96 features available')).toBeVisible();
  // The sentence above and the number of rows are checked separately, so a change in the number of
  // features has to be made in both, and in the Indonesian sentence below.
  await expect(about.getByTestId('about-feature')).toHaveCount(96);
  await expect(about.getByText('Short onboarding')).toBeVisible();

  // Writes the stored form of the preference, a type tag `t` and a value `v`, straight into
  // localStorage; the reload makes the app read it. The `about` locator is looked up afresh on
  // each use, so it still works afterwards.
  await page.evaluate(() =>
    localStorage.setItem('tavuno.pref.language', JSON.stringify({ t: 'string', v: 'id' })),
  );
  await page.reload();
  await expect(about.getByRole('heading', { name: 'Tentang Tavuno' })).toBeVisible();
  await expect(about.getByText('96 fitur tersedia')).toBeVisible();
  await expect(about.getByText('Onboarding singkat')).toBeVisible();
});
