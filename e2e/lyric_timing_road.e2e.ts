/*
 * Plays a catalogue song in the app with its lyrics sheet open and checks that timing controls act
 * on the real playback position: looping a line, calibrating by a tap, and nudging a line. Each
 * test stores preferences first, then opens the sheet, then compares the lit row or the song's
 * clock with the phrase times of the fixture. What the app saved is read straight from
 * `localStorage`, so the two tests that reload can tell a stored value from one held only in
 * memory. A reload closes the sheet, so they open it again before looking at rows.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue, type FixtureSong } from '../local-services/catalogue/fixture';
import {
  openSharedSongLyrics,
  ROAD_BROWSER,
  songTime,
  storedPreference,
  storePreferences,
  watchPlayedMedia,
} from './app_roads';

test.use(ROAD_BROWSER);

/**
 * The first song with words to sing; the follower may be any other song, since only its id is
 * compared.
 */
const song: FixtureSong = buildCatalogue().songs.find((candidate) => !candidate.instrumental)!;
const follower: FixtureSong = buildCatalogue().songs.find((candidate) => candidate.videoId !== song.videoId)!;
/** Phrases with their index among the lyrics' lines (every phrase is a line, sung or not). */
const sung = song.phrases
  .map((phrase, index) => ({ ...phrase, index }))
  .filter((phrase) => phrase.text !== '');

const row = (page: Page, index: number) =>
  page.locator(`[data-testid="lyric_line_row"][data-index="${index}"]`);
/**
 * With no row lit, the attribute read waits for one instead of giving a number, so callers get a
 * real index or a timeout.
 */
const activeIndex = async (page: Page) =>
  Number(
    await page
      .locator('[data-testid="lyric_line_row"][data-active="true"]')
      .first()
      .getAttribute('data-index'),
  );
/**
 * A preference is a JSON object with its value under `v`. For a map that value is itself JSON
 * text, so callers parse it a second time; null means the key was never stored.
 */
const storedText = (page: Page, key: string) =>
  page.evaluate((name) => {
    const stored = localStorage.getItem(`tavuno.pref.${name}`);
    return stored === null ? null : (JSON.parse(stored) as { v: string }).v;
  }, key);

/** Before the app's first start: the controls never hide, and `prefs`. */
async function storePrefs(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await watchPlayedMedia(page);
  await storePreferences(page, {
    onboardingSeen: storedPreference('bool', true),
    lyricAutoHide: storedPreference('bool', false),
    ...prefs,
  });
}

const playWithSheet = (page: Page) => openSharedSongLyrics(page, [song, follower]);

test.beforeEach(() => {
  test.setTimeout(120_000);
});

test('line loop: with a line looped, playback returns to its start after the next line begins', async ({
  page,
}) => {
  await storePrefs(page);
  await playWithSheet(page);
  const line = sung[1]!;
  const next = sung[2]!;
  await row(page, line.index).getByRole('button').first().click();
  await row(page, line.index).getByRole('button', { name: 'Loop this line' }).click();
  await expect(row(page, line.index).getByRole('button', { name: 'Stop line loop' })).toBeVisible();
  // Both ends are taken to the whole second: a line starting at 12,400 ms gives 12,000.
  const a = Math.round(line.startMs / 1000) * 1000;
  const b = Math.round(next.startMs / 1000) * 1000;
  // Past B, then back near A.
  await expect.poll(() => songTime(page), { timeout: 15_000 }).toBeGreaterThan(b - 700);
  // The order of the two polls matters: right after the tap the song is already near A, so this
  // check alone would pass without any loop.
  await expect.poll(async () => Math.abs((await songTime(page)) - a) < 1000, { timeout: 10_000 }).toBe(true);
});

test('calibration: a tap on the phrase being sung sets the song’s offset, kept after a reload, and the phrase lights on time', async ({
  page,
}) => {
  // The lyrics run 3 s early until calibrated.
  await storePrefs(page, {
    lyricTrackOffsets: storedPreference('string', JSON.stringify({ [song.videoId]: 3 })),
  });
  await playWithSheet(page);
  await page.getByRole('button', { name: /Lyrics settings/ }).click();
  await page.getByRole('switch', { name: 'Tap calibration' }).click();
  // Tap the phrase the song is singing now.
  const target = sung[3]!;
  await expect.poll(() => songTime(page), { timeout: 20_000 }).toBeGreaterThan(target.startMs + 100);
  await row(page, target.index).getByRole('button').first().click();
  await expect(page.getByText('Lyrics offset adjusted.')).toBeVisible();
  const offset = () =>
    storedText(page, 'lyricTrackOffsets').then((text) => JSON.parse(text ?? '{}')[song.videoId] as number);
  // The offset is in seconds and began at 3. A tap on the phrase being heard brings it near 0,
  // short of it by the tap's lateness, and 1.5 is tight enough to rule out the untouched 3.
  expect(Math.abs(await offset())).toBeLessThan(1.5);

  await page.reload();
  expect(Math.abs(await offset())).toBeLessThan(1.5);
  await playWithSheet(page);
  // The phrase lit is the one heard: a second into it (more than the tap's own lateness), it is the lit one.
  await expect.poll(() => songTime(page), { timeout: 30_000 }).toBeGreaterThan(target.startMs + 1000);
  expect(await activeIndex(page)).toBe(target.index);
});

test('a nudge of the sung line is kept after a reload', async ({ page }) => {
  await storePrefs(page);
  await playWithSheet(page);
  await expect.poll(() => activeIndex(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(sung[1]!.index);
  // The index is read once and every later check uses it, so both clicks have to land while this
  // line is still lit.
  const nudged = await activeIndex(page);
  await page.getByRole('button', { name: 'Forward 50 ms' }).click();
  await page.getByRole('button', { name: 'Forward 50 ms' }).click();
  const stored = () =>
    storedText(page, 'lyricLineOffsetOverrides').then(
      (text) => (JSON.parse(text ?? '{}') as Record<string, Record<string, number>>)[song.videoId],
    );
  // Two steps of 50 ms add up to 100, stored per song under the line's index as a string key.
  await expect.poll(stored).toEqual({ [String(nudged)]: 100 });
  await page.reload();
  expect(await stored()).toEqual({ [String(nudged)]: 100 });
  await playWithSheet(page);
  await page.getByRole('button', { name: /Per-line timing/ }).click();
  await expect(page.getByRole('textbox', { name: 'Per-line timing' })).toContainText(`${nudged}:100`);
});
