import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue, type FixtureSong } from '../local-services/catalogue/fixture';
import {
  ROAD_BROWSER,
  openSharedSongLyrics,
  songTime,
  storedPreference,
  storePreferences,
  watchPlayedMedia,
} from './app_roads';

test.use(ROAD_BROWSER);

/** The song's lyrics run this much early: the lyric clock is the song's time less 2 s. */
const SONG_OFFSET_MS = -2000;
const song: FixtureSong = buildCatalogue().songs.find((candidate) => !candidate.instrumental)!;
const follower: FixtureSong = buildCatalogue().songs.find((candidate) => candidate.videoId !== song.videoId)!;
const sung = song.phrases.filter((phrase) => phrase.text !== '');

const activeRow = (page: Page) => page.locator('[data-testid="lyric_line_row"][data-active="true"]');

/** The phrase the lyric clock is in at the song's time `ms`, with the song's offset. */
function phraseAt(ms: number): string | null {
  const lyricMs = ms + SONG_OFFSET_MS;
  return [...sung].reverse().find((phrase) => phrase.startMs <= lyricMs)?.text ?? null;
}

test('lyrics sheet: opened from the artwork it follows the song; a tapped line plays and lights; back closes it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await watchPlayedMedia(page);
  await storePreferences(page, {
    onboardingSeen: storedPreference('bool', true),
    lyricFocusMode: storedPreference('bool', true),
    lyricTrackOffsets: storedPreference('string', JSON.stringify({ [song.videoId]: SONG_OFFSET_MS / 1000 })),
  });
  await openSharedSongLyrics(page, [song, follower]);

  // The lit line is the one the song is at, with its offset, as the song goes on.
  const lit = async () => {
    const text = await activeRow(page).first().getByRole('button').first().getAttribute('aria-label');
    return { text: text?.split('. ')[0] ?? null, expected: phraseAt(await songTime(page)) };
  };
  await expect.poll(async () => (await lit()).text, { timeout: 20_000 }).not.toBeNull();
  const seen = new Set<string>();
  for (let i = 0; i < 3; i++) {
    await expect
      .poll(async () => {
        const { text, expected } = await lit();
        return text !== null && text === expected;
      })
      .toBe(true);
    seen.add((await lit()).text!);
    await page.waitForTimeout(4000);
  }
  expect(seen.size).toBeGreaterThan(1);

  // A tapped line plays from its start on the lyric clock, and it is the one lit.
  const target = sung[Math.min(sung.length - 1, 6)]!;
  await page.getByRole('button', { name: new RegExp(`^${target.text}`) }).click();
  await expect
    .poll(async () => Math.abs((await songTime(page)) - (target.startMs - SONG_OFFSET_MS)), { timeout: 5000 })
    .toBeLessThan(600);
  await expect.poll(async () => (await lit()).text).toBe(target.text);

  // Back closes the sheet and leaves the player shown.
  await page.goBack();
  await expect(page.getByTestId('lyrics-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/player$/);
});
