/** Steps the browser tests share: the phone contexts, the test pages, and the road tests' steps over the stand-ins. */
import { expect, type Locator, type Page } from '@playwright/test';
import type { LoggedRequest } from '../local-services/control';
import { chromiumPath } from './chromium_path';
import { DEMO } from './ports';

/** A phone of 412 x 915 with touch, as the player's and the lyrics' test pages see it. */
export const TOUCH_PHONE = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

/**
 * The browser of the road tests: a phone's screen and touch, sound that plays
 * without a tap first, and the stand-ins' certificate (which may be
 * self-signed) accepted, as only tests do.
 */
export const ROAD_BROWSER = {
  ignoreHTTPSErrors: true,
  ...TOUCH_PHONE,
  launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
};

/** A phone of 390 x 844 with touch, in `locale`, that accepts the stand-ins' certificate (as only tests do). */
export const phoneContext = (locale: 'en-US' | 'id-ID') => ({
  ignoreHTTPSErrors: true,
  locale,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
});

/**
 * From the next page on, the introduction counts as seen, as on every launch after the first; a value
 * the app stores meanwhile stays.
 */
export async function seenIntroduction(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'tavuno.pref.onboardingSeen';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '{"t":"bool","v":true}');
  });
}

/** The shell's page on top: the one no other page covers. */
export const topPage = (page: Page): Locator =>
  page.locator('[data-covered="false"]').filter({ visible: true }).last();

/** Waits until a test page has put its interface (`window[api]`) in place, after a load or a reload. */
export async function testPageReady(page: Page, api: string): Promise<void> {
  await page.waitForFunction((name) => name in window, api);
}

/** Opens a test page at `url` and waits for its interface `window[api]`. */
export async function openTestPage(page: Page, url: string, api: string): Promise<void> {
  await page.goto(url);
  await testPageReady(page, api);
}

declare global {
  interface Window {
    playedMedia: HTMLMediaElement[];
    outputLevel: () => number;
    soundStarts: number[];
    /** Whether the last tap `seekPlayerTo` made landed on the seek bar; null before it lands. */
    seekTapReachedBar: boolean | null;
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

/** Where an element stands once the screen's opening transition has settled (two reads 150 ms apart agree). */
export async function settledBox(page: Page, element: Locator) {
  let box = (await element.boundingBox())!;
  for (let settled = false; !settled;) {
    await page.waitForTimeout(150);
    const next = (await element.boundingBox())!;
    settled = next.x === box.x && next.y === box.y && next.width === box.width && next.height === box.height;
    box = next;
  }
  return box;
}

/** A finger's tap on the player's artwork, which opens the lyrics sheet. */
export async function tapArtwork(page: Page): Promise<void> {
  const box = await settledBox(page, page.getByTestId('player_artwork'));
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The app's next page starts with these stored preferences (key to stored form). Written once per
 * tab, so that a reload starts from what the app saved meanwhile.
 */
export async function storePreferences(
  page: Page,
  preferences: Readonly<Record<string, string>>,
): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('road.preferencesStored') !== null) return;
    sessionStorage.setItem('road.preferencesStored', 'true');
    for (const [key, value] of entries) localStorage.setItem(`tavuno.pref.${key}`, value);
  }, Object.entries(preferences));
}

/** From the home screen to the labs screen the way a person goes: profile, settings, advanced, curated features. */
export async function walkToLabs(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByRole('button', { name: 'Pengaturan', exact: true }).click();
  await page.getByRole('button', { name: /^Fitur Lanjutan/ }).click();
  await page.getByRole('button', { name: /^Fitur pilihan/ }).click();
  await expect(page.getByTestId('next-screen')).toBeVisible({ timeout: 20_000 });
}

