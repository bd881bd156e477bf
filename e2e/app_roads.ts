/** Steps the road tests of the app over the stand-ins share. */
import { expect, type Page } from '@playwright/test';
import { chromiumPath } from './chromium_path';
import { DEMO } from './ports';

/**
 * The browser of the road tests: a phone's screen and touch, sound that plays
 * without a tap first, and the stand-ins' certificate (which may be
 * self-signed) accepted, as only tests do.
 */
export const ROAD_BROWSER = {
  ignoreHTTPSErrors: true,
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
};

declare global {
  interface Window {
    playedMedia: HTMLMediaElement[];
  }
}

/** The stored form of a preference, as the app's preference store writes it. */
export const storedPreference = (
  kind: 'bool' | 'int' | 'double' | 'string',
  value: boolean | number | string,
): string => JSON.stringify({ t: kind, v: kind === 'bool' || kind === 'string' ? value : String(value) });

/** From the next page on, notes which media elements play, to read the song's own time beside what the screen shows. */
export async function watchPlayedMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.playedMedia = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.playedMedia.includes(this)) window.playedMedia.push(this);
      return play.call(this);
    };
  });
}

/** The playing song's own time, in milliseconds (−1000 while nothing plays). */
export const songTime = (page: Page): Promise<number> =>
  page.evaluate(() => (window.playedMedia.find((element) => !element.paused)?.currentTime ?? -1) * 1000);

/** Shares a text to the app as another app would: through the share target of its manifest. */
export async function shareToApp(page: Page, text: string): Promise<void> {
  const manifest = (await (await page.request.get(`${DEMO}manifest.webmanifest`)).json()) as {
    share_target: { action: string; params: { text?: string } };
  };
  const target = new URL(manifest.share_target.action, DEMO);
  target.searchParams.set(manifest.share_target.params.text ?? 'text', text);
  await page.goto(target.toString());
}

/** A finger's tap on the player's artwork, which opens the lyrics sheet. */
export async function tapArtwork(page: Page): Promise<void> {
  const box = (await page.getByTestId('player_artwork').boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** From the next page on, the app starts with these stored preferences (key to stored form). */
export async function storePreferences(
  page: Page,
  preferences: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`tavuno.pref.${key}`, value);
  }, Object.entries(preferences));
}

/**
 * Shares songs to the app (two, so that the shared text plays at once: one song opens its page),
 * opens the player once the first plays (a shared song's title is its id), then the lyrics sheet from the artwork.
 */
export async function openSharedSongLyrics(
  page: Page,
  songs: readonly { readonly videoId: string }[],
): Promise<void> {
  await shareToApp(
    page,
    songs.map((shared) => `https://music.youtube.com/watch?v=${shared.videoId}`).join(' '),
  );
  await expect(page.getByTestId('mini-player')).toContainText(songs[0]?.videoId ?? '', { timeout: 20_000 });
  await page.getByTestId('mini_open_player').click();
  await expect(page).toHaveURL(/\/player$/);
  await tapArtwork(page);
  await expect(page.getByTestId('lyrics-sheet')).toBeVisible({ timeout: 10_000 });
}
