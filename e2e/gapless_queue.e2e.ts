import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import type { LoggedRequest } from '../local-services/control';
import {
  control,
  expectSharedSongInMiniPlayer,
  seekPlayerTo,
  sharedSongTitle,
  shareToApp,
  storedPreference,
} from './app_roads';
import { chromiumPath } from './chromium_path';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({
  ignoreHTTPSErrors: true,
  viewport: { width: 412, height: 915 },
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
});

/** The two shortest songs of the stand-in catalogue. */
const [first, second] = [...buildCatalogue().songs].sort((a, b) => a.durationSeconds - b.durationSeconds);

/** How often the stand-ins sent the audio of `videoId`. */
async function audioFetches(page: Page, videoId: string): Promise<number> {
  const log = (await control(page, 'log', 'GET')) as LoggedRequest[];
  return log.filter(
    (entry) => entry.path === '/media/audio' && entry.method === 'GET' && entry.query.id === videoId,
  ).length;
}

test('a shared queue plays through: the next song follows the end of the first by itself, fetched once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await control(page, 'reset');
  await page.addInitScript(
    ([seen, speed]) => {
      localStorage.setItem('tavuno.pref.onboardingSeen', seen);
      localStorage.setItem('tavuno.pref.playbackSpeed', speed);
    },
    [storedPreference('bool', true), storedPreference('double', 2)] as const,
  );
  await shareToApp(
    page,
    [first!, second!].map((song) => `https://music.youtube.com/watch?v=${song.videoId}`).join(' '),
  );

  await expectSharedSongInMiniPlayer(page, first!);
  await page.getByTestId('mini_open_player').click();
  await expect(page.getByTestId('player_title')).toHaveText(sharedSongTitle(first!));

  // Close to the end of the first song; from there it ends on its own.
  await seekPlayerTo(page, 0.95);
  await expect(page.getByTestId('player_title')).toHaveText(sharedSongTitle(second!), { timeout: 30_000 });
  // Still playing: the button offers to pause.
  await expect(page.getByTestId('compact_play_pause')).toHaveAttribute('aria-label', 'Pause');

  // The window fetched the second song while the first played, and not again when it began.
  expect(await audioFetches(page, second!.videoId)).toBe(1);
});
