/*
 * Checks which images the service worker stores in Cache Storage and which it must leave out.
 * Before each test the app is loaded twice, so that the worker controls the page and sees its
 * requests. The tests then load images inside the page and read the addresses back from the cover
 * cache. Absence is judged only after an ordinary image is seen in the cache.
 */
import { expect, test, type Page } from '@playwright/test';

import { CREDENTIAL_PARAMETER_NAMES } from '../src/testing/secret_canaries';
// The app as built by the web server of playwright.config.ts.
import { APP } from './ports';

/** Loads each address as an image of the page; a failed load is fine, only the cache counts. */
async function loadImages(page: Page, addresses: readonly string[]): Promise<void> {
  await page.evaluate(async (list) => {
    // Load and error both resolve, so one address that does not exist cannot end the batch early.
    await Promise.all(
      list.map(
        (src) =>
          new Promise<void>((resolve) => {
            const image = new Image();
            image.onload = () => resolve();
            image.onerror = () => resolve();
            image.src = src;
          }),
      ),
    );
  }, addresses);
}

const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    // Opening a cache that does not exist creates it empty, so this gives an empty list instead of
    // failing before the first cover is stored.
    const cache = await caches.open('tavuno-covers');
    return (await cache.keys()).map((request) => request.url);
  });

test.beforeEach(async ({ page }) => {
  await page.goto(APP);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // A page loaded before the worker was active may stay outside its control. The reload makes its
  // requests pass through the worker, and the poll confirms it.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});

test('the service worker keeps cover art in its runtime cache, but never an image requested with a key', async ({
  page,
}) => {
  await loadImages(page, ['/icons/icon-192.png?v=1', '/icons/icon-512.png?key=not-for-the-cache']);
  // Only the query part is compared, which keeps the expectations free of the host and port.
  const searches = async () => (await cachedAddresses(page)).map((address) => new URL(address).search);
  await expect.poll(searches).toContain('?v=1');
  expect(await searches()).not.toContain('?key=not-for-the-cache');
});

test('no credential-looking cover request reaches Cache Storage', async ({ page }) => {
  const icon = '/icons/icon-192.png';
  const origin = new URL(APP);
  // Every address contains CANARY, so one search finds all leaks, and the differing endings tell
  // which form got through. They place the value in query names and values, path segments, user
  // information, edge tokens and a path parameter.
  const keyed = [
    ...CREDENTIAL_PARAMETER_NAMES.map((name, i) => `${icon}?${name}=CANARY${i}`),
    `${icon}?s=544&q=ost_live_CANARYlyrics`,
    `${icon}?q=OST_LIVE_CANARYupper`,
    `${icon}?lastfmSession=CANARYsession`,
    `${icon}?v=Bearer%20CANARYbearer`,
    `/ost_live_CANARYpath/icon-192.png`,
    `/icons/authToken/CANARYsegment.png`,
    `${origin.protocol}//user:CANARYuser@${origin.host}${icon}`,
    `${icon}?hdnts=exp=1~acl=/*~hmac=CANARYedge`,
    `/icons/hdnts=exp=1~acl=*~hmac=CANARYedgepath/icon-192.png`,
    `${icon};PHPSESSID=CANARYcookie`,
    ...['hmac', 'PHPSESSID', 'pw', 'pass', 'ticket', 'verify', 'ref'].map(
      (name) => `${icon}?s=1&${name}=CANARY${name}`,
    ),
  ];
  await loadImages(page, keyed);
  // Loaded after the keyed ones: once it is cached, theirs would have been too.
  await loadImages(page, [`${icon}?v=2`]);
  await expect.poll(async () => (await cachedAddresses(page)).some((url) => url.endsWith('?v=2'))).toBe(true);
  expect((await cachedAddresses(page)).filter((url) => url.includes('CANARY'))).toEqual([]);
});
