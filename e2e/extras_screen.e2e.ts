/*
 * Checks the extras screen of the Indonesian app: backup and restore, diagnostics, kept settings
 * and kids mode. Tests open the screen directly by its address with the introduction stored as
 * seen, and read the outcome from the status notice, the switches, the clipboard or localStorage.
 * The last test leaves the screen for explore, with kids mode on, to see how playback treats an
 * explicit song. Its two songs come from the fixture catalogue and are chosen while the module
 * loads.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { control, phoneContext, ROAD_BROWSER, storedPreference, storePreferences } from './app_roads';
import { DEMO } from './ports';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ...phoneContext('id-ID'), launchOptions: ROAD_BROWSER.launchOptions });

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

async function openExtras(page: Page): Promise<void> {
  // Stored before the load, so that the app finds the introduction already seen when it starts.
  await storePreferences(page, { onboardingSeen: storedPreference('bool', true) });
  await page.goto(`${DEMO}extras`);
  // The first screen of a fresh profile waits for the app's start and the screen's chunk.
  await expect(page.getByTestId('extras-hero')).toBeVisible({ timeout: 20_000 });
}

/**
 * Names match by substring unless exact is set, so a longer label containing this one would match
 * as well.
 */
const group = (page: Page, label: string) => page.getByRole('group', { name: label, exact: true });
const notice = (page: Page) => page.getByRole('status');
/**
 * Reading the clipboard needs its permission, which tests must grant before they call this.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test('a copied backup pasted back restores what it held', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openExtras(page);
  // Only the start of the name is matched, so further text in the button's accessible name does
  // not matter.
  await page.getByRole('button', { name: /^Cadangkan pengaturan/ }).click();
  await expect(notice(page)).toHaveText('Cadangan disalin.');
  // Read after the notice, since the clipboard is written asynchronously and an earlier read could
  // miss the backup.
  const backup = await clipboardText(page);
  // The backup has to hold the theme as off; otherwise the restore below would have nothing to
  // turn back.
  expect(JSON.parse(backup)).toMatchObject({ oledTheme: false, loopStart: -1 });

  const oled = page.getByRole('switch', { name: 'OLED hitam pekat' });
  await oled.click();
  // The switch now differs from the backup, so finding it off at the end shows that the restore
  // took effect.
  await expect(oled).toBeChecked();
  const field = group(page, 'Impor teks').getByRole('textbox');
  await field.fill(backup);
  await page.getByRole('button', { name: /^Pulihkan pengaturan/ }).click();
  await expect(notice(page)).toHaveText('Cadangan dipulihkan.');
  await expect(oled).not.toBeChecked();
});

test('the diagnostics name the stand-ins’ host', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openExtras(page);
  await page.getByRole('button', { name: /^Salin diagnostik/ }).click();
  await expect(notice(page)).toHaveText('Diagnostik disalin.');
  // The demo build names the stand-ins' catalogue by their own origin, https://localhost:<port>.
  expect(await clipboardText(page)).toMatch(
    /^Tavuno 1\.0\.0 \| source=auto \| endpoint=localhost \| offline=0 \| pendingScrobbles=\d+$/,
  );
});

test('switches and sliders keep their values over a reload', async ({ page }) => {
  await openExtras(page);
  await page.getByRole('switch', { name: 'Mode hemat data' }).click();
  const slider = page.getByRole('slider', { name: 'Lewati intro (detik)' });
  await slider.focus();
  // Each press moves the slider one step, so five presses lead from 0 to 5. They are awaited in
  // turn.
  for (let step = 0; step < 5; step += 1) await slider.press('ArrowRight');
  await expect(slider).toHaveValue('5');
  // The reload must not come before the value is stored; the key being there is enough at this
  // point.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tavuno.pref.skipIntro'))).not.toBeNull();
  await page.reload();
  await expect(page.getByTestId('extras-hero')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Mode hemat data' })).toBeChecked();
  await expect(page.getByRole('slider', { name: 'Lewati intro (detik)' })).toHaveValue('5');
});

test('kids mode with a PIN stays on without it', async ({ page }) => {
  await openExtras(page);
  const pin = group(page, 'PIN mode anak').getByPlaceholder('1234');
  const kids = page.getByRole('switch', { name: 'Mode anak' });
  // The PIN has to be in the field before the switch is clicked, because that click both saves it
  // and turns the mode on.
  await pin.fill('2468');
  await kids.click();
  await expect(notice(page)).toHaveText('PIN disimpan.');
  await expect(kids).toBeChecked();
  // With the field empty the same click is refused, and the switch has to stay on.
  await pin.fill('');
  await kids.click();
  await expect(notice(page)).toHaveText('PIN salah.');
  await expect(kids).toBeChecked();
  // Covers the keys and values of localStorage together: the digits must not appear there as
  // typed, whatever the key.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('2468');
  await pin.fill('2468');
  await kids.click();
  await expect(kids).not.toBeChecked();
});

const catalogue = buildCatalogue();
/** An artist with an explicit song and a clean one, so that one search lists both. */
const [explicitSong, cleanSong] = (() => {
  // The first explicit song whose artist also has a clean one is taken. This runs as the module
  // loads, so a catalogue without such a pair stops the file before its tests start.
  for (const song of catalogue.songs.filter((candidate) => candidate.explicit)) {
    const clean = catalogue.songs.find((other) => other.artistId === song.artistId && !other.explicit);
    if (clean !== undefined) return [song, clean] as const;
  }
  throw new Error('the fixture catalogue has no artist with an explicit and a clean song');
})();

test('kids mode with a PIN refuses an explicit song and keeps the clean one current', async ({ page }) => {
  await openExtras(page);
  await group(page, 'PIN mode anak').getByPlaceholder('1234').fill('1357');
  await page.getByRole('switch', { name: 'Mode anak' }).click();
  await expect(page.getByRole('switch', { name: 'Mode anak' })).toBeChecked();
  // The next goto loads the app afresh, so the mode must be in storage by then or explore would
  // open without it.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('tavuno.pref.kidsMode')))
    .toContain('true');

  await page.goto(`${DEMO}explore`);
  const explore = page.locator('[data-covered="false"] [data-testid="explore-screen"]');
  const field = explore.getByRole('searchbox');
  // Searching by the artist's name lists both songs, so the second tap needs no new search.
  await field.fill(catalogue.artist(explicitSong.artistId)?.name ?? '');
  await field.press('Enter');
  const row = (title: string) =>
    explore.getByTestId('search-results').getByTestId('result-card').filter({ hasText: title });
  const mini = page.getByTestId('mini-player');
  const playPause = page.getByTestId('mini_play_pause');
  // The clean song plays first, so there is something for the refusal to stop and keep.
  await row(cleanSong.title).first().tap();
  await expect(mini).toContainText(cleanSong.title, { timeout: 20_000 });
  // The button names what a tap would do: "Jeda" (pause) means that the song is playing, "Putar"
  // (play) that it is not.
  await expect(playPause).toHaveAccessibleName('Jeda');
  // The refusal stops playback and keeps the clean song current. (The player may still fetch the
  // refused song's audio ahead as the next one in the queue; that is no play.)
  await row(explicitSong.title).first().tap();
  await expect(playPause).toHaveAccessibleName('Putar');
  await expect(mini).toContainText(cleanSong.title);
  await expect(mini).not.toContainText(explicitSong.title);
});
