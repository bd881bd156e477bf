/*
 * Runs the browser host services on the host page: preferences in localStorage, secrets in
 * IndexedDB and files in the origin private file system. Each test opens the page and calls
 * window.hostPage inside it; where something has to persist, the page is reloaded between writing
 * and reading, so that nothing kept in memory can answer.
 */
import { expect, test, type Page } from '@playwright/test';
import type { HostPageApi } from './host_page/main';

import { HOST_PAGE as PAGE } from './ports';
import { openTestPage, testPageReady } from './app_roads';

declare global {
  interface Window {
    hostPage: HostPageApi;
  }
}

const openPage = (page: Page) => openTestPage(page, PAGE, 'hostPage');

test('preferences written to localStorage read back with their kinds after a reload', async ({ page }) => {
  await openPage(page);
  await page.evaluate(() => window.hostPage.writePrefs());
  await page.reload();
  // After a reload the page's script has to run again before hostPage can be called.
  await testPageReady(page, 'hostPage');
  expect(await page.evaluate(() => window.hostPage.readPrefs())).toEqual({
    speed: 1.25,
    nan: true,
    seed: 4284247016,
    cards: ['recap', 'mood'],
  });
});

test('a secret survives a reload, is stored only encrypted, under a key that cannot be exported', async ({
  page,
}) => {
  await openPage(page);
  // Differs from run to run, so a value left by an earlier run cannot pass for this one.
  const secret = `token-${Date.now()}`;
  await page.evaluate((value) => window.hostPage.writeSecret('lastfm_session_token', value), secret);
  await page.reload();
  await testPageReady(page, 'hostPage');
  expect(await page.evaluate(() => window.hostPage.readSecret('lastfm_session_token'))).toBe(secret);
  // A key that was never written reads as null, not as an error.
  expect(await page.evaluate(() => window.hostPage.readSecret('kids_pin'))).toBeNull();
  expect(await page.evaluate((plain) => window.hostPage.inspectVault(plain), secret)).toEqual({
    plainVisible: false,
    keyExtractable: false,
    exportRefused: true,
  });
});

test('files in the origin private file system: write, read, measure, delete, refuse escaping paths', async ({
  page,
}) => {
  await openPage(page);
  await page.evaluate(() => window.hostPage.writeFile('offline_audio/index.json', '{"a":1}'));
  expect(await page.evaluate(() => window.hostPage.readFile('offline_audio/index.json'))).toEqual({
    text: '{"a":1}',
    length: 7,
  });
  await page.evaluate(() => window.hostPage.deleteFile('offline_audio/index.json'));
  // The second delete meets a file that is already gone and must still succeed.
  await page.evaluate(() => window.hostPage.deleteFile('offline_audio/index.json'));
  expect(await page.evaluate(() => window.hostPage.readFile('offline_audio/index.json'))).toEqual({
    text: null,
    length: null,
  });
  // A missing directory reads the same as a missing file.
  expect(await page.evaluate(() => window.hostPage.readFile('missing_dir/x.mp3'))).toEqual({
    text: null,
    length: null,
  });
  expect(await page.evaluate(() => window.hostPage.refusedPath('../outside.txt'))).toBe('file_path_invalid');
});

test('the origin private file system keeps the file-host contract', async ({ page }) => {
  await openPage(page);
  const results = await page.evaluate(() => window.hostPage.runFileHostContract());
  // Guards the next check, which an empty list of results would pass without a single case having
  // run.
  expect(results.length).toBeGreaterThan(5);
  expect(results.filter((result) => result.error !== null)).toEqual([]);
});