/** A song shared to the app: its id, and its title where the test knows it. */
export interface SharedSong {
  readonly videoId: string;
  readonly title?: string;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Waits until the mini player shows the shared song: a shared song's title is its id until the
 * player learns more (the cloud's corrected metadata can tell it the real title first).
 */
export async function expectSharedSongInMiniPlayer(page: Page, song: SharedSong): Promise<void> {
  await expect(page.getByTestId('mini-player')).toContainText(sharedSongName(song), { timeout: 20_000 });
}

/** A shared song's whole title on screen: its id, or its real title once the player has learnt it. */
export function sharedSongTitle(song: SharedSong): RegExp {
  return new RegExp(`^(?:${sharedSongName(song).source})$`);
}

/** What names a shared song on screen: its id, or its title once the player has learnt it. */
export function sharedSongName(song: SharedSong): RegExp {
  const names = [song.videoId, ...(song.title ? [song.title] : [])].map(escapeRegExp);
  return new RegExp(names.join('|'));
}

/**
 * Shares songs to the app (two, so that the shared text plays at once: one song opens its page),
 * opens the player once the first plays, then the lyrics sheet from the artwork.
 */
export async function openSharedSongLyrics(page: Page, songs: readonly SharedSong[]): Promise<void> {
  await shareToApp(
    page,
    songs.map((shared) => `https://music.youtube.com/watch?v=${shared.videoId}`).join(' '),
  );
  await expectSharedSongInMiniPlayer(page, songs[0]!);
  await page.getByTestId('mini_open_player').click();
  await expect(page).toHaveURL(/\/player$/);
  await tapArtwork(page);
  await expect(page.getByTestId('lyrics-sheet')).toBeVisible({ timeout: 10_000 });
}

/** Calls a switch of the stand-ins (`reset`, `offline`, `switch`, `log`, ...) and gives its answer. */
export async function control(
  page: Page,
  path: string,
  method = 'POST',
  body: unknown = {},
): Promise<unknown> {
  const answer = await page.request.fetch(`${DEMO}__control/${path}`, {
    method,
    ...(method === 'GET' ? {} : { data: body }),
    ignoreHTTPSErrors: true,
  });
  if (!answer.ok()) throw new Error(`the stand-ins refused ${method} ${path}: ${answer.status()}`);
  return answer.json();
}

/** The stand-ins' log of the audio of `videoId` they sent. */
export async function audioFetches(page: Page, videoId: string): Promise<LoggedRequest[]> {
  const log = (await control(page, 'log', 'GET')) as LoggedRequest[];
  return log.filter(
    (entry) => entry.path === '/media/audio' && entry.method === 'GET' && entry.query.id === videoId,
  );
}

/** The loudest sample that still counts as silence. */
const SILENCE = 0.01;

/**
 * Before the page's scripts, an analyser listens to everything the page's audio
 * graphs send to their speakers: `window.outputLevel()` is the loudest sample
 * of the last few milliseconds (0 in silence); `window.soundStarts` holds the
 * page times (`performance.now()`) at which the output turned from silence to
 * sound. A text, so that the benchmarks' compiler adds nothing the page lacks.
 */
export const OUTPUT_LISTENER = `(() => {
  const silence = ${SILENCE};
  const analysers = [];
  const byContext = new Map();
  const samples = new Float32Array(256);
  const connect = AudioNode.prototype.connect;
  AudioNode.prototype.connect = function (...args) {
    if (args[0] instanceof AudioDestinationNode && !(this instanceof AnalyserNode)) {
      let analyser = byContext.get(this.context);
      if (analyser === undefined) {
        analyser = this.context.createAnalyser();
        analyser.fftSize = samples.length;
        byContext.set(this.context, analyser);
        analysers.push(analyser);
      }
      connect.call(this, analyser);
    }
    return connect.apply(this, args);
  };
  window.outputLevel = () => {
    let level = 0;
    for (const analyser of analysers) {
      analyser.getFloatTimeDomainData(samples);
      for (const sample of samples) level = Math.max(level, Math.abs(sample));
    }
    return level;
  };
  window.soundStarts = [];
  let sounding = false;
  const listen = () => {
    const now = window.outputLevel() > silence;
    if (now && !sounding) window.soundStarts.push(performance.now());
    sounding = now;
    setTimeout(listen, 3);
  };
  listen();
})();`;

/** From the next page on, listens to the page's speakers (see `OUTPUT_LISTENER`). */
export async function listenToOutput(page: Page): Promise<void> {
  await page.addInitScript(OUTPUT_LISTENER);
}

/** Whether the page's speakers carry sound now (see `listenToOutput`). */
export const outputSounds = (page: Page): Promise<boolean> =>
  page.evaluate((silence) => window.outputLevel() > silence, SILENCE);
/**
 * Seeks the player screen's song to `fraction` of its length, first bringing back its controls when they have
 * faded. The controls hide 4 s after they were last shown, also between a look at them and the tap; a tap on
 * hidden controls only shows them again, as on a phone, so the tap is repeated until it lands on the bar.
 */
export async function seekPlayerTo(page: Page, fraction: number): Promise<void> {
  const controls = page.getByTestId('auto_hide_controls');
  const bar = page.getByTestId('compact_progress');
  for (let tap = 1; ; tap++) {
    if ((await controls.getAttribute('data-visible')) !== 'true') await controls.click();
    await expect(controls).toHaveAttribute('data-visible', 'true');
    await expect(bar.locator('input')).toBeEnabled();
    const slider = await settledBox(page, bar);
    await page.evaluate(() => {
      window.seekTapReachedBar = null;
      document.addEventListener(
        'pointerdown',
        (event) => {
          window.seekTapReachedBar =
            event.target instanceof Element &&
            event.target.closest('[data-testid="compact_progress"]') !== null;
        },
        { capture: true, once: true },
      );
    });
    // Along the bar's top edge: the lyric markers' finger-sized hit areas below it take a tap near them.
    await page.mouse.click(slider.x + slider.width * fraction, slider.y + 3);
    if (await page.evaluate(() => window.seekTapReachedBar)) return;
    if (tap === 5) throw new Error('five taps on the seek bar each found the controls hidden');
  }
}
