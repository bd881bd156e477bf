import { expect, test, type Locator, type Page } from '@playwright/test';
import { buildCatalogue, type FixtureSong } from '../local-services/catalogue/fixture';
import { featuredSongs } from '../local-services/cloud/cloud_seed';
import {
  expectSharedSongInMiniPlayer,
  seenIntroduction,
  sharedSongTitle,
  shareToApp,
  songTime,
  watchPlayedMedia,
} from './app_roads';
import { chromiumPath } from './chromium_path';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({
  ignoreHTTPSErrors: true,
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

/**
 * Four songs of the stand-in catalogue, in the order they are shared; none whose title the cloud's
 * corrected metadata gives, so each shows its video id as its title throughout.
 */
const corrected = new Set(featuredSongs(buildCatalogue()).map((song) => song.videoId));
const songs: readonly FixtureSong[] = buildCatalogue()
  .songs.filter((song) => !corrected.has(song.videoId))
  .slice(0, 4);
const titles = songs.map((song) => song.videoId);

async function playShared(page: Page, shared: readonly FixtureSong[]): Promise<void> {
  await watchPlayedMedia(page);
  await seenIntroduction(page);
  await shareToApp(page, shared.map((song) => `https://music.youtube.com/watch?v=${song.videoId}`).join(' '));
  await expectSharedSongInMiniPlayer(page, shared[0]!);
  await page.getByTestId('mini_open_player').click();
  await expect(page).toHaveURL(/\/player$/);
}

/** Chooses one item of the player's menu; its sheet opens over the menu. */
async function fromMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId('player-screen').getByRole('button', { name: 'Settings' }).first().click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Closes a sheet opened from the menu, then the menu under it, with back as the phone's gesture does (a snack bar may cover the sheet's close button). */
async function closeToPlayer(page: Page, sheet: Locator): Promise<void> {
  await page.goBack();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(page.getByTestId('player-menu')).toBeHidden();
}

/** The shared songs in the order the queue sheet lists them. */
async function queueOrder(page: Page): Promise<string[]> {
  await fromMenu(page, 'Queue');
  const sheet = page.getByTestId('queue-sheet');
  for (const title of titles) await expect(sheet).toContainText(title);
  const text = (await sheet.textContent()) ?? '';
  await closeToPlayer(page, sheet);
  return [...titles].sort((a, b) => text.indexOf(a) - text.indexOf(b));
}

const playing = async (page: Page) => (await songTime(page)) > 0;

test.beforeEach(() => {
  test.setTimeout(120_000);
});

test('a queue of four remixed from the quick actions, then undone from its snack bar', async ({ page }) => {
  await playShared(page, songs);
  expect(await queueOrder(page)).toEqual(titles);

  await fromMenu(page, 'Quick actions');
  const chips = page.getByTestId('quick-actions-sheet');
  await chips.getByRole('button', { name: 'Remix queue' }).click();
  const status = page.getByRole('status', { includeHidden: true });
  await expect(status).toContainText('Queue remixed');
  await closeToPlayer(page, chips);
  const remixed = await queueOrder(page);
  expect([...remixed].sort()).toEqual([...titles].sort());
  await expect(page.getByTestId('player_title')).toHaveText(remixed[0]!);
  // The first remix's snack bar goes before the second's comes, so the Undo pressed is the second's.
  await expect(status).toHaveCount(0, { timeout: 15_000 });

  await fromMenu(page, 'Quick actions');
  await chips.getByRole('button', { name: 'Remix queue' }).click();
  await expect(status).toContainText('Queue remixed');
  await status.getByRole('button', { name: 'Undo', includeHidden: true }).click();
  // The old queue plays again once its song has started.
  await expect(status).toHaveText('Command undone', { timeout: 20_000 });
  await closeToPlayer(page, chips);
  expect(await queueOrder(page)).toEqual(remixed);
});

test('"Bass" chosen while a song plays is applied without a pause and kept after a reload', async ({
  page,
}) => {
  // Two songs, so that the shared text plays at once (one song opens its page).
  await playShared(page, songs.slice(0, 2));
  await expect.poll(() => playing(page), { timeout: 20_000 }).toBe(true);

  await fromMenu(page, 'Advanced audio');
  const sheet = page.getByTestId('advanced-audio-sheet');
  await sheet.getByRole('combobox', { name: 'Equalizer' }).click();
  await page.getByRole('option', { name: 'Bass' }).click();
  const bass = ['60 Hz 9 dB', '170 Hz 7 dB', '310 Hz 4 dB', '600 Hz 1 dB', '1 kHz 0 dB'];
  const rest = ['3 kHz -1 dB', '6 kHz -1 dB', '12 kHz 0 dB', '14 kHz 0 dB', '16 kHz 0 dB'];
  await expect.poll(() => sheet.getByTestId('equalizer-band').allTextContents()).toEqual([...bass, ...rest]);
  const before = await songTime(page);
  await expect.poll(() => songTime(page)).toBeGreaterThan(before + 1000);
  expect(await playing(page)).toBe(true);

  // The reload comes back to the player screen, with the session restored under it.
  await page.reload();
  await expect(page).toHaveURL(/\/player$/);
  await expect(page.getByTestId('player_title')).toHaveText(sharedSongTitle(songs[0]!), { timeout: 20_000 });
  await fromMenu(page, 'Advanced audio');
  await expect(sheet.getByRole('combobox', { name: 'Equalizer' })).toHaveText('Bass');
  expect(await sheet.getByTestId('equalizer-band').allTextContents()).toEqual([...bass, ...rest]);
});
