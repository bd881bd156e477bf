/**
 * The library backup as a person uses it, in the app built as `npm start` builds it: back the library up
 * as text, clear it, paste the text back and find every song and playlist again, plain and sealed by a
 * passphrase; the history as CSV; "Clear cache" empties the downloaded covers.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { control, phoneContext, storedPreference, storePreferences } from './app_roads';
import { DEMO } from './ports';
import { openSettingsCategory } from './settings_rows';

// The tests read the copied backup with `navigator.clipboard`, which needs these permissions to
// work without a prompt.
test.use({ ...phoneContext('en-US'), permissions: ['clipboard-read', 'clipboard-write'] });

const catalogue = buildCatalogue();
const songs = catalogue.songs.slice(0, 3);
/**
 * Builds a song in the shape the backup text uses. The artist's name fills both `subtitle` and
 * `artist`, and is empty when the catalogue does not know the artist.
 */
const snapshot = (song: (typeof songs)[number]) => {
  const artist = catalogue.artist(song.artistId)?.name ?? '';
  return {
    videoId: song.videoId,
    title: song.title,
    subtitle: artist,
    artist,
    durationSeconds: song.durationSeconds,
    thumbnail: `${DEMO}covers/${song.videoId}.jpg`,
    type: 'song',
  };
};
/** What the person had before the road: three liked songs and a playlist of two in a chosen order. */
const SEED = {
  format: 'corvane-library',
  version: 1,
  likedSongs: songs.map(snapshot),
  playlists: [
    {
      id: 1,
      name: 'Road mix',
      createdAt: 1_700_000_000_000,
      tracks: [snapshot(songs[2]!), snapshot(songs[0]!)],
    },
  ],
};

const shown = (page: Page, testId: string) =>
  page.locator(`[data-covered="false"] [data-testid="${testId}"]`);
const library = (page: Page) => shown(page, 'library-screen');
const visibleTab = (page: Page) => library(page).locator('section[role="tabpanel"]:not([aria-hidden])');
/**
 * Takes a pattern because many rows carry a value or description after their title; callers tie it
 * to the start.
 */
const row = (page: Page, title: RegExp) => page.getByRole('button', { name: title });

async function openData(page: Page): Promise<void> {
  await page.goto(`${DEMO}settings`);
  await openSettingsCategory(page, 'Data');
  await expect(row(page, /^Back up library/)).toBeVisible();
}

/**
 * Goes through up to three dialogs: the pasted text, the passphrase for a sealed backup, and a
 * confirmation. The settings' Data category must already be open.
 */
async function importText(page: Page, text: string, passphrase?: string): Promise<void> {
  await row(page, /^Import library/).click();
  const paste = page.getByTestId('library-import-dialog');
  await paste.getByLabel('Import JSON').fill(text);
  await paste.getByRole('button', { name: 'Import JSON' }).click();
  // Pass a passphrase only for sealed text. With plain text the dialog is not expected, and
  // filling it would wait until the test times out.
  if (passphrase !== undefined) {
    const asked = page.getByTestId('backup-passphrase-dialog');
    await asked.getByLabel('Backup passphrase').fill(passphrase);
    await asked.getByRole('button', { name: 'Save' }).click();
  }
  // Nothing is reported as imported until this confirmation, so the success message is awaited
  // after it.
  await page.getByTestId('library-import-confirm').getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Library imported successfully.')).toBeVisible();
}

