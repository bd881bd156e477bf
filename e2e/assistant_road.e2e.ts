import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './ports';
import { control, listenToOutput, phoneContext, seenIntroduction, topPage } from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use(phoneContext('en-US'));

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

/**
 * The introduction must be marked as seen before `goto`, because the mark is set by a script that
 * runs as a page loads.
 */
async function openHome(page: Page): Promise<void> {
  await seenIntroduction(page);
  await page.goto(DEMO);
  await expect(topPage(page).getByTestId('shelf-forYou')).toBeVisible();
}

const sheet = (page: Page) => page.getByTestId('assistant-sheet');
const replies = (page: Page) => sheet(page).getByTestId('assistant-reply-line');

/**
 * The count is taken before sending, so old replies cannot pass for the new one. A command that
 * adds no reply line, or more than one that stays, fails here.
 */
async function ask(page: Page, text: string): Promise<void> {
  const before = await replies(page).count();
  await sheet(page).getByRole('textbox', { name: 'Tanya Dremi...' }).fill(text);
  await sheet(page).getByRole('textbox', { name: 'Tanya Dremi...' }).press('Enter');
  await expect(replies(page)).toHaveCount(before + 1);
}

test('Dremi answers locally and through the answer service, keeps its transcript, and opens the recap', async ({
  page,
}) => {
  await openHome(page);
  await topPage(page).getByRole('button', { name: 'Dremi' }).click();
  await expect(sheet(page)).toBeVisible();

  await ask(page, 'halo');
  await expect(replies(page).last()).toContainText('Halo! Saya Dremi.');

  await ask(page, 'apa lagu yang enak hari ini?');
  await expect(replies(page).last()).toContainText('Coba dengarkan');
  await sheet(page).getByRole('button', { name: 'Try another model' }).click();
  await expect(sheet(page).getByText('Model switched')).toBeVisible();
  await expect(replies(page).last()).toContainText('radio');

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  // The closed sheet leaves the page altogether, so the greeting found after reopening shows that
  // the transcript is kept outside the sheet's elements.
  await expect(sheet(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Dremi' }).click();
  await expect(replies(page).first()).toContainText('Halo! Saya Dremi.');

  await ask(page, 'lihat recap');
  // The recap opens while the sheet is still up, so the address is checked first and the sheet
  // closed before the page is looked at.
  await expect(page).toHaveURL(/\/recap$/);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByTestId('recap-daily')).toBeVisible();
});

declare global {
  interface Window {
    sourceLevel: () => number;
  }
}

/**
 * Before the page's scripts, an analyser listens to each song element as it enters the audio graph:
 * `window.sourceLevel()` is the loudest sample of the last few milliseconds, before the volume.
 */
async function listenToSources(page: Page): Promise<void> {
  // The method has to be replaced before the app creates its first source; a source made earlier
  // would never be measured.
  await page.addInitScript(() => {
    const analysers: AnalyserNode[] = [];
    // One buffer serves all analysers; each fills it completely and is read before the next
    // overwrites it. At 48 kHz, 256 samples cover about 5 ms.
    const samples = new Float32Array(256);
    const create = AudioContext.prototype.createMediaElementSource;
    AudioContext.prototype.createMediaElementSource = function (this: AudioContext, element) {
      const source = create.call(this, element);
      const analyser = this.createAnalyser();
      analyser.fftSize = samples.length;
      // The analyser is a side branch with no output of its own, so it adds nothing to the sound.
      // The app receives the source unchanged and connects it as usual.
      source.connect(analyser);
      analysers.push(analyser);
      return source;
    };
    window.sourceLevel = () => {
      let level = 0;
      for (const analyser of analysers) {
        analyser.getFloatTimeDomainData(samples);
        for (const sample of samples) level = Math.max(level, Math.abs(sample));
      }
      return level;
    };
  });
}

/** How loud the speakers are beside the songs themselves, over half a second: the volume the output applies. */
const outputShare = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    // Keeps the two peaks over the same half second, since single readings would swing with the
    // music. A source peak of 0.8 beside an output peak of 0.4 gives a share of 0.5.
    let output = 0;
    let source = 0;
    for (const end = performance.now() + 500; performance.now() < end;) {
      output = Math.max(output, window.outputLevel());
      source = Math.max(source, window.sourceLevel());
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // A silent source gives 0 instead of a division by zero, so a poll for a minimum share simply
    // goes on until the song sounds.
    return source === 0 ? 0 : output / source;
  });

