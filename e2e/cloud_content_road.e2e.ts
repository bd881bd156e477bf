import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { SEEDED_CHANGELOG, SEEDED_SHARE_CODE } from '../local-services/cloud/cloud_seed';
import { control, phoneContext, seenIntroduction } from './app_roads';
import { localCloud } from './local_cloud';
import { DEMO } from './ports';

test.use(phoneContext('id-ID'));

const NOTICE_PATH = 'updates/corvane';

/** The seeded update notice, with its members replaced by `members`. */
async function putNotice(page: Page, members: Record<string, unknown>): Promise<void> {
  // Goes through the page's request context, so it works before the page has been opened.
  const cloud = localCloud(page.request);
  const seeded = (await cloud.node(NOTICE_PATH)) as Record<string, unknown>;
  // The later spread wins: `{ version: '99.0.0' }` replaces the seeded version and leaves the
  // other seeded members as they were. A member given as null or as an empty string is written as
  // such, not dropped.
  await cloud.putNode(NOTICE_PATH, { ...seeded, ...members });
}

test.afterEach(async ({ page }) => {
  // Without this, a notice for version 99.0.0 would still be there for the next test and cover its
  // home screen.
  await control(page, 'reset');
});

test('the notes of the installed version show once, after the introduction', async ({ page, context }) => {
  await putNotice(page, { changelog: SEEDED_CHANGELOG });
  await page.goto(DEMO);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  // The notes wait under the introduction.
  await expect(page.getByTestId('release-notes-dialog')).toHaveCount(0);
  // Skipping the introduction is what lets the waiting notes appear; before this click their count
  // had to be zero.
  await page.getByRole('button', { name: 'Lewati' }).click();
  const notes = page.getByTestId('release-notes-dialog');
  await expect(notes).toBeVisible();
  await expect(notes.getByText('Pembaruan Tavuno')).toBeVisible();
  for (const line of SEEDED_CHANGELOG.id) await expect(notes.getByText(`· ${line}`)).toBeVisible();
  await notes.getByRole('button', { name: 'Tutup' }).click();
  await expect(notes).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // A second page of the same context shares the first page's storage, so it counts as a later
  // launch on the same device.
  const second = await context.newPage();
  await second.goto(DEMO);
  await expect(second.getByTestId('home-screen')).toBeVisible();
  // The seen version was stored: the second launch shows no notes (the notice is read again meanwhile).
  await expect
    .poll(() => second.evaluate(() => localStorage.getItem('tavuno.pref.remoteSeenVersion')))
    .not.toBeNull();
  await expect(second.getByTestId('release-notes-dialog')).toHaveCount(0);
});

/** The page as if the user left the app and came back to it. */
const showAgain = (page: Page) =>
  page.evaluate(() => {
    // These are the Page Lifecycle events a browser sends to the document. Dispatching them by
    // hand, freeze before resume, gives the app the same sequence without putting the tab to
    // sleep.
    document.dispatchEvent(new Event('freeze'));
    document.dispatchEvent(new Event('resume'));
  });

test('a newer release covers the app until its verified package is handed on, and again when the page is shown again', async ({
  page,
}) => {
  // A version far above the installed one makes the notice count as a newer release.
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
  // The wait is set up before the click, since a download that started earlier would be missed. It
  // is awaited only after the click that causes it.
  const download = page.waitForEvent('download');
  await update.getByRole('button', { name: 'Buka APK' }).click();
  expect((await download).suggestedFilename()).toMatch(/^tavuno-99\.0\.0-universal\.apk$/);
  // Handing the package on is what closes the dialog; the finished download alone left it open
  // with its second button.
  await expect(update).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await showAgain(page);
  await expect(update).toBeVisible();
  // The dialog starts over with the download button, not with the package that was ready before.
  await expect(update.getByRole('button', { name: 'Unduh APK sekarang' })).toBeVisible();
});

/** The names in the private file system's temporary folder. */
const temporaryFiles = (page: Page) =>
  page.evaluate(async () => {
    // This is the origin's private file system, which is separate for each browser context, so
    // files of other tests do not show up here.
    const root = await navigator.storage.getDirectory();
    // A missing folder rejects the call and is turned into null, which gives an empty list: no
    // folder and an empty folder read the same.
    const tmp = await root.getDirectoryHandle('tmp').catch(() => null);
    const names: string[] = [];
    if (tmp !== null) for await (const handle of tmp.values()) names.push(handle.name);
    return names;
  });

