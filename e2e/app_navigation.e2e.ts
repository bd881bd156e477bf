/*
 * Exercises launching and moving about in the app at `APP`: splash and introduction, links to deep
 * pages, stored settings, tabs, back and the offline chip. Tests about later use first call
 * `finishOnboarding`, after which further loads in the same browser context skip the introduction.
 * Tests about what flashes by call `recordAppearances` before their first load and read the list
 * through `appeared`. Labels are looked up in Indonesian, following the device locale, until a
 * test switches the language.
 */
import { expect, test, type Page } from '@playwright/test';

import { APP } from './ports';
import { chooseSetting, openSettingsCategory, settingDropdown } from './settings_rows';

// An Indonesian device: the restore takes the device language when none is stored.
test.use({ locale: 'id-ID' });

/**
 * Gives the computed colour, which browsers write as `rgb(r, g, b)` with spaces; the two constants
 * below must keep that form to compare equal.
 */
const bodyBackground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
const LIGHT = 'rgb(245, 248, 255)';
const DARK = 'rgb(5, 9, 20)';

/**
 * Ends on the home screen with the introduction skipped. A test can then use `page.goto` freely,
 * because the skipped introduction stays away on later loads of the same context.
 */
async function finishOnboarding(page: Page): Promise<void> {
  await page.goto(APP);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await page.getByRole('button', { name: 'Lewati' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** Records every element key that appears in the page, so a splash of a few milliseconds is not missed. */
async function recordAppearances(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so it must be added before
  // `goto`. Each load starts with a new window and an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seenTestIds: seen });
    // The callback runs after a batch of changes and scans the whole document, so an element both
    // added and removed within one batch goes unrecorded. Only added or removed nodes trigger it,
    // not a changed attribute.
    new MutationObserver(() => {
      for (const element of document.querySelectorAll('[data-testid]')) {
        const id = element.getAttribute('data-testid') ?? '';
        // Each id is kept once, at its first sighting, so positions in the list tell the order in
        // which screens first appeared.
        if (!seen.includes(id)) seen.push(id);
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns a copy of the list as it stands at the call; ids seen later need another call.
 */
const appeared = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenTestIds: string[] }).seenTestIds);

/**
 * Covered pages stay mounted, so a test id alone could also match a screen lying underneath. This
 * looks only inside uncovered pages and takes the last match in document order.
 */
const visibleScreen = (page: Page, id: string) =>
  page.locator(`[data-covered="false"] [data-testid="${id}"]`).last();

test('a first launch shows the splash, then the introduction, then home; a second launch skips the introduction', async ({
  page,
  context,
}) => {
  await recordAppearances(page);
  await page.goto(APP);
  const onboarding = page.getByTestId('onboarding');
  await expect(onboarding).toBeVisible();
  // The splash came first, and the introduction only once it had gone.
  const order = await appeared(page);
  // `indexOf` gives -1 for a missing id, and -1 is less than any found position. Without this
  // check, a splash that never appeared would pass the order check on the next line.
  expect(order.indexOf('splash')).toBeGreaterThanOrEqual(0);
  expect(order.indexOf('splash')).toBeLessThan(order.indexOf('onboarding'));
  await expect(page.getByRole('heading', { name: 'Selamat datang di Tavuno' })).toBeVisible();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByRole('heading', { name: 'Pustaka tetap di tangan' })).toBeVisible();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await expect(page.getByRole('button', { name: 'Pulihkan dari backup' })).toBeVisible();
  await page.getByRole('button', { name: 'Mulai' }).click();
  await expect(onboarding).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // A new page in the same context shares the first page's local storage, so it counts as a second
  // launch. It has its own window, so it needs its own recorder.
  const second = await context.newPage();
  await recordAppearances(second);
  await second.goto(APP);
  await expect(second.getByTestId('home-screen')).toBeVisible();
  // A count of zero is satisfied at once, so the wait gives a late introduction time to show up
  // before it is ruled out.
  await second.waitForTimeout(300);
  await expect(second.getByTestId('onboarding')).toHaveCount(0);
  expect(await appeared(second)).toContain('splash');
  // The recorder also rules out an introduction that appeared briefly and was gone before the
  // count above was taken.
  expect(await appeared(second)).not.toContain('onboarding');
});

test('the introduction is a modal: Tab and Shift+Tab stay inside it, and the app beneath is inert', async ({
  page,
}) => {
  await page.goto(APP);
  const onboarding = page.getByTestId('onboarding');
  await expect(onboarding).toBeVisible();
  // Gives false, not an error, when the introduction is not in the page.
  const focusInside = () =>
    page.evaluate(
      () => document.querySelector('[data-testid="onboarding"]')?.contains(document.activeElement) ?? false,
    );
  // Focus must be inside before the first key press; otherwise Tab would start from the app
  // beneath.
  expect(await focusInside()).toBe(true);
  const reached = new Set<string>();
  // Eight presses each way: with two buttons, focus goes round several times in both directions
  // and crosses both ends.
  for (const key of [...Array<string>(8).fill('Tab'), ...Array<string>(8).fill('Shift+Tab')]) {
    await page.keyboard.press(key);
    expect(await focusInside(), key).toBe(true);
    // Collects the text of whatever holds focus. A stop on anything other than the two buttons,
    // such as the container, would add another text and fail the exact comparison below.
    reached.add(await page.evaluate(() => document.activeElement?.textContent ?? ''));
  }
  // Both of its buttons were reached, round and round.
  expect(reached).toEqual(new Set(['Lewati', 'Lanjut']));
  // The tab bar beneath can be neither reached nor read.
  const tab = page.locator('nav button').first();
  // `closest` also accepts an ancestor, so it does not matter at which level above the tab bar the
  // attribute is set.
  expect(await tab.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
  await expect(page.getByRole('button', { name: 'Profil', exact: true })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
  // Space on its focused button turns the page, and nothing beneath reacts.
  await page.getByRole('button', { name: 'Lanjut' }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByRole('heading', { name: 'Pustaka tetap di tangan' })).toBeVisible();

  await page.getByRole('button', { name: 'Lewati' }).click();
  await expect(onboarding).toHaveCount(0);
  // The same lookup found nothing while the introduction was open, so this shows that closing it
  // gives the app back.
  await expect(page.getByRole('button', { name: 'Profil', exact: true })).toBeVisible();
});

test('"Restore from backup" opens the settings on the data page: the import runs, back returns into the app', async ({
  page,
}) => {
  await page.goto(APP);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Lanjut' }).click();
  await page.getByRole('button', { name: 'Pulihkan dari backup' }).click();
  await expect(visibleScreen(page, 'settings-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings');
  await page.getByRole('button', { name: /^Impor pustaka/ }).click();
  // One liked song is enough for the import to report success. The text is filled in one dialog
  // and saved only after a second, confirming one.
  const backup = {
    format: 'corvane-library',
    version: 1,
    likedSongs: [{ videoId: 'dQw4w9WgXcQ', title: 'Dipulihkan' }],
  };
  await page.getByTestId('library-import-dialog').getByLabel('Impor JSON').fill(JSON.stringify(backup));
  await page.getByTestId('library-import-dialog').getByRole('button', { name: 'Impor JSON' }).click();
  await page.getByTestId('library-import-confirm').getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('Pustaka berhasil diimpor.')).toBeVisible();
  // The first back closes the data page and shows the settings' list again; the second leaves the
  // settings. Home must therefore lie beneath them, although the introduction opened the settings
  // directly.
  await page.goBack();
  await expect(page.getByRole('button', { name: /^Data/ })).toBeVisible();
  await page.goBack();
  await expect(visibleScreen(page, 'home-screen')).toBeVisible();
  expect(page.url()).toBe(APP);
});

test('a link straight to a page opens it without the splash or the introduction', async ({ page }) => {
  await recordAppearances(page);
  await page.goto(`${APP}song/dQw4w9WgXcQ`);
  await expect(page.getByTestId('song-screen')).toBeVisible();
  // Leaves time for a late splash or introduction, since the two checks below read the list only
  // once.
  await page.waitForTimeout(300);
  expect(await appeared(page)).not.toContain('splash');
  expect(await appeared(page)).not.toContain('onboarding');
});

test('a setting changed, then a reload at a deep location, keeps the setting through later saves', async ({
  page,
}) => {
  await finishOnboarding(page);
  await page.goto(`${APP}settings`);
  // The test must start dark, or the later light background would prove nothing about the changed
  // setting.
  expect(await bodyBackground(page)).toBe(DARK);
  await openSettingsCategory(page, 'Tampilan');
  await chooseSetting(page, 'Tema', 'Terang');
  // Polled, because `bodyBackground` reads once and the new theme may take a moment to reach the
  // page.
  await expect.poll(() => bodyBackground(page)).toBe(LIGHT);

  // `goto` loads the app afresh, so the light theme can only come from what was stored.
  await page.goto(`${APP}library`);
  await expect(page.getByTestId('library-screen')).toBeVisible();
  await expect.poll(() => bodyBackground(page)).toBe(LIGHT);

  // Another save after the deep launch must not write the defaults back.
  await page.goto(`${APP}settings`);
  await openSettingsCategory(page, 'Tampilan');
  await chooseSetting(page, 'Bahasa', 'English');
  // The row is now found by its English label, which shows that the language has already changed
  // on the open page.
  await expect(settingDropdown(page, 'Language')).toHaveText('English');
  await page.goto(`${APP}song/dQw4w9WgXcQ`);
  await expect(page.getByTestId('song-screen')).toBeVisible();
  await expect.poll(() => bodyBackground(page)).toBe(LIGHT);
  // After one more load both settings must hold: the light background above and the English tab
  // label here.
  await expect(page.getByRole('button', { name: 'Home' })).toBeVisible();
});

test('tabs keep their pages mounted across switches', async ({ page }) => {
  await finishOnboarding(page);
  // Marks the DOM node itself. A page that was unmounted and built again would come back without
  // the attribute.
  await page.getByTestId('home-screen').evaluate((element) => element.setAttribute('data-probe', 'kept'));
  await page.getByRole('button', { name: 'Jelajah', exact: true }).click();
  await expect(visibleScreen(page, 'explore-screen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jelajah', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByRole('button', { name: 'Beranda' }).click();
  await expect(visibleScreen(page, 'home-screen')).toHaveAttribute('data-probe', 'kept');
  expect(new URL(page.url()).pathname).toBe('/');
});

test('back closes a sheet first, then pops the stack, also after a reload in the middle; at the bottom it leaves', async ({
  page,
}) => {
  await finishOnboarding(page);
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(visibleScreen(page, 'profile-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Pengaturan' }).click();
  await expect(visibleScreen(page, 'settings-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings');
  // The covered profile page stays mounted under the settings page.
  await expect(page.locator('[data-covered="true"] [data-testid="profile-screen"]')).toHaveCount(1);

  // The reload falls in the middle of the stack: the profile page beneath must still be reachable
  // by the last steps of back further down.
  await page.reload();
  await expect(visibleScreen(page, 'settings-screen')).toBeVisible();

  await openSettingsCategory(page, 'Kualitas audio');
  await page.getByRole('button', { name: /^Kecepatan putar/ }).click();
  const sheet = page.getByTestId('speed-sheet');
  await expect(sheet).toBeVisible();
  // From here each back removes one layer: the speed sheet, the audio quality page, the settings,
  // and finally the profile tab.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Kualitas audio', level: 1 })).toBeVisible();
  // The open page takes the next back, and the settings stay.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Pengaturan', level: 1 })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/settings');
  await expect(visibleScreen(page, 'settings-screen')).toBeVisible();

  await page.goBack();
  await expect(visibleScreen(page, 'profile-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/profile');
  await expect(page.getByRole('button', { name: 'Profil', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  // Nothing left to pop on a tab reached from the bar: the platform's back leaves the app.
  await page.goBack();
  // Checks only that the browser is no longer at the profile address, not where it lands.
  await expect.poll(() => page.url()).not.toContain(`${new URL(APP).host}/profile`);
});

test('back from a page outside the shell goes home', async ({ page }) => {
  await finishOnboarding(page);
  // The address loads as an entry of its own after home, and the page it shows has no place in the
  // shell's stack.
  await page.goto(`${APP}no/such/page`);
  await expect(page.getByText('Halaman tidak dapat dibuka.')).toBeVisible();
  await page.goBack();
  await expect(visibleScreen(page, 'home-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the play link opens the song of its first id, and goes home without one', async ({ page }) => {
  await finishOnboarding(page);
  // Encoding keeps both links, and the space between them, inside the single `url` parameter. The
  // first link's id, `dQw4w9WgXcQ`, must win over the second.
  await page.goto(
    `${APP}play?url=${encodeURIComponent('https://youtu.be/dQw4w9WgXcQ https://youtu.be/9bZkp7q19f0')}`,
  );
  await expect(visibleScreen(page, 'song-screen')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/song/dQw4w9WgXcQ');
  // This value yields no song, so the app falls back to home instead of opening a song page.
  await page.goto(`${APP}play?id=nothing-here`);
  await expect(visibleScreen(page, 'home-screen')).toBeVisible();
});

test('the status row shows the offline chip while the browser is offline', async ({ page, context }) => {
  await finishOnboarding(page);
  // The home of this build, without services, says the same in its error view: only the chip counts.
  const chip = page.getByTestId('status-chip').filter({ hasText: 'Tidak ada koneksi internet' });
  // The chip must be absent first, so that its appearance below is due to going offline. The page
  // is not reloaded meanwhile, as a load would need the network.
  await expect(chip).toHaveCount(0);
  await context.setOffline(true);
  await expect(chip).toBeVisible();
  await context.setOffline(false);
  await expect(chip).toHaveCount(0);
});
