/*
 * Runs suites of checks inside a page in a real Chromium and then tests how two tabs share
 * playback. Each row of the table becomes one test, which opens the page, runs the checks selected
 * by a prefix and judges the results handed back. The last test drives two pages of one browser
 * context and reads the state of each after every start.
 */
import { expect, test, type Page } from '@playwright/test';
import type { AudioPageApi } from './audio_page/main';
import { chromiumPath } from './chromium_path';
import { AUDIO_PAGE } from './ports';
import { openTestPage } from './app_roads';

declare global {
  interface Window {
    audioPage: AudioPageApi;
  }
}

// Sound plays without a click first, as on a page the user has already touched.
test.use({
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});
test.setTimeout(120_000);

const openPage = (page: Page) => openTestPage(page, AUDIO_PAGE, 'audioPage');

/**
 * Each row holds the test title, the prefix handed to the page and the least number of results
 * expected back.
 */
const SUITES: readonly [string, string, number][] = [
  ['the audio player keeps its contract', 'audio player contract: web', 14],
  ['the audio session keeps its contract', 'audio session contract: web', 3],
  ['the app lifecycle keeps its contract', 'app lifecycle contract: web', 3],
  ['the image decoder keeps its contract', 'image decoder contract: web', 3],
  [
    'the audio player: sound, equaliser, failures, shuffle, hand-off, remote, blobs, pitch',
    'web audio player',
    9,
  ],
  ['the media session shows the current child', 'media session', 1],
  ['the native side and the decoder in the browser', 'native side in the browser', 1],
  ['the accent colour of a decoded cover', 'image decoder >', 1],
];

for (const [title, prefix, atLeast] of SUITES) {
  test(title, async ({ page }) => {
    await openPage(page);
    const results = await page.evaluate((start) => window.audioPage.run(start), prefix);
    // The filter below is also empty when nothing ran, so this minimum is what fails a prefix that
    // selects no checks.
    expect(results.length).toBeGreaterThanOrEqual(atLeast);
    // Comparing the failed results themselves, not their count, puts their errors in the failure
    // message.
    expect(results.filter((result) => result.error !== null)).toEqual([]);
  });
}

test('a tab that starts playing pauses the one playing before it', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  await openPage(first);
  await openPage(second);
  await first.evaluate(() => window.audioPage.startTab());
  // Read before the second tab starts, so the interruptions found later can only come from that
  // start.
  expect(await first.evaluate(() => window.audioPage.tabState())).toEqual({
    playing: true,
    interruptions: [],
  });
  await second.evaluate(() => window.audioPage.startTab());
  // The pause comes from another tab and arrives in its own time, hence the poll. The exact list
  // demands one begin followed by one end.
  await expect
    .poll(() => first.evaluate(() => window.audioPage.tabState()))
    .toEqual({
      playing: false,
      interruptions: [
        { begin: true, type: 'unknown' },
        { begin: false, type: 'unknown' },
      ],
    });
  expect(await second.evaluate(() => window.audioPage.tabState())).toEqual({
    playing: true,
    interruptions: [],
  });
});
