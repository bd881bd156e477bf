import { expect, test, type Page } from '@playwright/test';

import { APP } from './ports';
import { openSettingsCategory } from './settings_rows';

// An Indonesian device: the restore takes the device language when none is stored.
test.use({ locale: 'id-ID' });

const WIDTHS = [
  ['a phone', 412, 915],
  ['a desktop browser', 1280, 800],
] as const;

/** Opens a tab page straight from a link (no splash, no introduction) once the typeface has loaded. */
async function openProfile(page: Page): Promise<void> {
  await page.goto(`${APP}profile`);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

const tabLabel = (page: Page, name: string) =>
  page.getByRole('button', { name }).locator('span').filter({ hasText: name }).last();

/** The fonts Chromium really drew an element's text with (not what its style asks for). */
async function drawnFonts(
  page: Page,
  mark: string,
): Promise<{ familyName: string; isCustomFont: boolean }[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-probe="${mark}"]`,
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts;
}

for (const [device, width, height] of WIDTHS) {
  test(`on ${device} (${width} px) the tab labels are drawn in the shipped typeface`, async ({ page }) => {
    const fontRequests: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(request.url());
    });
    await page.setViewportSize({ width, height });
    await openProfile(page);
    const label = tabLabel(page, 'Jelajah');
    await label.evaluate((element) => element.setAttribute('data-probe', 'tab-label'));
    expect(await drawnFonts(page, 'tab-label')).toEqual([
      // A web font (the face's own name, e.g. "Roboto Medium"), not one of the machine's.
      expect.objectContaining({ familyName: expect.stringMatching(/^Roboto\b/), isCustomFont: true }),
    ]);

    // A screenshot of the label as drawn equals one with the shipped face named outright, and
    // differs from the machine's own sans-serif face.
    const drawn = await label.screenshot();
    await label.evaluate((element) => ((element as HTMLElement).style.fontFamily = 'Roboto'));
    expect((await label.screenshot()).equals(drawn)).toBe(true);
    await label.evaluate((element) => ((element as HTMLElement).style.fontFamily = 'sans-serif'));
    expect((await label.screenshot()).equals(drawn)).toBe(false);

    // The face comes from the app's own origin.
    expect(fontRequests.length).toBeGreaterThan(0);
    for (const url of fontRequests) expect(url.startsWith(APP)).toBe(true);
  });
}

test('on a wide screen pages keep a readable column, tabs a phone-like width and sheets a maximum width', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${APP}settings`);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  const column = await page.getByTestId('settings-screen').boundingBox();
  expect(column?.width).toBeLessThanOrEqual(960);
  // Centred.
  expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - 1280)).toBeLessThanOrEqual(2);
  for (const name of ['Beranda', 'Feed musik', 'Jelajah', 'Profil']) {
    const tab = await page.getByRole('button', { name }).boundingBox();
    expect(tab?.width, name).toBeLessThanOrEqual(120);
  }
  await openSettingsCategory(page, 'Kualitas audio');
  await page.getByRole('button', { name: /^Kecepatan putar/ }).click();
  const sheet = await page.getByTestId('glass-sheet').boundingBox();
  expect(sheet?.width).toBeLessThanOrEqual(640);
  expect(Math.abs((sheet?.x ?? 0) * 2 + (sheet?.width ?? 0) - 1280)).toBeLessThanOrEqual(2);
});

test('on a phone pages, tabs and sheets use the whole width as before', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto(`${APP}settings`);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  expect((await page.getByTestId('settings-screen').boundingBox())?.width).toBe(412);
  const tabs = await Promise.all(
    ['Beranda', 'Profil'].map(
      async (name) => (await page.getByRole('button', { name }).boundingBox())?.width ?? 0,
    ),
  );
  // Four equal tabs between 12 px margins.
  for (const width of tabs) expect(width).toBeCloseTo((412 - 24) / 4, 0);
  await openSettingsCategory(page, 'Kualitas audio');
  await page.getByRole('button', { name: /^Kecepatan putar/ }).click();
  expect((await page.getByTestId('glass-sheet').boundingBox())?.width).toBe(412);
});
