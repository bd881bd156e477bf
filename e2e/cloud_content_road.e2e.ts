import { expect, test, type Page } from '@playwright/test';
import { SEEDED_CHANGELOG } from '../local-services/cloud/cloud_seed';
import { control, phoneContext } from './app_roads';
import { DEMO } from './ports';

test.use(phoneContext('id-ID'));

const NOTICE_PATH = 'updates/corvane';

/** The seeded update notice, with its members replaced by `members`. */
async function putNotice(page: Page, members: Record<string, unknown>): Promise<void> {
  const seeded = (await control(page, `cloud/node?path=${encodeURIComponent(NOTICE_PATH)}`, 'GET')) as Record<
    string,
    unknown
  >;
  await control(page, 'cloud/node', 'PUT', { path: NOTICE_PATH, value: { ...seeded, ...members } });
}

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the notes of the installed version show once, after the introduction', async ({ page, context }) => {
  await putNotice(page, { changelog: SEEDED_CHANGELOG });
  await page.goto(DEMO);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  // The notes wait under the introduction.
  await expect(page.getByTestId('release-notes-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Lewati' }).click();
  const notes = page.getByTestId('release-notes-dialog');
  await expect(notes).toBeVisible();
  await expect(notes.getByText('Pembaruan Tavuno')).toBeVisible();
  for (const line of SEEDED_CHANGELOG.id) await expect(notes.getByText(`· ${line}`)).toBeVisible();
  await notes.getByRole('button', { name: 'Tutup' }).click();
  await expect(notes).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const second = await context.newPage();
  await second.goto(DEMO);
  await expect(second.getByTestId('home-screen')).toBeVisible();
  // The seen version was stored: the second launch shows no notes (the notice is read again meanwhile).
  await expect
    .poll(() => second.evaluate(() => localStorage.getItem('tavuno.pref.remoteSeenVersion')))
    .not.toBeNull();
  await expect(second.getByTestId('release-notes-dialog')).toHaveCount(0);
});

const seenIntroduction = (page: Page) =>
  page.addInitScript(() =>
    localStorage.setItem('tavuno.pref.onboardingSeen', JSON.stringify({ t: 'bool', v: true })),
  );

/** The page as if the user left the app and came back to it. */
const showAgain = (page: Page) =>
  page.evaluate(() => {
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
  });

test('a newer release covers the app until its verified package is handed on, and again when the page is shown again', async ({
  page,
}) => {
  await putNotice(page, { version: '99.0.0' });
  await seenIntroduction(page);
  await page.goto(DEMO);
  const update = page.getByTestId('update-dialog');
  await expect(update).toBeVisible();
  await expect(update.getByText('Versi aplikasi · 99.0.0')).toBeVisible();
  // Taps beside the dialog and the back gesture leave it in place.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(update).toBeVisible();

  await update.getByRole('button', { name: 'Unduh APK sekarang' }).click();
  await expect(update.getByText('APK siap. Buka atau simpan untuk memasang.')).toBeVisible();
  const download = page.waitForEvent('download');
  await update.getByRole('button', { name: 'Buka APK' }).click();
  expect((await download).suggestedFilename()).toMatch(/^tavuno-99\.0\.0-universal\.apk$/);
  await expect(update).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await showAgain(page);
  await expect(update).toBeVisible();
  await expect(update.getByRole('button', { name: 'Unduh APK sekarang' })).toBeVisible();
});

test('a newer release without a digest is never handed on', async ({ page }) => {
  await putNotice(page, { version: '99.0.0', sha256: '', downloads: null });
  await seenIntroduction(page);
  await page.goto(DEMO);
  const update = page.getByTestId('update-dialog');
  await update.getByRole('button', { name: 'Unduh APK sekarang' }).click();
  await expect(update.getByText('Unduhan gagal. Periksa koneksi lalu coba lagi.')).toBeVisible();
  await expect(update.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
});
