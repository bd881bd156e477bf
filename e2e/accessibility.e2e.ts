/**
 * The main screens of the app built as `npm start` builds it, in both themes: no serious or critical
 * accessibility fault (axe), one main landmark, and every target a finger can hit at least 44 px each way.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import {
  control,
  expectSharedSongInMiniPlayer,
  phoneContext,
  shareToApp,
  storedPreference,
  tapArtwork,
  topPage,
} from './app_roads';
import { DEMO } from './ports';

test.use(phoneContext('en-US'));

const catalogue = buildCatalogue();
const album = catalogue.albums[0]!;
const songs = catalogue.songs.slice(0, 4);
const MIN_TARGET_PX = 44;

/** The page on top: covered pages stay mounted behind it. */

/** Axe's serious and critical findings, and a second main landmark, each with the first few elements. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter(
      (violation) =>
        violation.impact === 'serious' ||
        violation.impact === 'critical' ||
        violation.id === 'landmark-no-duplicate-main',
    )
    .map(
      (violation) =>
        `${violation.id} (${violation.impact ?? ''}): ${violation.nodes
          .slice(0, 3)
          .map((node) => node.html.slice(0, 120))
          .join(' | ')}`,
    );
}

/**
 * Each target on screen and not covered, with the extent of its hit area when smaller than 44 px: measured
 * from its centre outwards by what the browser hits (so a transparent hit layer counts, and a neighbour
 * drawn over it does not). A control inside a label or a field is hit through them; a target cut off by the
 * screen or its scroller is left out (it is scrolled into sight before a tap).
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="tab"]',
      '[role="option"]',
      '[role="menuitem"]',
      '[role="switch"]',
      '[role="checkbox"]',
      'input:not([type="range"]):not([type="hidden"])',
      'textarea',
      '.MuiSlider-root',
    ].join(', ');
    const targets = new Set<Element>();
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest('[aria-hidden="true"], [inert]') !== null) continue;
      if (element.matches(':disabled, [aria-disabled="true"]')) continue;
      if (element.closest('.MuiSlider-root') !== null && !element.matches('.MuiSlider-root')) continue;
      const through =
        element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement
          ? (element.closest('label') ?? element.closest('.MuiInputBase-root, .MuiSwitch-root') ?? element)
          : element;
      targets.add(through);
    }
    const hits = (target: Element, x: number, y: number) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
      const hit = document.elementFromPoint(x, y);
      return hit !== null && target.contains(hit);
    };
    const reach = (target: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0;
      while (steps < min && hits(target, x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1;
      return steps;
    };
    /** Whether `box` lies wholly within the viewport and each clipping box round it: a target cut off is scrolled to first. */
    const wholly = (target: Element, box: DOMRect) => {
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight) return false;
      for (let around = target.parentElement; around !== null; around = around.parentElement) {
        if (getComputedStyle(around).overflow === 'visible') continue;
        const clip = around.getBoundingClientRect();
        const inside =
          box.left >= clip.left - 1 &&
          box.right <= clip.right + 1 &&
          box.top >= clip.top - 1 &&
          box.bottom <= clip.bottom + 1;
        if (!inside) return false;
      }
      return true;
    };
    const faults: string[] = [];
    for (const target of targets) {
      const box = target.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || !wholly(target, box)) continue;
      if (!hits(target, x, y)) continue;
      const width = 1 + reach(target, x, y, -1, 0) + reach(target, x, y, 1, 0);
      const height = 1 + reach(target, x, y, 0, -1) + reach(target, x, y, 0, 1);
      if (width >= min && height >= min) continue;
      const name =
        target.getAttribute('aria-label') ??
        target.getAttribute('data-testid') ??
        (target.textContent ?? '').trim().slice(0, 30);
      faults.push(`${target.tagName.toLowerCase()} "${name}": ${width}x${height}`);
    }
    return faults;
  }, MIN_TARGET_PX);
}

/** Both checks on what is on screen now, once its opening transition has settled. */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  expect(await accessibilityFaults(page), `${screen}: accessibility`).toEqual([]);
  expect(await smallTargets(page), `${screen}: targets under ${MIN_TARGET_PX} px`).toEqual([]);
}

for (const [theme, mode] of [
  ['dark', 2],
  ['light', 1],
] as const) {
  test(`the main screens in the ${theme} theme: no serious fault, every target 44 px`, async ({ page }) => {
    test.setTimeout(180_000);
    await control(page, 'reset');
    await page.addInitScript(
      (stored) => {
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(`tavuno.pref.${key}`, value);
      },
      { onboardingSeen: storedPreference('bool', true), themeMode: storedPreference('int', mode) },
    );

    await page.goto(DEMO);
    await expect(topPage(page).getByTestId('shelf-forYou')).toBeVisible();
    await expectAccessible(page, 'home');

    await page.getByRole('button', { name: 'Explore', exact: true }).click();
    const field = topPage(page).getByRole('searchbox');
    await field.fill('Lembayung');
    await field.press('Enter');
    await expect(topPage(page).getByTestId('result-card').first()).toBeVisible();
    await expectAccessible(page, 'explore with results');

    await page.goto(`${DEMO}album/${album.id}`);
    await expect(topPage(page).getByTestId('album-screen').getByTestId('track-tile').first()).toBeVisible();
    await expectAccessible(page, 'album');

    await page.goto(`${DEMO}settings`);
    await expect(topPage(page).getByTestId('settings-page-features')).toBeVisible();
    await expectAccessible(page, 'settings');

    await page.goto(`${DEMO}library`);
    const tabs = topPage(page).getByTestId('library-screen').getByRole('tab');
    await expect(tabs.first()).toBeVisible();
    for (const tab of await tabs.all()) {
      await tab.click();
      await expect(tab).toHaveAttribute('aria-selected', 'true');
      await expectAccessible(page, `library: ${(await tab.textContent()) ?? ''}`);
    }

    await shareToApp(
      page,
      songs.map((song) => `https://music.youtube.com/watch?v=${song.videoId}`).join(' '),
    );
    await expectSharedSongInMiniPlayer(page, songs[0]!);
    await page.getByTestId('mini_open_player').click();
    await expect(page.getByTestId('player-screen')).toBeVisible();
    await expectAccessible(page, 'player');

    await page.getByTestId('player-screen').getByRole('button', { name: 'Settings' }).click();
    await page.getByTestId('player_menu_queue').click();
    await expect(page.getByTestId('queue-row')).toHaveCount(songs.length);
    await expectAccessible(page, 'queue');
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('queue-sheet')).toHaveCount(0);

    await tapArtwork(page);
    await expect(page.getByTestId('lyric_line_row').first()).toBeVisible();
    await expectAccessible(page, 'lyrics sheet');
    await page.goBack();

    await page.goto(`${DEMO}feed`);
    await expect(page.getByTestId('feed-position')).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page, 'feed');
  });
}
