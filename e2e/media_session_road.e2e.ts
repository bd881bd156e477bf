import { expect, test, type ConsoleMessage, type Page } from '@playwright/test';
import { buildCatalogue, type FixtureSong } from '../local-services/catalogue/fixture';
import {
  expectSharedSongInMiniPlayer,
  sharedSongName,
  shareToApp,
  songTime,
  storedPreference,
  watchPlayedMedia,
} from './app_roads';
import { chromiumPath } from './chromium_path';
import { DEMO } from './ports';

// A desktop browser, so that the desktop keys are on; the stand-ins' certificate may be self-signed.
test.use({
  ignoreHTTPSErrors: true,
  locale: 'en-US',
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

declare global {
  interface Window {
    mediaHandlers: Record<string, (details: MediaSessionActionDetails) => void>;
    rejections: string[];
  }
}

const songs: readonly FixtureSong[] = buildCatalogue().songs.slice(0, 3);
const links = songs.map((song) => `https://music.youtube.com/watch?v=${song.videoId}`).join(' ');

/**
 * Console errors and page errors of the app's own origin. Left out: the video-thumbnail host, which
 * cannot be reached here, and the service worker, which the browser refuses over the stand-ins' test certificate.
 */
function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() !== 'error') return;
    const source = message.location().url;
    if (source !== '' && !source.startsWith(DEMO)) return;
    const text = message.text();
    if (text.includes('ERR_NAME_NOT_RESOLVED') || text.includes('SSL certificate error')) return;
    problems.push(text);
  });
  page.on('pageerror', (error) => problems.push(`pageerror: ${error.message}`));
  return problems;
}

/** Onboarding seen; the Media Session's handlers and unhandled rejections recorded. */
async function prepare(page: Page): Promise<void> {
  await watchPlayedMedia(page);
  await page.addInitScript(
    (seen) => {
      localStorage.setItem('tavuno.pref.onboardingSeen', seen);
      window.mediaHandlers = {};
      window.rejections = [];
      window.addEventListener('unhandledrejection', (event) => window.rejections.push(String(event.reason)));
      const set = MediaSession.prototype.setActionHandler;
      MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
        if (handler === null) delete window.mediaHandlers[action];
        else window.mediaHandlers[action] = handler;
        set.call(this, action, handler);
      };
    },
    storedPreference('bool', true),
  );
}

const press = (page: Page, action: string) =>
  page.evaluate((name) => window.mediaHandlers[name]!({ action: name as MediaSessionAction }), action);

const shownTitle = (page: Page) =>
  page.evaluate(() => (navigator.mediaSession.metadata as MediaMetadata | null)?.title ?? null);

const isPlaying = async (page: Page) => (await songTime(page)) >= 0;

async function playShared(page: Page): Promise<void> {
  await shareToApp(page, links);
  // A shared song is titled by its video id until something tells the player more.
  await expectSharedSongInMiniPlayer(page, songs[0]!);
  await expect.poll(() => isPlaying(page), { timeout: 20_000 }).toBe(true);
}

test.beforeEach(() => {
  test.setTimeout(120_000);
});

test('a shared text of three songs plays; the Media Session shows it, and its buttons and the desktop keys steer it', async ({
  page,
}) => {
  const problems = watchProblems(page);
  await prepare(page);
  await playShared(page);

  // The song's time goes on, and the system shows the song.
  const start = await songTime(page);
  await expect.poll(() => songTime(page)).toBeGreaterThan(start + 1000);
  await expect.poll(() => shownTitle(page)).toMatch(sharedSongName(songs[0]!));
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  // The Media Session's buttons.
  await press(page, 'pause');
  await expect.poll(() => isPlaying(page)).toBe(false);
  await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  await press(page, 'play');
  await expect.poll(() => isPlaying(page)).toBe(true);
  await press(page, 'nexttrack');
  await expectSharedSongInMiniPlayer(page, songs[1]!);
  await expect.poll(() => shownTitle(page)).toMatch(sharedSongName(songs[1]!));
  await press(page, 'previoustrack');
  await expectSharedSongInMiniPlayer(page, songs[0]!);
  await expect.poll(() => isPlaying(page), { timeout: 20_000 }).toBe(true);

  // The desktop keys: space pauses and plays, the arrows move through the queue.
  await page.locator('body').click({ position: { x: 5, y: 5 } });
  await page.keyboard.press(' ');
  await expect.poll(() => isPlaying(page)).toBe(false);
  await page.keyboard.press(' ');
  await expect.poll(() => isPlaying(page)).toBe(true);
  await page.keyboard.press('ArrowRight');
  await expectSharedSongInMiniPlayer(page, songs[1]!);
  await page.keyboard.press('ArrowLeft');
  await expectSharedSongInMiniPlayer(page, songs[0]!);

  expect(problems).toEqual([]);
  expect(await page.evaluate(() => window.rejections)).toEqual([]);
});

test('playing in a second tab pauses the first, which then plays again at a tap', async ({ context }) => {
  const first = await context.newPage();
  const problems = watchProblems(first);
  await prepare(first);
  await playShared(first);

  const second = await context.newPage();
  await prepare(second);
  await playShared(second);
  await expect.poll(() => isPlaying(first), { timeout: 10_000 }).toBe(false);
  await first.waitForTimeout(1500);
  expect(await isPlaying(first)).toBe(false);
  expect(await isPlaying(second)).toBe(true);

  // The first tab takes the audio back with its play button; the second then pauses.
  await first.getByTestId('mini_play_pause').click();
  await expect.poll(() => isPlaying(first), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => isPlaying(second), { timeout: 10_000 }).toBe(false);
  expect(problems).toEqual([]);
});
