/*
 * Checks the way a shared song enters the app, first as the manifest declares it and then as a
 * browser would open it. The parameter names in the second test have to match those the first one
 * expects.
 */
import { expect, test } from '@playwright/test';

import { APP } from './ports';

test.use({ locale: 'id-ID' });

test('the manifest offers the app as a share target for a title, a text and an address', async ({ page }) => {
  const manifest = await (await page.request.get(`${APP}manifest.webmanifest`)).json();
  expect(manifest.share_target).toEqual({
    action: '/share',
    method: 'GET',
    params: { title: 'title', text: 'text', url: 'url' },
  });
});

test('a song shared to the app opens its page; the share address is left at once', async ({ page }) => {
  const problems: string[] = [];
  // Listening starts before the first navigation, so errors thrown while the app loads are
  // collected too.
  page.on('pageerror', (error) => problems.push(error.message));
  const shared = new URLSearchParams({
    title: 'Lagu',
    text: 'dengar ini',
    url: 'https://youtu.be/aaaaaaaaaaa',
  });
  await page.goto(`${APP}share?${shared.toString()}`);
  // The id at the end of the short link becomes the last part of the song's path.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/song/aaaaaaaaaaa');
  // Going back never returns to the share address, so the text is not shared twice.
  expect(await page.evaluate(() => window.location.search)).toBe('');
  await page.goBack();
  expect(new URL(page.url()).pathname).not.toBe('/share');
  expect(problems).toEqual([]);
});
