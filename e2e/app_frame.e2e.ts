import { readdirSync } from 'node:fs';
import { expect, test, type ConsoleMessage } from '@playwright/test';

import { APP } from './ports';
import { chooseSetting, openSettingsCategory, settingDropdown } from './settings_rows';

// An Indonesian device: the restore takes the device language when none is stored.
test.use({ locale: 'id-ID' });
// Where the web server of playwright.config.ts builds the app.
const BUILT_ASSETS = new URL('../dist/e2e/app/assets/', import.meta.url);

const bodyBackground = () => getComputedStyle(document.body).backgroundColor;

test('the built app loads without console errors and switches theme and language live', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning')
      problems.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));

  // A link straight to the settings: no splash, no introduction.
  await page.goto(`${APP}settings`);
  await expect(page.getByRole('heading', { name: 'Pengaturan', level: 1 })).toBeVisible();
  await openSettingsCategory(page, 'Tampilan');
  await expect(page.getByRole('heading', { name: 'Tampilan', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('Tavuno');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('id');
  // The dark theme is the default: its scaffold colour is 0xFF050914.
  expect(await page.evaluate(bodyBackground)).toBe('rgb(5, 9, 20)');

  await chooseSetting(page, 'Tema', 'Terang');
  await expect(settingDropdown(page, 'Tema')).toHaveText('Terang');
  await expect.poll(() => page.evaluate(bodyBackground)).toBe('rgb(245, 248, 255)');

  await chooseSetting(page, 'Bahasa', 'English');
  await expect(page.getByRole('heading', { name: 'Appearance', level: 1 })).toBeVisible();
  await expect(settingDropdown(page, 'Theme')).toHaveText('Light');
  // The settings page holds its list, not the empty state as well.
  await expect(page.getByText('Nothing to show here yet.')).toHaveCount(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');

  await chooseSetting(page, 'Theme', 'Dark');
  await expect.poll(() => page.evaluate(bodyBackground)).toBe('rgb(5, 9, 20)');

  expect(problems).toEqual([]);
});

test('the installable frame: manifest, icons and a service worker that serves the shell offline', async ({
  page,
  context,
}) => {
  await page.goto(APP);
  const manifest = await (await page.request.get(`${APP}manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({ name: 'Tavuno', display: 'standalone' });
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await page.request.get(`${APP}${icon.src}`)).ok()).toBe(true);
  }
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Once the worker controls the page, a reload at a deep location comes from the precache, offline.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  await page.goto(`${APP}library`);
  await expect(page.getByTestId('library-screen')).toBeVisible();
  const cached = await page.evaluate(async () => {
    const names = await caches.keys();
    const urls: string[] = [];
    for (const name of names)
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });
  // Every emitted script, style, worker, wasm and typeface file is precached (the SQLite wasm and its worker among them).
  const emitted = readdirSync(BUILT_ASSETS).filter((name) => /\.(js|css|wasm|woff2)$/.test(name));
  expect(emitted.some((name) => name.endsWith('.woff2'))).toBe(true);
  expect(emitted.length).toBeGreaterThan(0);
  for (const name of emitted) expect(cached.some((url) => url.includes(`/assets/${name}`))).toBe(true);
  expect(cached.some((url) => url.includes('/index.html'))).toBe(true);
  await context.setOffline(false);
});

test('the first launch is served offline as soon as the service worker is installed, without a reload', async ({
  page,
  context,
}) => {
  await page.goto(`${APP}settings`);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await context.setOffline(true);
  // A screen's chunk asked for later, once the connection is gone.
  const chunk = readdirSync(BUILT_ASSETS).find((name) => name.endsWith('.js'))!;
  const status = await page.evaluate(async (url) => (await fetch(url)).status, `${APP}assets/${chunk}`);
  expect(status).toBe(200);
  await context.setOffline(false);
});