test('spoken commands: a sleep countdown in the player, the volume down, a skip, both undone; offline the error line', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // `outputShare` needs both listeners, and both are scripts for the next load, so they come
  // before `openHome`.
  await listenToOutput(page);
  await listenToSources(page);
  await openHome(page);
  const card = topPage(page).getByTestId('shelf-forYou').getByTestId('home-card').first();
  const title = (await card.getAttribute('aria-label')) ?? '';
  await card.click();
  const mini = page.getByTestId('mini-player');
  await expect(mini).toContainText(title);
  // The player's own volume, once the song sounds.
  await expect.poll(() => outputShare(page), { timeout: 20_000 }).toBeGreaterThan(0.1);
  // The starting share, against which the lowered and the restored volume are compared.
  const volume = await outputShare(page);

  await topPage(page).getByRole('button', { name: 'Dremi' }).click();
  await ask(page, 'matiin 25 menit');
  await expect(replies(page).last()).toContainText('25 menit');

  await ask(page, 'turunin volume');
  // A step of a fifth of the whole.
  await expect.poll(() => outputShare(page)).toBeLessThan(volume - 0.15);
  // Guards against a double step: from a share of 1.0, one step gives 0.8, inside the accepted
  // band of 0.75 to 0.85, while two would give 0.6.
  expect(await outputShare(page)).toBeGreaterThan(volume - 0.25);

  await ask(page, 'skip lagu ini');
  await expect(mini).not.toContainText(title);
  // Undo takes the latest command first: this one brings the skipped song back, and the next
  // restores the volume.
  await ask(page, 'urungkan');
  await expect(mini).toContainText(title);
  await ask(page, 'urungkan');
  await expect.poll(() => outputShare(page)).toBeGreaterThan(volume - 0.05);

  await context.setOffline(true);
  // No word of a song request ("lagu"): with songs played, such a request would queue the library's
  // matching titles instead of asking the stand-in.
  await ask(page, 'siapa penyanyi yang enak didengar?');
  await expect(replies(page).last()).toHaveText(/Dremi belum bisa menjawab\. Coba lagi nanti\./);
  // The network returns before the player is opened, so the remaining steps do not depend on the
  // offline state.
  await context.setOffline(false);

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await page.getByTestId('mini_open_player').click();
  await page.getByTestId('player-screen').getByRole('button', { name: 'Settings' }).click();
  // The countdown began many steps ago, so 24 minutes is accepted beside 25. It must also have
  // survived the skip and both undos.
  await expect(page.getByTestId('player_menu_sleep')).toHaveText(/^Sleep timer · 2[45]′/);
});

test.describe('on a desktop', () => {
  // Overrides only the screen and touch options; the locale and the accepted certificate still
  // come from the top of the file.
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('space toggles once, the palette pauses, and a skip is undone', async ({ page }) => {
    await openHome(page);
    const card = topPage(page).getByTestId('shelf-forYou').getByTestId('home-card').first();
    const title = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    const mini = page.getByTestId('mini-player');
    const playPause = page.getByTestId('mini_play_pause');
    await expect(mini).toContainText(title);
    await expect(playPause).toHaveAttribute('aria-label', 'Pause');

    await topPage(page).getByRole('button', { name: 'Dremi' }).click();
    // Focus must be on the sheet itself and not in its text box, where Space would type a
    // character.
    await expect(sheet(page)).toBeFocused();
    await page.keyboard.press('Space');
    // If two handlers both reacted to the key, the toggles would cancel out and the label would
    // still read Pause.
    await expect(playPause).toHaveAttribute('aria-label', 'Play');
    await page.keyboard.press('Space');
    await expect(playPause).toHaveAttribute('aria-label', 'Pause');

    await page.keyboard.press('Control+k');
    await page.getByTestId('command-palette').getByRole('button', { name: 'Pause' }).click();
    await expect(playPause).toHaveAttribute('aria-label', 'Play');

    // The sheet was never closed, so `ask` can go on using it after the palette. Playback is
    // paused by now, so the skip and its undo are judged by the title alone.
    await ask(page, 'skip lagu ini');
    await expect(mini).not.toContainText(title);
    await ask(page, 'urungkan');
    await expect(mini).toContainText(title);
  });
});
