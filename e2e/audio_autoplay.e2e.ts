/*
 * Checks what the browser does with sound before and after the first click, with autoplay held
 * back until a gesture. Each test opens the audio page with a query flag that makes the page act
 * by itself while loading, reads the outcome from a console line, then clicks and polls through
 * `window.audioPage`. The click has to come before the first evaluate, or the click would prove
 * nothing.
 */
import { expect, test } from '@playwright/test';
import type { AudioPageApi } from './audio_page/main';
import { chromiumPath } from './chromium_path';
import { AUDIO_PAGE } from './ports';

declare global {
  interface Window {
    audioPage: AudioPageApi;
  }
}

// A page nobody has touched yet: the browser refuses to start sound.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=document-user-activation-required'],
  },
});

test('a play refused without a gesture is no error; after a gesture the audio context runs and it plays', async ({
  page,
}) => {
  // The page plays as it loads: nothing is evaluated in it before, since that would count as a gesture.
  const logged = page.waitForEvent('console', (message) => message.text().startsWith('play-on-load '));
  await page.goto(`${AUDIO_PAGE}?play-on-load`);
  const result: unknown = JSON.parse((await logged).text().slice('play-on-load '.length));
  expect(result).toEqual({ playing: false, errors: [], context: 'suspended' });
  await page.locator('#status').click();
  // Each poll calls play again on the refused player, so a context still resuming at the first try
  // does not fail the test.
  await expect
    .poll(() => page.evaluate(() => window.audioPage.playAgain()))
    .toEqual({ playing: true, context: 'running' });
});

test('an audio graph built ahead without a gesture waits suspended and runs from the first gesture on', async ({
  page,
}) => {
  const logged = page.waitForEvent('console', (message) => message.text().startsWith('prepare-on-load '));
  await page.goto(`${AUDIO_PAGE}?prepare-on-load`);
  expect(JSON.parse((await logged).text().slice('prepare-on-load '.length))).toBe('suspended');
  await page.locator('#status').click();
  await expect.poll(() => page.evaluate(() => window.audioPage.preparedState())).toBe('running');
});
