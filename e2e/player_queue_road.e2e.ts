import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { seekPlayerTo, shareToApp, songTime, storedPreference, watchPlayedMedia } from './app_roads';
import { chromiumPath } from './chromium_path';
import { DEMO } from './ports';

// The stand-ins' certificate may be self-signed; only tests accept it.
const CONTEXT = {
  ignoreHTTPSErrors: true,
  locale: 'id-ID',
  viewport: { width: 412, height: 915 },
};
// The autoplay switch lets a song sound without a gesture on the page, which matters here because
// a shared text starts playing before a test has pressed anything.
test.use({
  ...CONTEXT,
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

declare global {
  interface Window {
    sharedTexts: string[];
  }
}

/** The four shortest songs of the stand-in catalogue. */
const songs = [...buildCatalogue().songs].sort((a, b) => a.durationSeconds - b.durationSeconds).slice(0, 4);
// A shared song's title is its video id until something tells the player more.
const titles = songs.map((song) => song.videoId);
/**
 * Joins the links with spaces into one shared text, shortest song first, so `links(2)` holds the
 * songs of `titles[0]` and `titles[1]` in that order.
 */
const links = (count: number) =>
  songs
    .slice(0, count)
    .map((song) => `https://music.youtube.com/watch?v=${song.videoId}`)
    .join(' ');

/** Onboarding seen, and a share sheet that keeps what it is given. */
async function prepare(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, reloads included. The
  // introduction therefore stays away after a reload, while `sharedTexts` starts empty again.
  await page.addInitScript(
    (seen) => {
      localStorage.setItem('tavuno.pref.onboardingSeen', seen);
      window.sharedTexts = [];
      // Defined on the `navigator` object itself, so it covers the browser's own `share` or
      // supplies one where there is none. The promise resolves to undefined, as a completed share
      // does, and a share without text is kept as an empty string.
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => void window.sharedTexts.push(data.text ?? ''),
      });
    },
    storedPreference('bool', true),
  );
}

/** Shares `count` songs to the app and opens the player on the first. */
async function playShared(page: Page, count: number): Promise<void> {
  // The order matters: the mini player has to name the first song before it is opened, or the
  // player could come up with nothing loaded yet.
  await shareToApp(page, links(count));
  await expect(page.getByTestId('mini-player')).toContainText(titles[0]!, { timeout: 20_000 });
  await page.getByTestId('mini_open_player').click();
  await expect(page.getByTestId('player_title')).toHaveText(titles[0]!);
}

/**
 * The sheet opens over the menu, which stays in place beneath it. The names are Indonesian because
 * the context's locale is `id-ID`.
 */
async function openMenuItem(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await page.getByRole('menuitem', { name }).click();
}

async function openQueue(page: Page): Promise<Locator> {
  await openMenuItem(page, 'Antrean');
  const sheet = page.getByTestId('queue-sheet');
  await expect(sheet).toBeVisible();
  return sheet;
}

const rowTitles = (sheet: Locator) => sheet.getByTestId('queue-row-title').allTextContents();

/** Back until the player screen is uncovered. */
async function backToPlayer(page: Page, times: number): Promise<void> {
  // Pass the number of layers still open: 2 with a sheet over the menu, 1 when the sheet has
  // closed itself after a choice.
  for (let i = 0; i < times; i++) await page.goBack();
  await expect(page.getByTestId('player-menu')).toHaveCount(0);
}

test('a reordered queue is the restored session after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await prepare(page);
  await playShared(page, 4);
  const sheet = await openQueue(page);
  await expect(sheet.getByTestId('queue-row')).toHaveCount(4);

  // Drags the second row by its handle to a point 80 % down the third row, well past that row's
  // middle, so the two swap places.
  const handle = (await sheet.getByTestId('queue-row-handle').nth(1).boundingBox())!;
  const below = (await sheet.getByTestId('queue-row').nth(2).boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  const endY = below.y + below.height * 0.8;
  // Ten small moves instead of one jump, as a hand would make them. With the handle at 100 and the
  // end at 200 the pointer passes 110, 120 and so on up to 200.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(handle.x + handle.width / 2, handle.y + ((endY - handle.y) * step) / 10);
  }
  await page.mouse.up();
  const reordered = [titles[0], titles[2], titles[1], titles[3]];
  await expect.poll(() => rowTitles(sheet)).toEqual(reordered);
  await backToPlayer(page, 2);

  await page.reload();
  await expect(page.getByTestId('player_title')).toHaveText(titles[0]!, { timeout: 20_000 });
  // One sheet, read until its list has drawn: opening it again inside the poll would stack sheets.
  const restored = await openQueue(page);
  await expect.poll(() => rowTitles(restored), { timeout: 20_000 }).toEqual(reordered);
});

/**
 * Each call makes a context with storage of its own, so nothing but the code can carry the queue
 * from sender to receiver.
 */
async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ...CONTEXT });
  const page = await context.newPage();
  await prepare(page);
  return page;
}

