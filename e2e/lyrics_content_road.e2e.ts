/*
 * Runs the app with a playing song and checks two things in its lyrics sheet: that imported LRC
 * lines light up in step with the audio, and that the cache manager lists and clears the song's
 * lyrics. The LRC text is built from the fixture's own phrases with changed words. A lit row
 * therefore shows both that the import replaced the old lines and that its times were read
 * correctly. Preferences are stored before the app opens.
 */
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

// The sheets' buttons are found by their Indonesian names.
test.use({ ...ROAD_BROWSER, locale: 'id-ID' });

const song: FixtureSong = buildCatalogue().songs.find((candidate) => !candidate.instrumental)!;
const follower: FixtureSong = buildCatalogue().songs.find((candidate) => candidate.videoId !== song.videoId)!;
const sung = song.phrases.filter((phrase) => phrase.text !== '');
/** The song's phrases under other words, at their own times. */
const importedText = (text: string) => `impor ${text}`;
const twoDigits = (value: number) => String(value).padStart(2, '0');
/**
 * Minutes, seconds and hundredths, each cut down rather than rounded: 83,456 ms gives [01:23.45].
 * A stamp is thus never later than the phrase it stands for, and less than 10 ms early.
 */
const stamp = (ms: number) =>
  `[${twoDigits(Math.floor(ms / 60_000))}:${twoDigits(Math.floor(ms / 1000) % 60)}.${twoDigits(Math.floor(ms / 10) % 100)}]`;
const IMPORTED_LRC = sung.map((phrase) => `${stamp(phrase.startMs)}${importedText(phrase.text)}`).join('\n');

const activeRow = (page: Page) => page.locator('[data-testid="lyric_line_row"][data-active="true"]');

/** The song playing in the app, its player and then its lyrics sheet open. */
async function openSongSheet(page: Page): Promise<void> {
  await watchPlayedMedia(page);
  await storePreferences(page, {
    onboardingSeen: storedPreference('bool', true),
    lyricFocusMode: storedPreference('bool', true),
    lyricAutoHide: storedPreference('bool', false),
  });
  await openSharedSongLyrics(page, [song, follower]);
}

test.beforeEach(() => {
  test.setTimeout(120_000);
});

test('LRC imported while the song plays: its lines follow the audio', async ({ page }) => {
  await openSongSheet(page);
  await page.getByRole('button', { name: 'Impor LRC' }).first().click();
  const dialog = page.getByTestId('lrc-import-dialog');
  await dialog.getByRole('textbox').fill(IMPORTED_LRC);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect(page.getByText('LRC lokal diterapkan.')).toBeVisible();

  // Pairs the lit row's text with the phrase due at the song's position, which is the last one
  // started by then, or null before the first. The label is cut at its first ". " to leave the
  // line's words. The list is copied before reversing because `reverse` works in place.
  const lit = async () => {
    const label = await activeRow(page).first().getByRole('button').first().getAttribute('aria-label');
    const at = await songTime(page);
    const phrase = [...sung].reverse().find((candidate) => candidate.startMs <= at);
    return { text: label?.split('. ')[0] ?? null, expected: phrase ? importedText(phrase.text) : null };
  };
  const seen = new Set<string>();
  // Row and clock are read one after the other, so a line change between them gives a brief
  // mismatch; polling lets it settle. The pauses spread the three rounds over different parts of
  // the song.
  for (let i = 0; i < 3; i++) {
    await expect
      .poll(
        async () => {
          const { text, expected } = await lit();
          return text !== null && text === expected;
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    seen.add((await lit()).text!);
    await page.waitForTimeout(3500);
  }
  // One long phrase could satisfy all three rounds, so at least two different texts are needed to
  // show that the light moved.
  expect(seen.size).toBeGreaterThan(1);
});

test("the cache manager lists the playing song's lyrics and clears them", async ({ page }) => {
  await openSongSheet(page);
  // The sheet draws the lines as soon as they arrive and stores them in the cache after that; the
  // dialog lists the cache as it stands when it opens, so it is opened again until the entry is in.
  await expect(page.getByTestId('lyric_line_row').first()).toBeVisible({ timeout: 10_000 });
  const dialog = page.getByTestId('lyric-cache-dialog');
  // Each attempt first closes a dialog left open by the last one, since its list would be out of
  // date. The one-second limit inside leaves room for several attempts within the 15 seconds.
  await expect(async () => {
    if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Batal' }).click();
    await expect(dialog).toBeHidden();
    await page.getByRole('button', { name: 'Kelola cache lirik' }).click();
    await expect(dialog.getByTestId('lyric_cache_entry').filter({ hasText: song.videoId })).toHaveCount(1, {
      timeout: 1000,
    });
  }).toPass({ timeout: 15_000 });
  await dialog.getByRole('button', { name: 'Hapus semua cache lirik' }).click();
  await expect(page.getByText('Cache lirik dihapus.')).toBeVisible();
  // Opened again so that the empty notice comes from a new listing of the cache.
  await page.getByRole('button', { name: 'Kelola cache lirik' }).click();
  await expect(page.getByTestId('lyric-cache-dialog').getByText('Belum ada lirik tersimpan.')).toBeVisible();
});
