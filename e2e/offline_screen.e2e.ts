/*
 * Opens the offline screen in Indonesian with nothing saved, checks its empty state and limit,
 * then opens and leaves the storage manager.
 */
import { expect, test } from '@playwright/test';
import { APP } from './ports';
import { phoneContext } from './app_roads';

test.use(phoneContext('id-ID'));

test('the offline screen shows its rules and opens the storage manager, which back closes', async ({
  page,
}) => {
  await page.goto(`${APP}offline`);
  await expect(page.getByRole('heading', { name: 'Penyimpanan offline', level: 1 })).toBeVisible();
  await expect(page.getByText(/^Belum ada lagu tersimpan/)).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Batas penyimpanan offline' })).toHaveText(
    'Tidak terbatas',
  );
  await page.getByRole('button', { name: /^Kelola penyimpanan/ }).click();
  const sheet = page.getByTestId('offline-manager-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('storage-used')).toHaveText('Terpakai: 0 MB');
  // With no songs there is nothing to select, so deletion stays disabled.
  await expect(sheet.getByRole('button', { name: 'Hapus yang dipilih' })).toBeDisabled();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // Back must use up only the sheet's history step; the screen's own path stays.
  expect(new URL(page.url()).pathname).toBe('/offline');
});