// The two rows cover a digest that is absent and one that has the right form, 64 hexadecimal
// digits, but belongs to other content.
for (const [name, members] of [
  ['without a digest', { sha256: '' }],
  ['whose package does not match its digest', { sha256: 'f'.repeat(64) }],
] as const) {
  test(`a newer release ${name} is never handed on, and nothing of it is kept`, async ({ page }) => {
    await putNotice(page, { version: '99.0.0', downloads: null, ...members });
    await seenIntroduction(page);
    await page.goto(DEMO);
    const update = page.getByTestId('update-dialog');
    await update.getByRole('button', { name: 'Unduh APK sekarang' }).click();
    await expect(update.getByText('Unduhan gagal. Periksa koneksi lalu coba lagi.')).toBeVisible();
    await expect(update.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    // Checked only after the failure text is visible, when the attempt has ended and a leftover
    // file would be found.
    expect(await temporaryFiles(page)).toEqual([]);
  });
}

const catalogue = buildCatalogue();

test("the cloud's trending songs lead the home in their own shelf", async ({ page }) => {
  // A song the home's catalogue answer does not carry, under a title only the cloud gives it.
  const song = catalogue.songs.at(-1)!;
  const title = 'Lagu tren dari cloud';
  await localCloud(page.request).putNode('trending/corvane', [
    { videoId: song.videoId, title, artist: 'Cloud', durationSeconds: song.durationSeconds },
  ]);
  await seenIntroduction(page);
  await page.goto(DEMO);
  const shelf = page.getByTestId('shelf-trending');
  await shelf.scrollIntoViewIfNeeded();
  await expect(shelf.getByRole('heading', { name: 'Sedang tren' })).toBeVisible();
  // One node entry was written, so the shelf must count exactly one song and its first card must
  // be that song.
  await expect(shelf.getByTestId('shelf-count')).toHaveText('1 Lagu');
  await expect(shelf.getByTestId('home-card').first()).toHaveAccessibleName(title);
});

test("the cloud's announcement, status and shared playlist reach the app, with a corrected title", async ({
  page,
}) => {
  // Takes the eight songs at index 20 to 27, the ones expected behind the seeded share code. The
  // sheet must list 8 rows, and the first song is the one that gets the corrected title.
  const shared = catalogue.songs.slice(20, 28);
  const corrected = 'Judul dari cloud';
  const cloud = localCloud(page.request);
  await cloud.putNode('status/corvane', { mode: 'degraded' });
  await cloud.putNode(`metadata/${shared[0]!.videoId}`, { title: corrected });
  await seenIntroduction(page);
  await page.goto(DEMO);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // The announcement shows on home, and its close is kept across a reload.
  const welcome = page.getByText('Selamat datang di Tavuno');
  await expect(welcome).toBeVisible();
  await expect(page.getByTestId('status-row')).toContainText('Layanan sedang terganggu');
  // Other elements may carry the same close label, so the search climbs from the announcement's
  // link to its parent and looks for the button there.
  await page.getByTestId('announcement-link').locator('..').getByRole('button', { name: 'Tutup' }).click();
  await expect(welcome).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The status must be back after the reload while the closed announcement stays away. Waiting for
  // the status first also gives the cloud's content time to arrive before the absence is checked.
  await expect(page.getByTestId('status-row')).toContainText('Layanan sedang terganggu');
  await expect(welcome).toHaveCount(0);

  // The seeded share code opens and plays; the cloud's correction names the song in the mini player.
  await page.getByRole('button', { name: 'Pustaka', exact: true }).click();
  await page.getByRole('tab', { name: 'Playlist saya' }).click();
  // The label can match more than one button; the last one in document order is the one used.
  await page.getByRole('button', { name: 'Buka playlist bersama' }).last().click();
  const dialog = page.getByTestId('shared-playlist-dialog');
  await dialog.getByRole('textbox', { name: 'Kode playlist' }).fill(SEEDED_SHARE_CODE);
  await dialog.getByRole('button', { name: 'Buka' }).click();
  const sheet = page.getByTestId('shared-playlist-sheet');
  await expect(sheet.getByRole('heading', { name: 'Tavuno Mix' })).toBeVisible();
  await expect(sheet.getByTestId('shared-track-row')).toHaveCount(shared.length);
  await sheet.getByRole('button', { name: 'Putar' }).click();
  // Playback has to start before the mini player names the song, so this step gets 20 seconds.
  // Playing from the top makes the corrected first song the one shown.
  await expect(page.getByTestId('mini-player')).toContainText(corrected, { timeout: 20_000 });
});
