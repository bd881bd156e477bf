/*
 * Checks importing equalizer presets and remixing the queue, on the test page whose player records
 * its calls. A test opens a sheet through `window.playerPage`, works its buttons, then compares
 * what the screen says with the calls the player received. Settings are kept in the browser's
 * storage here, so loading the page again shows what was saved.
 */
import { expect, test, type Page } from '@playwright/test';
import type { PlayerPageApi } from './player_page/main';
import { PLAYER_PAGE } from './ports';
import { openTestPage, TOUCH_PHONE } from './app_roads';

declare global {
  interface Window {
    playerPage: PlayerPageApi;
  }
}

// The labels and messages compared below are the English ones, so the locale is fixed.
test.use({ ...TOUCH_PHONE, locale: 'en-US' });

/** The page with its settings kept in the browser's storage, so that a reload restores them. */
const openPage = (page: Page) => openTestPage(page, `${PLAYER_PAGE}?prefs=stored`, 'playerPage');

const bandLabels = (page: Page) => page.getByTestId('equalizer-band').allTextContents();
/**
 * Returns whole calls, arguments included, in the order they were made; an empty list means the
 * player was never asked.
 */
const callsOf = (page: Page, name: string) =>
  page.evaluate((wanted) => window.playerPage.calls().filter((call) => call.name === wanted), name);

/**
 * The part of a `playTrack` call the remix test reads: the track to start with, then the queue
 * around it. The cast below checks nothing at run time.
 */
type PlayCall = { args: [{ videoId: string }, { queue: { videoId: string }[] }] };
const playCalls = async (page: Page) => (await callsOf(page, 'playTrack')) as unknown as PlayCall[];

test('a preset file chosen through the file chooser sets the gains, which a reload keeps', async ({
  page,
}) => {
  await openPage(page);
  await page.evaluate(() => window.playerPage.open('equalizer'));
  const sheet = page.getByTestId('advanced-audio-sheet');
  await expect(sheet.getByRole('heading', { name: 'Advanced audio' })).toBeVisible();
  await expect(sheet.getByRole('combobox', { name: 'Equalizer' })).toHaveText('Flat');

  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Import EQ preset' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'warm.json',
    mimeType: 'application/json',
    buffer: Buffer.from('[-20, 1, 2, 3, 4, 5, 6, 7, 8, 20]\n'),
  });
  await expect(page.getByRole('status')).toHaveText('Equalizer preset applied.');
  // The file's -20 and 20 arrive as -12 and 12, the ends of the range, while the eight gains
  // between them pass unchanged.
  const gains = ['60 Hz -12 dB', '170 Hz 1 dB', '310 Hz 2 dB', '600 Hz 3 dB', '1 kHz 4 dB'];
  const rest = ['3 kHz 5 dB', '6 kHz 6 dB', '12 kHz 7 dB', '14 kHz 8 dB', '16 kHz 12 dB'];
  await expect.poll(() => bandLabels(page)).toEqual([...gains, ...rest]);
  await expect(sheet.getByRole('combobox', { name: 'Equalizer' })).toHaveText('Custom');
  // Exactly one call with all ten gains is expected, already limited, so the player gets the same
  // values the bands show.
  expect(await callsOf(page, 'setEqualizerGains')).toEqual([
    { name: 'setEqualizerGains', args: [[-12, 1, 2, 3, 4, 5, 6, 7, 8, 12]] },
  ]);

  // Loaded anew (the page's own address drops the query once it shows the player).
  await openPage(page);
  await page.evaluate(() => window.playerPage.open('equalizer'));
  await expect(
    page.getByTestId('advanced-audio-sheet').getByRole('combobox', { name: 'Equalizer' }),
  ).toHaveText('Custom');
  expect(await bandLabels(page)).toEqual([...gains, ...rest]);
});

test('a file with nine numbers is refused and the gains stay', async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.playerPage.open('equalizer'));
  const sheet = page.getByTestId('advanced-audio-sheet');
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Import EQ preset' }).click();
  // Nine numbers are one short of the ten bands. The file is refused as a whole: no band takes a
  // value and the player receives no gains.
  await (
    await chooser
  ).setFiles({ name: 'short.txt', mimeType: 'text/plain', buffer: Buffer.from('1 2 3 4 5 6 7 8 9') });
  await expect(page.getByRole('status')).toHaveText('Invalid preset file.');
  expect(await bandLabels(page)).toEqual([
    '60 Hz 0 dB',
    '170 Hz 0 dB',
    '310 Hz 0 dB',
    '600 Hz 0 dB',
    '1 kHz 0 dB',
    '3 kHz 0 dB',
    '6 kHz 0 dB',
    '12 kHz 0 dB',
    '14 kHz 0 dB',
    '16 kHz 0 dB',
  ]);
  expect(await callsOf(page, 'setEqualizerGains')).toEqual([]);
});

test('the remix plays a shuffled queue and its snack bar undoes it', async ({ page }) => {
  const queue = ['AAAAAAAAAAA', 'BBBBBBBBBBB', 'CCCCCCCCCCC', 'DDDDDDDDDDD'];
  await openPage(page);
  // The queue plays from index 1, the B track, so undo has to bring back that place as well as the
  // order.
  await page.evaluate((ids) => window.playerPage.set({ queue: ids, index: 1 }), queue);
  await page.evaluate(() => window.playerPage.open('tools'));
  const sheet = page.getByTestId('quick-actions-sheet');
  await sheet.getByRole('button', { name: 'Remix queue' }).click();

  const status = page.getByRole('status');
  await expect(status).toContainText('Queue remixed');
  const [remix] = await playCalls(page);
  const remixed = remix!.args[1].queue.map((track) => track.videoId);
  // `queue` is already in alphabetical order, so the sorted remix must equal it: no track lost,
  // added or doubled. The song started must also be the first of the new order.
  expect([...remixed].sort()).toEqual(queue);
  expect(remix!.args[0].videoId).toBe(remixed[0]);

  // Drops the remix's own `playTrack`, so that the first one found below belongs to the undo.
  await page.evaluate(() => window.playerPage.clearCalls());
  await status.getByRole('button', { name: 'Undo' }).click();
  await expect(status).toHaveText('Command undone');
  const [undo] = await playCalls(page);
  expect(undo!.args[0].videoId).toBe('BBBBBBBBBBB');
  expect(undo!.args[1].queue.map((track) => track.videoId)).toEqual(queue);
});
