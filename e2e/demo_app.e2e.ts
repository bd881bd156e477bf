import { expect, test } from '@playwright/test';
import { DEMO } from './ports';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ignoreHTTPSErrors: true, locale: 'en-US' });

test('the demo build is served with the stand-ins from one HTTPS origin', async ({ page, request }) => {
  await page.goto(DEMO);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  // The catalogue stand-in answers on the same origin the app was built against.
  const answer = await request.get(`${DEMO}ytmusic/search?q=a`, { ignoreHTTPSErrors: true });
  expect(answer.status()).toBeLessThan(500);
});