/** Backs up through the export dialog's copy button; gives what the clipboard took. */
async function backUp(page: Page, passphrase?: string): Promise<string> {
  await row(page, /^Back up library/).click();
  // Here the passphrase is asked before the export dialog opens, whereas an import asks after the
  // text is given. It belongs with the `encryptedBackup` preference.
  if (passphrase !== undefined) {
    const asked = page.getByTestId('backup-passphrase-dialog');
    await asked.getByLabel('Backup passphrase').fill(passphrase);
    await asked.getByRole('button', { name: 'Save' }).click();
  }
  const dialog = page.getByTestId('library-export-dialog');
  await dialog.getByRole('button', { name: 'Save' }).click();
  // The message marks the end of the copy. Reading the clipboard sooner could return what was
  // there before.
  await expect(page.getByText('Backup JSON is ready to copy.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  return page.evaluate(() => navigator.clipboard.readText());
}

async function clearLibrary(page: Page): Promise<void> {
  // The dialog is found by its role alone, so no other dialog may be open when this is called.
  await row(page, /^Clear library/).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** The liked songs' titles in the library, then the playlist's songs in their order. */
async function expectLibrary(page: Page, present: boolean): Promise<void> {
  // A full page load, so the library shown comes from storage and not from the memory of the page
  // that imported or cleared it. It also leaves the settings: call `openData` again before another
  // import.
  await page.goto(`${DEMO}library`);
  await expect(library(page)).toBeVisible();
  if (!present) {
    await expect(visibleTab(page).getByText('Your library is empty.')).toBeVisible();
    return;
  }
  for (const song of songs)
    await expect(visibleTab(page).getByText(song.title, { exact: true })).toBeVisible();
  await library(page).getByRole('tab', { name: 'My playlists' }).click();
  await visibleTab(page).getByTestId('playlist-row').filter({ hasText: 'Road mix' }).click();
  const tracks = page.getByTestId('playlist-tracks-sheet').getByTestId('playlist-track-row');
  await expect(tracks).toHaveCount(2);
  // The playlist holds the third song before the first, against the catalogue's order, so a
  // restore that sorted the tracks would be caught here.
  await expect(tracks.first()).toContainText(songs[2]!.title);
  await expect(tracks.last()).toContainText(songs[0]!.title);
}

const SEEN = { onboardingSeen: storedPreference('bool', true) };

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test('backed up as text, cleared, and pasted back: the same songs and playlist', async ({ page }) => {
  // Two minutes, because this road goes through two imports, a backup, a clear and several page
  // loads.
  test.setTimeout(120_000);
  await storePreferences(page, SEEN);
  await openData(page);
  await importText(page, JSON.stringify(SEED));
  const reminder = row(page, /^Backup reminder/);
  // The import just made does not count as a backup.
  await expect(reminder).toContainText('No backup yet');
  const text = await backUp(page);
  // The reminder shows the time of the backup just made, to the minute.
  await expect(reminder).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  expect((JSON.parse(text) as { likedSongs: unknown[] }).likedSongs).toHaveLength(3);
  await clearLibrary(page);
  await expectLibrary(page, false);
  await openData(page);
  // Blank lines and spaces around the text stand for a careless paste, which the import has to
  // accept.
  await importText(page, `\n  ${text}  \n`);
  await expectLibrary(page, true);
});

test('sealed by a passphrase: the text holds no song, and opens with the passphrase', async ({ page }) => {
  test.setTimeout(120_000);
  // This preference makes the backup ask for a passphrase; without it `backUp` would wait in vain
  // for that dialog.
  await storePreferences(page, { ...SEEN, encryptedBackup: storedPreference('bool', true) });
  await openData(page);
  await importText(page, JSON.stringify(SEED));
  const sealed = await backUp(page, 'road pass');
  // The sealed text is still JSON with a readable format and version, while the song's id must not
  // appear anywhere in it.
  expect(JSON.parse(sealed)).toMatchObject({ format: 'corvane-encrypted', version: 1 });
  expect(sealed).not.toContain(songs[0]!.videoId);
  await clearLibrary(page);
  // The passphrase was set without the outer spaces, so they must be ignored when it is typed. The
  // space between the words stays. The settings are still open after the clear, so `openData` is
  // not needed.
  await importText(page, sealed, ' road pass ');
  await expectLibrary(page, true);
});

test('the history CSV dialog shows its file, and "Clear cache" empties the covers', async ({ page }) => {
  await storePreferences(page, SEEN);
  await openData(page);
  await row(page, /^Export history \(CSV\)/).click();
  const csv = page.getByTestId('csv-saved-dialog');
  // The file name carries a time with hyphens in place of colons, and milliseconds after a dot.
  await expect(csv).toContainText(/corvane-history-\d{4}-\d{2}-\d{2}T\d{2}-\d{2}-\d{2}\.\d{3}\.csv/);
  await csv.getByRole('button', { name: 'Close' }).click();
  // A cover is put in first, as opening a cache creates it. The later check then shows that the
  // button deleted the whole cache and not just its entries.
  await page.evaluate(async () => {
    const covers = await caches.open('tavuno-covers');
    await covers.put('/covers/road.jpg', new Response('cover'));
  });
  await row(page, /^Clear cache$/).click();
  await expect.poll(() => page.evaluate(() => caches.has('tavuno-covers'))).toBe(false);
});
