import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { wavSize } from '../local-services/media/wav';
import { sizeLabel } from '../src/features/common/offline/offline_labels';
import { audioFetches, control, listenToOutput, outputSounds, phoneContext, ROAD_BROWSER } from './app_roads';
import { DEMO } from './ports';

// The service worker registers only under a certificate the browser trusts: the flag makes the stand-ins' one so.
test.use({
  ...phoneContext('en-US'),
  launchOptions: {
    ...ROAD_BROWSER.launchOptions,
    args: [...ROAD_BROWSER.launchOptions.args, '--ignore-certificate-errors'],
  },
});

const catalogue = buildCatalogue();
const playlist = catalogue.playlists.find((entry) => entry.songIds.length === 12)!;
/** The first page of the playlist: the songs the screen holds when the download starts. */
const saved = playlist.songIds.slice(0, 10).map((id) => catalogue.song(id)!);

const shownScreen = (page: Page) => page.locator('[data-covered="false"]').last();

/** The two figures of the offline screen's header: the count and the space. */
const metric = (page: Page, label: string) =>
  shownScreen(page)
    .getByTestId('offline-screen')
    .getByText(label, { exact: true })
    .locator('xpath=preceding-sibling::p[1]');

/** Downloads the playlist from its screen; settles once every file stands whole on the device (a reload stops downloads). */
async function downloadPlaylistWhole(page: Page): Promise<void> {
  await page.goto(`${DEMO}playlist/${playlist.id}`);
  const screen = shownScreen(page).getByTestId('playlist-screen');
  await expect(screen.getByTestId('track-tile')).toHaveCount(10);
  await screen.getByRole('button', { name: 'Download this playlist' }).click();
  await expect
    .poll(() => savedBytes(page), { timeout: 60_000, intervals: [250] })
    .toBe(saved.reduce((sum, song) => sum + wavSize(song), 0));
}

/** The bytes of the files the offline index names, read from the origin private file system. */
function savedBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline_audio');
      const index = JSON.parse(
        await (await (await folder.getFileHandle('index.json')).getFile()).text(),
      ) as Record<string, { fileName: string }>;
      let total = 0;
      for (const entry of Object.values(index))
        total += (await (await folder.getFileHandle(entry.fileName)).getFile()).size;
      return total;
    } catch {
      return 0;
    }
  });
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('saved songs are counted on the offline screen, play from the device with no network, and one is deleted', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await listenToOutput(page);
  await downloadPlaylistWhole(page);

  // The shell is stored once the worker is activated; the reloaded page is then served by it. (A predicate of
  // `waitForFunction` that returns a promise counts as met at once, so the wait is an evaluation that resolves.)
  await page.goto(`${DEMO}offline`);
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    if (worker.state === 'activated') return;
    await new Promise<void>((activated) =>
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') activated();
      }),
    );
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const offline = shownScreen(page).getByTestId('offline-screen');
  await expect(offline).toBeVisible();
  await expect(metric(page, 'saved songs')).toHaveText('10');
  const total = saved.reduce((sum, song) => sum + wavSize(song), 0);
  await expect(metric(page, 'Used')).toHaveText(sizeLabel(total));
  await expect(offline.getByTestId('offline-row').first()).toBeVisible();

  // The saved song plays from the device: the stand-ins send its audio no second time.
  const firstRow = offline.getByTestId('offline-row').first();
  const title = (await firstRow.getByTestId('offline-row-title').textContent()) ?? '';
  const song = saved.find((entry) => entry.title === title)!;
  expect(song).toBeDefined();
  const fetchesBefore = (await audioFetches(page, song.videoId)).length;
  // With the browser and the stand-ins offline, the song still plays: from the device.
  await context.setOffline(true);
  await control(page, 'offline', 'POST', { offline: true });
  try {
    await firstRow.click();
    await expect(page.getByTestId('mini-player')).toContainText(title, { timeout: 20_000 });
    await expect.poll(() => outputSounds(page), { timeout: 20_000 }).toBe(true);
  } finally {
    await control(page, 'offline', 'POST', { offline: false });
    await context.setOffline(false);
  }
  expect((await audioFetches(page, song.videoId)).length).toBe(fetchesBefore);

  const last = offline
    .getByRole('listitem')
    .filter({ has: page.getByTestId('offline-row') })
    .first();
  const gone = (await last.getByTestId('offline-row-title').textContent()) ?? '';
  await last.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Song removed from saved songs.')).toBeVisible();
  await expect(metric(page, 'saved songs')).toHaveText('9');
  const left = saved.filter((song) => song.title !== gone);
  await expect(metric(page, 'Used')).toHaveText(
    sizeLabel(left.reduce((sum, song) => sum + wavSize(song), 0)),
  );
  await expect(offline.getByTestId('offline-row').filter({ hasText: gone })).toHaveCount(0);
});

test('the saved songs go out to a ZIP with a password and come back from it; a wrong password changes nothing', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await downloadPlaylistWhole(page);
  await page.goto(`${DEMO}offline`);
  const offline = shownScreen(page).getByTestId('offline-screen');
  await expect(metric(page, 'saved songs')).toHaveText('10');
  const sheet = page.getByTestId('offline-manager-sheet');
  const openSheet = async () => {
    await offline.getByRole('button', { name: /^Storage manager/ }).click();
    await expect(sheet).toBeVisible();
  };
  const password = async (text: string) => {
    const dialog = page.getByTestId('archive-password-dialog');
    await dialog.getByLabel('Archive password').fill(text);
    await dialog.getByRole('button', { name: 'Save' }).click();
  };

  await openSheet();
  const downloaded = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'Export MP3 (ZIP)' }).click();
  await password('road-pw');
  const download = await downloaded;
  expect(download.suggestedFilename()).toBe('corvane-offline.zip');
  const archive = test.info().outputPath('corvane-offline.zip');
  await download.saveAs(archive);
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  // Every saved song deleted from the screen, one by one.
  for (let left = 10; left > 0; left -= 1) {
    await offline
      .getByRole('listitem')
      .filter({ has: page.getByTestId('offline-row') })
      .first()
      .getByRole('button', { name: 'Delete' })
      .click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(metric(page, 'saved songs')).toHaveText(String(left - 1));
  }

  await openSheet();
  const importWith = async (text: string) => {
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Import MP3 (ZIP)' }).click();
    await (await chooser).setFiles(archive);
    await password(text);
  };
  await importWith('wrong');
  // The notices queue behind the ten deletes' own.
  await expect(page.getByText('Invalid offline archive.')).toBeVisible({ timeout: 120_000 });
  await expect(metric(page, 'saved songs')).toHaveText('0');
  await importWith('road-pw');
  await expect(page.getByText('Offline archive restored.')).toBeVisible({ timeout: 120_000 });
  await expect(metric(page, 'saved songs')).toHaveText('10');
  await page.reload();
  await expect(metric(page, 'saved songs')).toHaveText('10');
});
