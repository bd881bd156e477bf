/*
 * Opens the sign-in page as a popup of the app page and checks what it posts back to its opener.
 * Each test goes through openSignIn, which collects the opener's messages in window.received, and
 * then reads that list from the opener page, not from the popup. The outcomes covered are a
 * credential for the chosen account, a cancel, and a refused opener origin that gets no message at
 * all.
 */
import { expect, test, type Page } from '@playwright/test';
import { APP, DEMO } from './ports';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ignoreHTTPSErrors: true, locale: 'en-US' });

interface Received {
  readonly origin: string;
  readonly data: Record<string, unknown>;
}

declare global {
  interface Window {
    received?: Received[];
  }
}

const appOrigin = new URL(APP).origin;

/** Opens the sign-in page as a popup of an app page on another loopback origin, naming `origin`. */
async function openSignIn(page: Page, origin: string): Promise<Page> {
  await page.goto(APP);
  const url = `${DEMO}google-sign-in/?state=state-1&origin=${encodeURIComponent(origin)}`;
  // The wait starts before window.open runs; started afterwards, it could miss the event and hang
  // until the timeout.
  const popup = page.waitForEvent('popup');
  await page.evaluate((address) => {
    // List and listener are in place before the popup exists, so even a message posted at once is
    // recorded.
    window.received = [];
    window.addEventListener('message', (event: MessageEvent<Record<string, unknown>>) => {
      window.received?.push({ origin: event.origin, data: event.data });
    });
    window.open(address, 'google-sign-in', 'popup,width=420,height=560');
  }, url);
  return popup;
}

const received = (page: Page) => page.evaluate(() => window.received ?? []);

test('the sign-in page gives its opener a credential for the chosen test account', async ({ page }) => {
  const popup = await openSignIn(page, appOrigin);
  await expect(popup.getByRole('button', { name: /Test User 2/ })).toBeVisible();
  // Registered before the click, because the click is what closes the popup.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: /Test User 1/ }).click();
  await closed;
  // The opener may handle the message a moment after the popup has closed, hence the poll.
  await expect.poll(async () => (await received(page)).length).toBe(1);
  const [message] = await received(page);
  expect(message?.origin).toBe(new URL(DEMO).origin);
  expect(message?.data.state).toBe('state-1');
  const credential = String(message?.data.credential);
  // The credential has the dotted form of a JWT: its second part is the claims as base64url JSON.
  // The signature is not checked here.
  const claims = JSON.parse(
    Buffer.from(credential.split('.')[1] ?? '', 'base64url').toString('utf8'),
  ) as Record<string, unknown>;
  expect(claims).toMatchObject({ sub: '100000000000000000001', name: 'Test User 1' });
  expect(String(claims.aud)).toMatch(/^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/);
});

test('Cancel answers the opener with a cancel', async ({ page }) => {
  const popup = await openSignIn(page, appOrigin);
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await closed;
  await expect
    .poll(() => received(page))
    .toEqual([{ origin: new URL(DEMO).origin, data: { cancel: true, state: 'state-1' } }]);
});

test('the page refuses an opener origin off its list and posts nothing', async ({ page }) => {
  const popup = await openSignIn(page, 'https://music.example');
  await expect(popup.getByRole('status')).toHaveText('This page answers only an app on this computer.');
  await expect(popup.getByRole('button', { name: /Test User 1/ })).toBeDisabled();
  await expect(popup.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  // The page stays open and nothing reached the opener.
  expect(popup.isClosed()).toBe(false);
  expect(await received(page)).toEqual([]);
});
