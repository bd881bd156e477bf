/*
 * Exercises offline storage through `window.hostPage`, without the app's screens: saving, listing,
 * and a round trip through an archive. Sizes and titles are checked against the fixture catalogue
 * that also names the songs to fetch. Each test opens the page first and then empties the store,
 * since the clearing call lives on that page.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { wavSize } from '../local-services/media/wav';
import type { HostPageApi } from './host_page/main';
import { DEMO, HOST_PAGE } from './ports';
import { openTestPage, testPageReady } from './app_roads';

declare global {
  interface Window {
    hostPage: HostPageApi;
  }
}

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ignoreHTTPSErrors: true });

const songs = buildCatalogue().songs.slice(0, 2);
const audioUrl = (videoId: string) => `${DEMO}media/audio?id=${encodeURIComponent(videoId)}`;

const openPage = (page: Page) => openTestPage(page, HOST_PAGE, 'hostPage');

/**
 * Saves one song at a time, so the second is always the newer. The values travel as a tuple
 * because the browser callback can't see `song`.
 */
async function saveBoth(page: Page): Promise<void> {
  for (const song of songs) {
    await page.evaluate(([id, url, title]) => window.hostPage.saveOffline(id, url, title), [
      song.videoId,
      audioUrl(song.videoId),
      song.title,
    ] as const);
  }
}

/**
 * Entries are newest first, the reverse of the saving order. `index.json` stands without a size,
 * as its length depends on its content.
 */
const expectedListing = () => ({
  entries: [...songs].reverse().map(({ videoId, title }) => ({ videoId, title })),
  usedBytes: songs.reduce((total, song) => total + wavSize(song), 0),
  files: [...songs]
    .map((song) => `${song.videoId}.mp3:${wavSize(song)}`)
    .concat('index.json')
    .sort(),
});

test.beforeEach(async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.hostPage.clearOffline());
});

test('a song downloaded from the stand-ins into the private file system is still listed with its size after a reload', async ({
  page,
}) => {
  const [song] = songs;
  const progress = await page.evaluate(([id, url, title]) => window.hostPage.saveOffline(id, url, title), [
    song!.videoId,
    audioUrl(song!.videoId),
    song!.title,
  ] as const);
  // The last reported progress must be exactly 1, the whole file.
  expect(progress.at(-1)).toBe(1);
  await page.reload();
  // The reload discards the page's memory, so the listing has to come from storage; the API must
  // be back before it is called.
  await testPageReady(page, 'hostPage');
  const listing = await page.evaluate(() => window.hostPage.listOffline());
  expect(listing.entries).toEqual([{ videoId: song!.videoId, title: song!.title }]);
  expect(listing.usedBytes).toBe(wavSize(song!));
  expect(listing.files.filter((name) => !name.startsWith('index.json'))).toEqual([
    `${song!.videoId}.mp3:${wavSize(song!)}`,
  ]);
});

// Registers two tests, one per password; null exports and imports without one.
for (const password of [null, 'geheim 123']) {
  test(`the offline archive exports and imports ${password === null ? 'without' : 'with'} a password`, async ({
    page,
  }) => {
    await saveBoth(page);
    // The result is the number of songs restored, 2 for the two saved.
    expect(await page.evaluate(([p]) => window.hostPage.exportAndImport(p, p), [password] as const)).toBe(2);
    const listing = await page.evaluate(() => window.hostPage.listOffline());
    const expected = expectedListing();
    expect(listing.entries.map((entry) => entry.videoId).sort()).toEqual(
      expected.entries.map((entry) => entry.videoId).sort(),
    );
    expect(listing.usedBytes).toBe(expected.usedBytes);
    // Drops only the index's size, so `index.json:214` becomes `index.json`. The listing isn't
    // sorted here, so its own order must match the expected one.
    expect(listing.files.map((name) => name.replace(/^index\.json:\d+$/, 'index.json'))).toEqual(
      expected.files,
    );
  });
}

test('an archive sealed with a password does not open with another', async ({ page }) => {
  await saveBoth(page);
  const outcome = await page.evaluate(() => window.hostPage.exportAndImport('right', 'wrong'));
  expect(outcome).toMatchObject({ error: expect.any(String) });
  // Both songs were saved before, so the empty list shows that the store is emptied ahead of the
  // import and that a refused archive puts nothing back.
  expect((await page.evaluate(() => window.hostPage.listOffline())).entries).toEqual([]);
});
