/**
 * The road a person takes on the first day, through the app built as `npm start` builds it,
 * against the stand-ins: find a song, play it, read along, keep it, and find it all again offline.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { buildCatalogue, type FixtureSong } from '../local-services/catalogue/fixture';
import {
  audioFetches,
  control,
  listenToOutput,
  outputSounds,
  ROAD_BROWSER,
  seekPlayerTo,
  songTime,
  tapArtwork,
  watchPlayedMedia,
} from './app_roads';
import { DEMO, E2E_LYRICS_KEY } from './ports';

// A phone in English; the service worker registers under the stand-ins' own certificate too, as under a trusted one.
test.use({
  ...ROAD_BROWSER,
  locale: 'en-US',
  viewport: { width: 390, height: 844 },
  launchOptions: {
    ...ROAD_BROWSER.launchOptions,
    args: [...ROAD_BROWSER.launchOptions.args, '--ignore-certificate-errors'],
  },
});

declare global {
  interface Window {
    litLines: { text: string; songMs: number }[];
    downloadShown: boolean;
  }
}

const catalogue = buildCatalogue();
/** The artist searched: the songs of the answer are theirs, in catalogue order. */
const ARTIST = 'Lembayung Trio';
const artistSongs: readonly FixtureSong[] = catalogue.songs.filter(
  (song) => catalogue.artist(song.artistId)?.name === ARTIST,
);
const [first, second] = artistSongs as [FixtureSong, FixtureSong];
const PLAYLIST = 'First day';
const LIT_WITHIN_MS = 250;
const LYRICS_HOST_PATH = new URL('ostrivel/', DEMO).href;

const shown = (page: Page, testId: string) =>
  page.locator(`[data-covered="false"] [data-testid="${testId}"]`);
const explore = (page: Page) => shown(page, 'explore-screen');
const library = (page: Page) => shown(page, 'library-screen');
const libraryTab = (page: Page) => library(page).locator('section[role="tabpanel"]:not([aria-hidden])');
const field = (page: Page) =>
  explore(page).getByRole('searchbox', { name: 'Search songs, artists, albums, playlists' });
const results = (page: Page) => explore(page).getByTestId('search-results');
const songRow = (page: Page, song: FixtureSong) =>
  results(page).getByTestId('result-card').filter({ hasText: song.title });
const mini = (page: Page) => page.getByTestId('mini-player');

/** The phrase whose start the song's time `ms` has passed, or null before the first. */
const phraseAt = (song: FixtureSong, ms: number): string | null =>
  [...song.phrases].reverse().find((phrase) => phrase.text !== '' && phrase.startMs <= ms)?.text ?? null;

function isMissingStateDocument(text: string, url: string): boolean {
  return (
    text.startsWith('Failed to load resource') &&
    text.includes('404') &&
    /\/documents\/v1\/projects\/[^/]+\/databases\/[^/]+\/documents\/users\/[^/]+\/state\//.test(url)
  );
}

interface FaultWatch {
  readonly faults: string[];
  /** While set, the browser's own lines about requests that failed without a network are expected. */
  offline: boolean;
}

/**
 * Notes what the road must never see: console errors, unhandled rejections, and
 * the lyrics key on its way anywhere but the lyrics service.
 */
