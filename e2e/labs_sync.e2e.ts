/*
 * Runs the sync and device actions of the labs screen against a local cloud and checks both sides:
 * the notice the person sees and what the cloud or localStorage holds afterwards. Each test starts
 * from a reset cloud and a guest whose preferences are stored before launch, then walks to the
 * labs screen. The sync tests cover a finished upload, a sync kept local and a refused upload. The
 * last test changes several settings, waits for storage, and reloads to see them again.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  control,
  phoneContext,
  ROAD_BROWSER,
  storedPreference,
  storePreferences,
  walkToLabs,
} from './app_roads';
import { localCloud } from './local_cloud';
import { DEMO } from './ports';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ...phoneContext('id-ID'), launchOptions: ROAD_BROWSER.launchOptions });

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
  await localCloud(page.request).reset();
});

/**
 * The name has to begin with the title and the visible text has to contain it, so a button that
 * bears the title only in its label is not taken.
 */
const action = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) }).filter({ hasText: title });
const notice = (page: Page) => page.getByRole('status');
const switchOf = (page: Page, title: string) => page.getByRole('switch', { name: title, exact: true });
/**
 * The callback runs in the browser and cannot see this function's variables, so the key is handed
 * over as an argument. The result is null for a preference that was never stored.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`tavuno.pref.${name}`), key);

/** Starts the app as a new guest (with `preferences` stored) and walks to the labs screen. */
async function openLabs(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  // The caller's preferences are spread last, so a test can also replace the onboarding flag.
  await storePreferences(page, { onboardingSeen: storedPreference('bool', true), ...preferences });
  await page.goto(DEMO);
  await walkToLabs(page);
}

test('sync now uploads the settings as the new guest, and the receipt lists that push', async ({ page }) => {
  await openLabs(page);
  await action(page, 'Sinkron sekarang').click();
  await expect(notice(page)).toHaveText('Sinkronisasi selesai', { timeout: 15_000 });
  // Read only after the notice reports the end of the sync; earlier, the upload could still be on
  // its way.
  const payload = await localCloud(page.request).storedSettings();
  expect(payload).not.toBeNull();
  // The fallback to an empty object is for the type checker: a null payload has already failed the
  // line before.
  expect(Object.keys(payload ?? {})).toContain('updatedAt');

  await action(page, 'Bukti sinkronisasi').click();
  const dialog = page.getByTestId('sync-receipts-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(/^cloudSync=true · fields=\d+ · at=/).first()).toBeVisible();
  await expect(dialog).not.toContainText('Exported');
  await dialog.getByRole('button', { name: 'Tutup' }).click();
  await expect(dialog).toBeHidden();
});

test('sync now says local only with offline-only on, and uploads nothing', async ({ page }) => {
  await openLabs(page, { offlineOnly: storedPreference('bool', true) });
  await action(page, 'Sinkron sekarang').click();
  await expect(notice(page)).toHaveText('Mode lokal saja', { timeout: 15_000 });
  // The notice must come first here. A null read before the sync had answered would prove nothing
  // about whether it uploads.
  expect(await localCloud(page.request).storedSettings()).toBeNull();
});

test('sync now says failed when the cloud refuses the upload', async ({ page }) => {
  await openLabs(page);
  // Set after the walk to the labs screen, so the launch itself runs without the refusal. From
  // here on a PATCH to a path that starts with `/documents/` is answered with 403.
  await control(page, 'switch', 'POST', {
    path: '/documents/',
    prefix: true,
    method: 'PATCH',
    status: 403,
  });
  await action(page, 'Sinkron sekarang').click();
  await expect(notice(page)).toHaveText('Sinkronisasi gagal. Coba lagi.', { timeout: 15_000 });
});

test('a device override, three switches and two cycles stay after a reload', async ({ page }) => {
  await openLabs(page);
  await action(page, 'Override per perangkat').click();
  const dialog = page.getByTestId('device-override-dialog');
  await dialog.getByLabel('dark / light / system').fill('light');
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(notice(page)).toHaveText('Override perangkat disimpan');
  await expect(action(page, 'Override per perangkat')).toContainText('1');

  // One click each flips the switches. The checks after the reload expect off, on, off, so the
  // first and third start on and the second starts off.
  for (const title of ['Jaga keragaman artis', 'Autopilot playlist', 'Waktu relatif kartu']) {
    await switchOf(page, title).click();
  }
  await expect(switchOf(page, 'Autopilot playlist')).toBeChecked();
  await action(page, 'Batas ulang trek').click();
  // The pattern is tied to the start only, as more text may follow the value in the button.
  await expect(action(page, 'Batas ulang trek')).toHaveText(/^Batas ulang trek3/);
  await action(page, 'Kepadatan kartu').click();
  await expect(action(page, 'Kepadatan kartu')).toHaveText(/^Kepadatan kartucompact/);
  // Both waits come before the reload, because the page can show a new value before it reaches
  // storage.
  await expect.poll(() => stored(page, 'homeDensity')).toContain('compact');
  await expect.poll(() => stored(page, 'perDeviceOverride')).toContain('light');

  await page.reload();
  await expect(page.getByTestId('next-screen')).toBeVisible({ timeout: 20_000 });
  await expect(action(page, 'Override per perangkat')).toContainText('1');
  await expect(switchOf(page, 'Jaga keragaman artis')).not.toBeChecked();
  await expect(switchOf(page, 'Autopilot playlist')).toBeChecked();
  await expect(switchOf(page, 'Waktu relatif kartu')).not.toBeChecked();
  await expect(action(page, 'Batas ulang trek')).toHaveText(/^Batas ulang trek3/);
  await expect(action(page, 'Kepadatan kartu')).toHaveText(/^Kepadatan kartucompact/);
  // The start-up sync lays the override over this device: the light theme.
  await action(page, 'Override per perangkat').click();
  await expect(page.getByTestId('device-override-dialog').getByLabel('dark / light / system')).toHaveValue(
    'light',
  );
});
