import { expect, test } from '@playwright/test';

// The app as built by the web server of playwright.config.ts.
import { APP } from './ports';

test('the service worker keeps cover art in its runtime cache, but never an image requested with a key', async ({
  page,
}) => {
  await page.goto(APP);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await page.evaluate(async () => {
    const load = (src: string) =>
      new Promise<void>((resolve, reject) => {
        const image = new Image();
        image.onload = () => resolve();
        image.onerror = () => reject(new Error(`image ${src} failed`));
        image.src = src;
      });
    await load('/icons/icon-192.png?cover=1');
    await load('/icons/icon-512.png?key=not-for-the-cache');
  });

  const cached = () =>
    page.evaluate(async () => {
      const cache = await caches.open('tavuno-covers');
      return (await cache.keys()).map((request) => new URL(request.url).search);
    });
  await expect.poll(cached).toContain('?cover=1');
  expect(await cached()).not.toContain('?key=not-for-the-cache');
});
