/*
 * Checks how lyrics get in and out of the player page: LRC files picked, an LRC file downloaded,
 * and a translation written to the browser's private file system. Each test starts from
 * `openSheet`, which gives the page three known lines and opens the sheet. Results are read from
 * the rows drawn, from the calls the page recorded, or from the stored file itself. The export
 * test feeds its own download back through the import, so both directions must agree on the times.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import type { PlayerPageApi } from './player_page/main';
import { PLAYER_PAGE } from './ports';
import { openTestPage } from './app_roads';

declare global {
  interface Window {
    playerPage: PlayerPageApi;
  }
}

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Start in seconds and text, while the page's duration and position are in milliseconds.
 */
const LINES: [number, string][] = [
  [1, 'baris satu'],
  [3, 'baris dua'],
  [5, 'baris tiga'],
];
/**
 * Four lines of text that must give two rows: the `ar` and `offset` tags have no words to show,
 * and the stamps inside the last line are dropped, leaving "kata demi kata".
 */
const IMPORTED =
  '[ar:Someone]\n[00:01.50]datang dari berkas\n[offset:250]\n[00:04.00]<00:04.00>kata <00:04.50>demi kata\n';

const sheet = (page: Page) => page.getByTestId('lyrics-sheet');
const rows = (page: Page) => sheet(page).getByTestId('lyric_line_row');

/** The player page with a song of three timed lines, its lyrics sheet open. */
async function openSheet(page: Page): Promise<void> {
  // Position 1100 lies inside the first line (1 s to 3 s), so there is an active line under the
  // title to click. The row count then confirms the sheet has drawn them all.
  await openTestPage(page, PLAYER_PAGE, 'playerPage');
  await page.evaluate((lines) => {
    window.playerPage.set({ lines, duration: 60_000, position: 1100, isPlaying: false });
    window.playerPage.settings({ lyricAutoHide: false });
  }, LINES);
  await page.getByTestId('active_lyric_line').click();
  await expect(rows(page)).toHaveCount(LINES.length);
}

/**
 * Each call makes its own temporary folder, so the file can carry exactly the name asked for and
 * never meets one from another test.
 */
async function lrcFile(name: string, text: string): Promise<string> {
  const path = join(await mkdtemp(join(tmpdir(), 'lrc-')), name);
  await writeFile(path, text, 'utf8');
  return path;
}

test("an LRC file picked through the file chooser becomes the sheet's lines", async ({ page }) => {
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'Impor LRC' }).click();
  const dialog = page.getByTestId('lrc-import-dialog');
  // The wait is set up before the click and awaited after it; begun later, it could miss the event
  // and hang.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'File' }).click();
  await (await chooser).setFiles(await lrcFile('lagu.lrc', IMPORTED));
  await expect(dialog.getByRole('textbox')).toHaveValue(IMPORTED);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('datang dari berkas');
  await expect(rows(page).nth(1)).toContainText('kata demi kata');
  await expect(page.getByText('LRC lokal diterapkan.')).toBeVisible();
  const imported = await page.evaluate(() =>
    window.playerPage.calls().filter((call) => call.name === 'applyImportedLyrics'),
  );
  expect(imported).toHaveLength(1);
});

test('a large LRC file picked is imported without being put into the field', async ({ page }) => {
  await openSheet(page);
  await sheet(page).getByRole('button', { name: 'Impor LRC' }).click();
  const dialog = page.getByTestId('lrc-import-dialog');
  // 20,000 lines of mixed scripts, about 900 KB.
  const large = Array.from(
    { length: 20_000 },
    (_, i) =>
      `[${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.00]ลา ला la ${i}`,
  ).join('\n');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'File' }).click();
  await (await chooser).setFiles(await lrcFile('besar.lrc', large));
  // The dialog closes without a press of "Simpan", unlike the small file above, whose text lands
  // in the field and waits to be saved.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('LRC lokal diterapkan.')).toBeVisible();
  const imported = await page.evaluate(() =>
    window.playerPage.calls().filter((call) => call.name === 'applyImportedLyrics'),
  );
  expect(imported).toHaveLength(1);
});

test("without a share sheet the export downloads as the song's .lrc, and reads back as the same lyrics", async ({
  page,
}) => {
  await openSheet(page);
  // A precondition: were `navigator.share` present, the export could go to the share sheet and no
  // download would come.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: 'Ekspor LRC' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('LaguKita.lrc');
  const exported = await readFile(await file.path(), 'utf8');
  // The whole text is compared, so the header tags, the hundredths in each stamp and the lack of a
  // final line break all count.
  expect(exported).toBe(
    '[ar:Tavuno]\n[ti:baris satu]\n[00:01.00]baris satu\n[00:03.00]baris dua\n[00:05.00]baris tiga',
  );

  // The downloaded file imported again gives the same lines at the same times.
  await sheet(page).getByRole('button', { name: 'Impor LRC' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('lrc-import-dialog').getByRole('button', { name: 'File' }).click();
  await (await chooser).setFiles(await lrcFile('LaguKita.lrc', exported));
  await page.getByTestId('lrc-import-dialog').getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByTestId('lrc-import-dialog')).toHaveCount(0);
  // The recorded call holds times in milliseconds, so 3000 becomes 3 to match `LINES`. A null time
  // is passed through, because dividing it would turn it into 0 and hide an untimed line.
  const lines = await page.evaluate(() => {
    const call = window.playerPage.calls().find((entry) => entry.name === 'applyImportedLyrics');
    const lyrics = call?.args[0] as { lines: { text: string; time: number | null }[] } | undefined;
    return lyrics?.lines.map((line) => [line.time === null ? null : line.time / 1000, line.text]);
  });
  expect(lines).toEqual(LINES);
});

test('a saved translation is kept in the private file system and restored when the sheet opens after a reload', async ({
  page,
}) => {
  await openSheet(page);
  await sheet(page)
    .getByRole('button', { name: /Terjemahan lirik/ })
    .click();
  const editor = page.getByRole('dialog');
  await editor.getByRole('textbox').fill('line one\nline two\nline three');
  await editor.getByRole('button', { name: 'Simpan' }).click();
  await expect(rows(page).nth(1)).toContainText('line two');
  // The write goes on after the editor closes; the reload comes once it is in the file.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Until the first write the folder or the file may not exist, and asking for either then
        // throws. Null makes the poll try again.
        try {
          const root = await navigator.storage.getDirectory();
          const folder = await root.getDirectoryHandle('offline_audio');
          const file = await (await folder.getFileHandle('lyrics.json')).getFile();
          const stored = JSON.parse(await file.text()) as Record<string, { translations?: string[] }>;
          return stored['dQw4w9WgXcQ']?.translations ?? null;
        } catch {
          return null;
        }
      }),
    )
    .toEqual(['line one', 'line two', 'line three']);

  await page.reload();
  // `openSheet` sets the lines anew but no translations, so the texts found below can only have
  // come from storage.
  await openSheet(page);
  await expect(rows(page).nth(0)).toContainText('line one');
  await expect(rows(page).nth(2)).toContainText('line three');
});