test('a queue code sent from one browser plays that queue in another', async ({ browser }) => {
  test.setTimeout(180_000);
  const sender = await newPage(browser);
  await playShared(sender, 3);
  await (await openQueue(sender)).getByRole('button', { name: 'Kirim antrean' }).click();
  // The press returns before the share has happened, so the count is polled. Exactly one text is
  // expected, and it must not be the empty string that stands for a share without text.
  await expect.poll(() => sender.evaluate(() => window.sharedTexts.length)).toBe(1);
  const code = (await sender.evaluate(() => window.sharedTexts[0]))!;
  expect(code).not.toBe('');

  // The other browser plays a song of its own first: the menu is the player's.
  const receiver = await newPage(browser);
  // Two songs, so that the shared text plays at once (one song opens its page).
  await shareToApp(
    receiver,
    [songs[3]!, songs[0]!].map((song) => `https://music.youtube.com/watch?v=${song.videoId}`).join(' '),
  );
  // The receiver starts on the fourth song with the first behind it, a queue unlike the three
  // songs sent, so the later checks cannot pass on what was there before.
  await expect(receiver.getByTestId('mini-player')).toContainText(titles[3]!, { timeout: 20_000 });
  await receiver.getByTestId('mini_open_player').click();
  const sheet = await openQueue(receiver);
  await sheet.getByRole('button', { name: 'Impor antrean' }).click();
  const dialog = receiver.getByTestId('queue-import-dialog');
  // Blanks are put around the code, as pasting may do, and the import has to accept it all the
  // same.
  await dialog.getByRole('textbox').fill(`  ${code}  `);
  await dialog.getByRole('button', { name: 'Ganti antrean' }).click();

  await expect.poll(() => rowTitles(sheet), { timeout: 20_000 }).toEqual(titles.slice(0, 3));
  await backToPlayer(receiver, 2);
  await expect(receiver.getByTestId('player_title')).toHaveText(titles[0]!, { timeout: 20_000 });
  // The button is named for what it would do: "Jeda" (pause) while a song plays, "Putar" (play)
  // while it is paused.
  await expect(receiver.getByTestId('compact_play_pause')).toHaveAttribute('aria-label', 'Jeda', {
    timeout: 20_000,
  });
});

test('"after this song" near its end fades, pauses and stays paused', async ({ page }) => {
  test.setTimeout(120_000);
  await prepare(page);
  await playShared(page, 2);
  await openMenuItem(page, 'Timer tidur');
  await page.getByTestId('sleep_after_track').click();
  await expect(page.getByTestId('sleep-timer-sheet')).toHaveCount(0);
  await backToPlayer(page, 1);

  // Jumps to 95 % of the song, so that its real end comes within the 30 seconds allowed below.
  await seekPlayerTo(page, 0.95);
  await expect(page.getByTestId('compact_play_pause')).toHaveAttribute('aria-label', 'Putar', {
    timeout: 30_000,
  });
  // It stays paused: on the song, or at the start of the next one when the gapless window had already moved on.
  await page.waitForTimeout(3_000);
  await expect(page.getByTestId('compact_play_pause')).toHaveAttribute('aria-label', 'Putar');
  expect(titles.slice(0, 2)).toContain(await page.getByTestId('player_title').textContent());
});

test('"after N tracks: 2" replaced by "15 min" is not armed again after a reload', async ({ page }) => {
  test.setTimeout(120_000);
  await prepare(page);
  await playShared(page, 4);
  await openMenuItem(page, 'Timer tidur');
  await page.getByRole('combobox', { name: 'Setelah N lagu' }).click();
  await page.getByRole('option', { name: '2' }).click();
  await expect(page.getByTestId('sleep-timer-sheet')).toHaveCount(0);
  // Proves that the choice is stored under this key. Without it, the null expected after the
  // reload would also pass if the key were never written.
  expect(await page.evaluate(() => localStorage.getItem('tavuno.pref.sleepTracksRemaining'))).not.toBeNull();
  await backToPlayer(page, 1);

  await openMenuItem(page, 'Timer tidur');
  await page.getByTestId('sleep_minutes_15').click();
  await expect(page.getByTestId('sleep-timer-sheet')).toHaveCount(0);
  await backToPlayer(page, 1);

  await page.reload();
  await expect(page.getByTestId('player_title')).toHaveText(titles[0]!, { timeout: 20_000 });
  expect(await page.evaluate(() => localStorage.getItem('tavuno.pref.sleepTracksRemaining'))).toBeNull();
  // No sleep runs, and the drop-down offers its default again: nothing is remembered.
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await expect(page.getByTestId('player_menu_sleep')).toHaveText('Timer tidur');
  await page.getByTestId('player_menu_sleep').click();
  // The drop-down shows its default of 3 and not the 2 chosen earlier, so the replaced choice has
  // left no trace here either.
  await expect(page.getByRole('combobox', { name: 'Setelah N lagu' })).toHaveText('3');
});

test('a new load straight at /player restores the session there; closing it leads into the app', async ({
  page: first,
  context,
}) => {
  test.setTimeout(120_000);
  await prepare(first);
  await watchPlayedMedia(first);
  await playShared(first, 3);
  // The session is saved once the song sounds; the title shows before that.
  await expect.poll(() => songTime(first), { timeout: 20_000 }).toBeGreaterThan(1000);
  // Closing the page leaves the context and its storage alive. The next page gets no `prepare` of
  // its own and lives on what this one left there.
  await first.close();

  const page = await context.newPage();
  await page.goto(`${DEMO}player`);
  await expect(page.getByTestId('player_title')).toHaveText(titles[0]!, { timeout: 20_000 });
  await expect(page.getByText('Belum ada data untuk ditampilkan.')).toHaveCount(0);
  const queue = await openQueue(page);
  await expect.poll(() => rowTitles(queue), { timeout: 20_000 }).toEqual(titles.slice(0, 3));
  await backToPlayer(page, 2);

  // This page was loaded straight at the player, with no app screen before it in its history, so
  // closing cannot rely on going back. It has to arrive at the home screen with the song still in
  // the mini player.
  await page.getByTestId('player-screen').getByRole('button', { name: 'Tutup' }).click();
  await expect(page.getByTestId('player-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Beranda' })).toBeVisible();
  await expect(page.getByTestId('mini-player')).toContainText(titles[0]!);
});
