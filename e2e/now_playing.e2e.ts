import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue, type FixtureSong } from '../local-services/catalogue/fixture';
import {
  expectSharedSongInMiniPlayer,
  ROAD_BROWSER,
  seekPlayerTo,
  settledBox,
  sharedSongTitle,
  shareToApp,
  songTime,
  storedPreference,
  watchPlayedMedia,
} from './app_roads';

test.use(ROAD_BROWSER);

declare global {
  interface Window {
    litLines: { text: string; songMs: number }[];
  }
}

const SPEED = 1.5;
const LIT_WITHIN_MS = 250;

/** Three sung songs of the stand-in catalogue, in the order they are shared. */
const songs: readonly FixtureSong[] = buildCatalogue()
  .songs.filter((song) => !song.instrumental)
  .slice(0, 3);

async function prepare(page: Page, displayMode: 0 | 1): Promise<void> {
  await watchPlayedMedia(page);
  await page.addInitScript(
    ([seen, speed, mode]) => {
      localStorage.setItem('tavuno.pref.onboardingSeen', seen);
      localStorage.setItem('tavuno.pref.playbackSpeed', speed);
      localStorage.setItem('tavuno.pref.playerDisplayMode', mode);
      // Each text the line under the title takes, with the song's time at that moment.
      window.litLines = [];
      new MutationObserver(() => {
        const line = document.querySelector('[data-testid="active_lyric_line"]');
        const text = line?.textContent ?? '';
        const last = window.litLines[window.litLines.length - 1];
        const media = window.playedMedia.find((element) => !element.paused);
        if (text !== '' && text !== last?.text && media !== undefined) {
          window.litLines.push({ text, songMs: media.currentTime * 1000 });
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [
      storedPreference('bool', true),
      storedPreference('double', SPEED),
      storedPreference('int', displayMode),
    ] as const,
  );
}

async function fling(page: Page, dx: number): Promise<void> {
  const box = await settledBox(page, page.getByTestId('player_artwork'));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves and release back to back: a busy machine must not stretch the swipe into a stop before release.
  for (let step = 1; step <= 6; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 6, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('now playing: shared songs play, the player follows the song in its lyrics, scrubs, flings and stays playing', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const [first, second] = songs as [FixtureSong, FixtureSong, FixtureSong];
  await prepare(page, 0);
  await shareToApp(page, songs.map((song) => `https://music.youtube.com/watch?v=${song.videoId}`).join(' '));

  await expectSharedSongInMiniPlayer(page, first);
  await page.getByTestId('mini_open_player').click();
  await expect(page).toHaveURL(/\/player$/);
  await expect(page.getByTestId('player_title')).toHaveText(sharedSongTitle(first));

  // At 1.5x the line under the title lights within 250 ms of each sung phrase.
  const phrases = first.phrases.slice(0, 3);
  await expect
    .poll(() => page.evaluate(() => window.litLines.length), { timeout: 20_000 })
    .toBeGreaterThanOrEqual(phrases.length);
  const lit = await page.evaluate(() => window.litLines);
  for (const phrase of phrases) {
    const seen = lit.find((line) => line.text === phrase.text);
    expect(seen, `the line "${phrase.text}" lit`).toBeDefined();
    expect(Math.abs(seen!.songMs - phrase.startMs)).toBeLessThanOrEqual(LIT_WITHIN_MS * SPEED);
  }

  // Scrub to half the song (the controls faded while the lines were sung).
  await seekPlayerTo(page, 0.5);
  await expect
    .poll(async () => Math.abs((await songTime(page)) - (first.durationSeconds * 1000) / 2))
    .toBeLessThan(3000);

  // A left fling plays the next song. A busy machine can deliver a fling's moves late enough to
  // read as a slow drag, which rightly stays: fling again only while the first song still shows.
  const title = page.getByTestId('player_title');
  await expect(async () => {
    if (sharedSongTitle(first).test((await title.textContent()) ?? '')) await fling(page, -240);
    await expect(title).toHaveText(sharedSongTitle(second), { timeout: 5_000 });
  }).toPass({ timeout: 25_000 });

  // While playing the controls fade 4 s after the last change, and a tap brings them back.
  const controls = page.getByTestId('auto_hide_controls');
  await expect(controls).toHaveAttribute('data-visible', 'false', { timeout: 8000 });
  await controls.click();
  await expect(controls).toHaveAttribute('data-visible', 'true');

  // A reload brings the session back paused at its place (kept at least every 5 s of playing);
  // play goes on from there, and the lyrics mode follows the song.
  await prepare(page, 1);
  const beforeReload = await songTime(page);
  await page.reload();
  await expect(page.getByTestId('running_lyrics')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('player_title')).toHaveText(sharedSongTitle(second));
  const play = page.getByTestId('compact_play_pause');
  await expect(play).toHaveAttribute('aria-label', 'Play', { timeout: 20_000 });
  await play.click();
  await expect.poll(() => songTime(page), { timeout: 10_000 }).toBeGreaterThan(beforeReload - 6000);
  const activeRow = page.locator('[data-testid="running_lyric_row"][data-active="true"]');
  await expect(activeRow).toHaveCount(1, { timeout: 20_000 });
  const firstLit = await activeRow.textContent();
  await expect.poll(() => activeRow.textContent(), { timeout: 10_000 }).not.toBe(firstLit);

  // Back leaves the player, and the song plays on.
  await page.goBack();
  await expect(page).not.toHaveURL(/\/player$/);
  await expectSharedSongInMiniPlayer(page, second);
  const before = await songTime(page);
  await page.waitForTimeout(1000);
  expect(await songTime(page)).toBeGreaterThan(before);
});
