/**
 * The library left open for a long time: one tab of the app built as `npm start` builds it (the database
 * worker on the origin private file system), with a second tab opened and closed beside it, reloads, likes
 * and a playlist download in between. After every round the liked songs, the history, the playlists and
 * the saved audio files are read again and must all still be there. Not part of the tests: 30 minutes by
 * default (`npm run soak`), `-- --minutes N` for another length, `-- --short` for one quick round.
 */
import { parseArgs } from 'node:util';
import type { BrowserContext, Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { topPage } from '../e2e/app_roads';
import { BENCH_DEMO, launchBenchBrowser, PHONE_CONTEXT, startDemo, stopDemo } from './demo_server';

const { values } = parseArgs({
  options: { minutes: { type: 'string', default: '30' }, short: { type: 'boolean', default: false } },
});
const MINUTES = values.short ? 0 : Number(values.minutes);
const ROUND_MS = 60_000;
const catalogue = buildCatalogue();
const playlist = catalogue.playlists.find((list) => list.songIds.length >= 10)!;
const PLAYLIST_NAME = 'Soak';

/** What the library must keep: read from the app's own screens and from the saved audio's folder. */
interface Kept {
  readonly liked: number;
  readonly history: number;
  readonly playlists: number;
  readonly audioFiles: number;
}

async function openApp(context: BrowserContext, path = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${BENCH_DEMO}${path}`);
  return page;
}

async function libraryTabRows(page: Page, tab: string, rows: string): Promise<number> {
  await page.goto(`${BENCH_DEMO}library`);
  const screen = topPage(page).getByTestId('library-screen');
  await screen.getByRole('tab', { name: tab }).click();
  const panel = screen.locator('section[role="tabpanel"]:not([aria-hidden])');
  // A list that has drawn, or the tab's empty view.
  await panel.locator(`${rows}, [data-testid="empty-state"]`).first().waitFor({ timeout: 30_000 });
  if ((await panel.locator(rows).count()) === 0) return 0;
  // The lists are virtualised: only the rows near sight are in the page, so the list is scrolled to its end
  // until its last row stays the last, and that row's place is the count.
  return panel.locator('[data-virtuoso-scroller]').first().evaluate(async (scroller) => {
    // No named functions in here: the page has no helper of the bundler's to name them by.
    for (let last = -1; ; ) {
      scroller.scrollTop = scroller.scrollHeight;
      for (let frames = 0; frames < 2; frames++)
        await new Promise<void>((drawn) => requestAnimationFrame(() => drawn()));
      const places = [...scroller.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')));
      const lastPlace = Math.max(-1, ...places);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd && lastPlace === last) return lastPlace + 1;
      last = lastPlace;
    }
  });
}

async function audioFiles(page: Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('offline_audio');
      let count = 0;
      for await (const [name] of folder.entries())
        if (name.endsWith('.wav') || !name.endsWith('.json')) count += 1;
      return count;
    } catch {
      return 0;
    }
  });
}

async function readKept(page: Page): Promise<Kept> {
  return {
    liked: await libraryTabRows(page, 'Liked songs', '[data-testid="track-tile"]'),
    history: await libraryTabRows(page, 'Recent', '[data-testid="track-tile"]'),
    playlists: await libraryTabRows(page, 'My playlists', '[data-testid="playlist-row"]'),
    audioFiles: await audioFiles(page),
  };
}

async function likeAndPlay(page: Page, round: number): Promise<void> {
  const song = catalogue.songs[round % catalogue.songs.length]!;
  await page.goto(`${BENCH_DEMO}song/${song.videoId}`);
  const screen = topPage(page).getByTestId('song-screen');
  const like = screen.getByRole('button', { name: 'Mark as liked' });
  await screen
    .getByRole('button', { name: /^(Mark as liked|Remove from liked)$/ })
    .first()
    .waitFor({ timeout: 30_000 });
  if (await like.isVisible()) await like.click();
  await screen.getByRole('button', { name: 'Remove from liked' }).waitFor();
  await screen.getByTestId('track-tile').first().click();
  await page.getByTestId('mini-player').waitFor();
}

async function prepare(page: Page): Promise<void> {
  await page.goto(`${BENCH_DEMO}library`);
  const screen = topPage(page).getByTestId('library-screen');
  await screen.getByRole('tab', { name: 'My playlists' }).click();
  await screen.getByRole('button', { name: 'Create playlist' }).click();
  const prompt = page.getByTestId('playlist-name-dialog');
  await prompt.getByRole('textbox').fill(PLAYLIST_NAME);
  await prompt.getByRole('button', { name: 'Save' }).click();
  await page.goto(`${BENCH_DEMO}playlist/${playlist.id}`);
  await topPage(page).getByRole('button', { name: 'Download this playlist' }).click();
  for (let waited = 0; (await audioFiles(page)) < 10 && waited < 120; waited++)
    await page.waitForTimeout(1000);
}

function lost(before: Kept, after: Kept): string[] {
  return (Object.keys(before) as (keyof Kept)[])
    .filter((key) => after[key] < before[key])
    .map((key) => `${key}: ${before[key]} before, ${after[key]} now`);
}

async function main(): Promise<void> {
  const demo = await startDemo();
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(() =>
      localStorage.setItem('tavuno.pref.onboardingSeen', '{"t":"bool","v":true}'),
    );
    const tab = await openApp(context);
    await prepare(tab);
    await likeAndPlay(tab, 0);
    let kept = await readKept(tab);
    console.log(`start: ${JSON.stringify(kept)}`);
    const end = Date.now() + MINUTES * 60_000;
    for (let round = 1; ; round++) {
      // A second tab comes and goes; the first keeps the library.
      const other = await openApp(context, 'library');
      await other.waitForTimeout(2000);
      await other.close();
      if (round % 2 === 0) await tab.reload();
      await likeAndPlay(tab, round);
      const now = await readKept(tab);
      const missing = lost(kept, now);
      console.log(
        `round ${round}: ${JSON.stringify(now)}${missing.length > 0 ? ` LOST ${missing.join('; ')}` : ''}`,
      );
      if (missing.length > 0 || now.liked === 0) {
        process.exitCode = 1;
        break;
      }
      kept = now;
      if (Date.now() >= end) break;
      await tab.goto(BENCH_DEMO);
      // The tab sits on the home until the next round, as a person's would.
      await tab.waitForTimeout(Math.min(ROUND_MS, Math.max(0, end - Date.now())));
    }
    await context.close();
  } finally {
    await browser.close();
    stopDemo(demo);
  }
}

await main();