function watchForFaults(context: BrowserContext, page: Page): FaultWatch {
  const watch: FaultWatch = { faults: [], offline: false };
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // Offline, each call the app still sends fails in the browser, which says so.
    if (watch.offline && message.text().startsWith('Failed to load resource')) return;
    // A new guest has no state document yet: the document store answers 404, and the browser says so.
    if (isMissingStateDocument(message.text(), message.location().url)) return;
    watch.faults.push(`console error: ${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => watch.faults.push(`unhandled: ${error.message}`));
  context.on('request', (request) => {
    const carried = [request.url(), ...Object.values(request.headers()), request.postData() ?? ''];
    if (
      carried.some((text) => text.includes(E2E_LYRICS_KEY)) &&
      !request.url().startsWith(LYRICS_HOST_PATH)
    ) {
      watch.faults.push(`the lyrics key went to ${request.url()}`);
    }
  });
  return watch;
}

/** Every request for a host other than this machine is refused and noted: the demo asks nothing outside. */
async function refuseOutsideRequests(context: BrowserContext, watch: FaultWatch): Promise<void> {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !LOCAL_HOSTS.has(url.hostname),
    async (route) => {
      watch.faults.push(`a request left the machine: ${route.request().url()}`);
      await route.abort('internetdisconnected');
    },
  );
}

const LOCAL_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', new URL(DEMO).hostname]);

/** From the next page on: each text the lit lyric row takes, with the song's time then; whether a download bar showed. */
async function watchLyricsAndDownloads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.litLines = [];
    window.downloadShown = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="player_download_progress"]') !== null)
        window.downloadShown = true;
      const row = document.querySelector('[data-testid="running_lyric_row"][data-active="true"]');
      const text = row?.textContent ?? '';
      const media = window.playedMedia.find((element) => !element.paused);
      if (text !== '' && text !== window.litLines.at(-1)?.text && media !== undefined) {
        window.litLines.push({ text, songMs: media.currentTime * 1000 });
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/**
 * The lines lit from the `from`-th noted on, until `count` more have lit as the song went on: the
 * first is the one the song was in (the view opened, or a seek landed, inside it); each later one
 * lit within 250 ms of the moment the song passed its time.
 */
async function expectLinesFollowTheSong(page: Page, song: FixtureSong, from: number, count: number) {
  await expect
    .poll(() => page.evaluate(() => window.litLines.length), { timeout: 15_000 })
    .toBeGreaterThan(from + count);
  const [shownFirst, ...later] = (await page.evaluate(() => window.litLines)).slice(from);
  expect(phraseAt(song, shownFirst!.songMs + LIT_WITHIN_MS)).toBe(shownFirst!.text);
  for (const line of later) {
    const phrase = song.phrases.find((candidate) => candidate.text === line.text);
    expect(phrase, `"${line.text}" is a line of the song`).toBeDefined();
    expect(Math.abs(line.songMs - phrase!.startMs), `"${line.text}" lit in time`).toBeLessThanOrEqual(
      LIT_WITHIN_MS,
    );
  }
}

/** Chooses an item of the player's menu by its key ("like", "lyrics", "download", ...). */
async function playerMenu(page: Page, key: string): Promise<void> {
  await shown(page, 'player-screen').getByRole('button', { name: 'Settings' }).click();
  await page.getByTestId(`player_menu_${key}`).click();
}

/** Back from a sheet the player's menu opened: the sheet closes, then the menu under it. */
async function backFromMenuSheet(page: Page): Promise<void> {
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('player-menu')).toHaveCount(0);
}

/** Profile, then its "Library" entry, on the tab named. */
async function openLibrary(page: Page, tab: string): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await shown(page, 'profile-screen').getByRole('button', { name: 'Library', exact: true }).click();
  await expect(library(page)).toBeVisible();
  await library(page).getByRole('tab', { name: tab }).click();
  await expect(library(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

async function search(page: Page, query: string): Promise<void> {
  await field(page).fill(query);
  await field(page).press('Enter');
  await expect(results(page)).toBeVisible();
}

test('the first day: find, play, read, keep, and find it all again offline', async ({ page, context }) => {
  // The road plays about 20 s of songs in real time (the lyrics step alone 18 s): at a load of 3 or more the whole
  // road takes longer than a minute, and the worker's install then took the blame for the time spent before it.
  test.setTimeout(150_000);
  const watch = watchForFaults(context, page);
  await refuseOutsideRequests(context, watch);
  await control(page, 'reset');
  await watchPlayedMedia(page);
  await listenToOutput(page);
  await watchLyricsAndDownloads(page);
  let resultsScroll = 0;

  await test.step('1. first launch: the introduction is skipped with its own button; home shows', async () => {
    await page.goto(DEMO);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(shown(page, 'home-screen')).toBeVisible();
  });

  await test.step('2. explore: a pause brings suggestions; the search a top result and song rows with covers', async () => {
    await page.getByRole('button', { name: 'Explore', exact: true }).click();
    await field(page).pressSequentially(ARTIST, { delay: 30 });
    await expect(explore(page).getByTestId('search-suggestions').getByRole('button').first()).toBeVisible();
    await field(page).press('Enter');
    await expect(results(page).getByTestId('top-result-card')).toContainText(ARTIST);
    for (const song of [first, second]) {
      const cover = songRow(page, song).locator('img').first();
      await expect(cover).toBeVisible();
      await expect
        .poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    }
    resultsScroll = await results(page).evaluate((element) => {
      element.scrollTo(0, 40);
      return element.scrollTop;
    });
    expect(resultsScroll).toBeGreaterThan(0);
  });

  await test.step('3. a tapped song sounds; the mini player and the Media Session show it; its time advances', async () => {
    const cover = await songRow(page, first).locator('img').first().getAttribute('src');
    await songRow(page, first).tap();
    await expect.poll(() => outputSounds(page), { timeout: 10_000 }).toBe(true);
    await expect(mini(page)).toContainText(first.title);
    await expect(mini(page)).toContainText(ARTIST);
    const before = await songTime(page);
    await expect.poll(() => songTime(page)).toBeGreaterThan(before + 300);
    const session = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      artwork: navigator.mediaSession.metadata?.artwork.map((image) => image.src) ?? [],
    }));
    expect(session.title).toBe(first.title);
    expect(session.artwork).toContain(new URL(cover ?? '', DEMO).href);
  });

  await test.step('4. the player in lyrics mode lights the line the song has passed, also after a seek to the middle', async () => {
    await page.getByTestId('mini_open_player').click();
    await expect(page).toHaveURL(/\/player$/);
    await playerMenu(page, 'display');
    await expect(page.getByTestId('running_lyrics')).toBeVisible();
    const seen = await page.evaluate(() => window.litLines.length);
    await expectLinesFollowTheSong(page, first, seen, 2);
    await seekPlayerTo(page, 0.5);
    await expect
      .poll(async () => Math.abs((await songTime(page)) - (first.durationSeconds * 1000) / 2))
      .toBeLessThan(2500);
    const afterSeek = await page.evaluate(() => window.litLines.length);
    await expectLinesFollowTheSong(page, first, afterSeek, 1);
  });

  await test.step('5. back closes the lyrics sheet, the player stays; back again finds the results as they were', async () => {
    // Back to the cover, whose tap opens the sheet straight over the player.
    await playerMenu(page, 'display');
    await expect(page.getByTestId('player-menu')).toHaveCount(0);
    await expect(page.getByTestId('player_artwork')).toBeVisible();
    await tapArtwork(page);
    await expect(page.getByTestId('lyrics-sheet')).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(page.getByTestId('lyrics-sheet')).toHaveCount(0);
    await expect(page).toHaveURL(/\/player$/);
    await page.goBack();
    await expect(explore(page)).toBeVisible();
    await expect(field(page)).toHaveValue(ARTIST);
    await expect(songRow(page, first)).toBeVisible();
    expect(await results(page).evaluate((element) => element.scrollTop)).toBe(resultsScroll);
  });

  await test.step('6. liked from the player it tops the liked tab; the track menu adds it to a new playlist', async () => {
    await page.getByTestId('mini_open_player').click();
    await playerMenu(page, 'like');
    await page.goBack();
    await openLibrary(page, 'Liked songs');
    await expect(libraryTab(page).getByTestId('track-title').first()).toHaveText(first.title);
    await libraryTab(page)
      .getByTestId('track-row')
      .first()
      .getByRole('button', { name: 'More actions' })
      .click();
    await page.getByTestId('track-menu').getByRole('button', { name: 'Add to playlist' }).click();
    await page.getByTestId('add-to-playlist-dialog').getByRole('button', { name: 'Create playlist' }).click();
    const prompt = page.getByTestId('playlist-name-dialog');
    await prompt.getByRole('textbox').fill(PLAYLIST);
    await prompt.getByRole('button', { name: 'Save' }).click();
    await library(page).getByRole('tab', { name: 'My playlists' }).click();
    await libraryTab(page).getByTestId('playlist-row').filter({ hasText: PLAYLIST }).click();
    await expect(page.getByTestId('playlist-tracks-sheet').getByTestId('track-title')).toHaveText([
      first.title,
    ]);
    await page.goBack();
  });

  await test.step('7. saved from the player menu: progress shows, then the song is on the device', async () => {
    await page.getByTestId('mini_open_player').click();
    await playerMenu(page, 'download');
    await expect(page.getByText('Song saved for offline playback.')).toBeVisible();
    expect(await page.evaluate(() => window.downloadShown)).toBe(true);
  });

  await test.step('8. at its end the next result plays without a new fetch; the first is in the history', async () => {
    await seekPlayerTo(page, 0.96);
    await expect(page.getByTestId('player_title')).toHaveText(second.title, { timeout: 10_000 });
    const fetched = (await audioFetches(page, second.videoId)).length;
    expect(fetched).toBeGreaterThan(0);
    await expect.poll(() => songTime(page)).toBeGreaterThan(1000);
    expect((await audioFetches(page, second.videoId)).length).toBe(fetched);
    await page.goBack();
    await openLibrary(page, 'Listening stats');
    await expect(libraryTab(page).getByTestId('track-tile').filter({ hasText: first.title })).toBeVisible();
  });

  await test.step('9. a reload in the middle of a song brings back the song, its queue and its place, and plays on', async () => {
    await page.getByTestId('mini_open_player').click();
    await seekPlayerTo(page, 0.5);
    await expect
      .poll(async () => Math.abs((await songTime(page)) - (second.durationSeconds * 1000) / 2))
      .toBeLessThan(2500);
    const at = await songTime(page);
    // The shell is stored by now, as on a phone the app was installed on: the reloaded page works offline.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect(page).toHaveURL(/\/player$/);
    await expect(page.getByTestId('player_title')).toHaveText(second.title, { timeout: 15_000 });
    // A restored session waits for play, then goes on from where it was.
    await page.getByTestId('compact_play_pause').click();
    await expect.poll(() => songTime(page)).toBeGreaterThan(at - 1500);
    expect(await songTime(page)).toBeLessThan(at + 3000);
    await expect.poll(() => outputSounds(page)).toBe(true);
    await playerMenu(page, 'queue');
    const queue = page.getByTestId('queue-sheet');
    await expect(queue.getByText(artistSongs[2]!.title)).toBeVisible();
    await backFromMenuSheet(page);
  });

  await test.step('10. offline: the status row says so; the saved song plays from the device; the library and the search are there', async () => {
    // The reload stood at the player: its close button goes down to the tabs.
    await shown(page, 'player-screen').getByRole('button', { name: 'Close' }).click();
    await expect(
      page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the stored shell serves the page',
    ).resolves.toBe(true);
    watch.offline = true;
    await context.setOffline(true);
    await control(page, 'offline', 'POST', { offline: true });
    try {
      await expect(page.getByTestId('status-row')).toBeVisible();
      await expect(page.getByTestId('status-row')).toContainText('No internet connection');
      await openLibrary(page, 'Liked songs');
      await libraryTab(page).getByTestId('track-tile').filter({ hasText: first.title }).click();
      await expect(mini(page)).toContainText(first.title);
      await expect.poll(() => outputSounds(page), { timeout: 10_000 }).toBe(true);
      await page.getByTestId('mini_open_player').click();
      await playerMenu(page, 'quality');
      await expect(page.getByText('Offline MP3')).toBeVisible();
      await backFromMenuSheet(page);
      // The quick actions count the songs on the device, saved before the reload.
      await playerMenu(page, 'tools');
      await expect(page.getByTestId('contextual-chips')).toContainText('No internet connection · 1');
      await backFromMenuSheet(page);
      await page.goBack();
      await openLibrary(page, 'My playlists');
      await expect(libraryTab(page).getByTestId('playlist-row').filter({ hasText: PLAYLIST })).toBeVisible();
      await library(page).getByRole('tab', { name: 'Listening stats' }).click();
      await expect(
        libraryTab(page).getByTestId('track-tile').filter({ hasText: second.title }).first(),
      ).toBeVisible();
      await page.getByRole('button', { name: 'Explore', exact: true }).click();
      await search(page, ARTIST);
      await expect(explore(page).getByTestId('search-notice')).toContainText(
        'Offline · showing saved results.',
      );
      await expect(songRow(page, first)).toBeVisible();
    } finally {
      await control(page, 'offline', 'POST', { offline: false });
      await context.setOffline(false);
      watch.offline = false;
    }
  });

  await test.step('11. throughout: no console error, no unhandled rejection, the lyrics key only to the lyrics service, nothing asked outside', async () => {
    expect(watch.faults).toEqual([]);
  });
  // A picture still on its way when the page closes has nobody to answer.
  await context.unrouteAll({ behavior: 'ignoreErrors' });
});
