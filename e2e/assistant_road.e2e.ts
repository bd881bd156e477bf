import { expect, test, type Page } from '@playwright/test';
import { DEMO } from './ports';
import { control, phoneContext } from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use(phoneContext('en-US'));

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'tavuno.pref.onboardingSeen';
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '{"t":"bool","v":true}');
  });
  await page.goto(DEMO);
  await expect(visible(page).getByTestId('shelf-forYou')).toBeVisible();
}

const visible = (page: Page) => page.locator('[data-covered="false"]').filter({ visible: true }).last();
const sheet = (page: Page) => page.getByTestId('assistant-sheet');
const replies = (page: Page) => sheet(page).getByTestId('assistant-reply-line');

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
  await visible(page).getByRole('button', { name: 'Dremi' }).click();
  await expect(sheet(page)).toBeVisible();

  await ask(page, 'halo');
  await expect(replies(page).last()).toContainText('Halo! Saya Dremi.');

  await ask(page, 'apa lagu yang enak hari ini?');
  await expect(replies(page).last()).toContainText('Coba dengarkan');
  await sheet(page).getByRole('button', { name: 'Try another model' }).click();
  await expect(sheet(page).getByText('Model switched')).toBeVisible();
  await expect(replies(page).last()).toContainText('radio');

  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await visible(page).getByRole('button', { name: 'Dremi' }).click();
  await expect(replies(page).first()).toContainText('Halo! Saya Dremi.');

  await ask(page, 'lihat recap');
  await expect(page).toHaveURL(/\/recap$/);
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(visible(page).getByTestId('recap-daily')).toBeVisible();
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('space toggles once, the palette pauses, and a skip is undone', async ({ page }) => {
    await openHome(page);
    const card = visible(page).getByTestId('shelf-forYou').getByTestId('home-card').first();
    const title = (await card.getAttribute('aria-label')) ?? '';
    await card.click();
    const mini = page.getByTestId('mini-player');
    const playPause = page.getByTestId('mini_play_pause');
    await expect(mini).toContainText(title);
    await expect(playPause).toHaveAttribute('aria-label', 'Pause');

    await visible(page).getByRole('button', { name: 'Dremi' }).click();
    await expect(sheet(page)).toBeFocused();
    await page.keyboard.press('Space');
    await expect(playPause).toHaveAttribute('aria-label', 'Play');
    await page.keyboard.press('Space');
    await expect(playPause).toHaveAttribute('aria-label', 'Pause');

    await page.keyboard.press('Control+k');
    await page.getByTestId('command-palette').getByRole('button', { name: 'Pause' }).click();
    await expect(playPause).toHaveAttribute('aria-label', 'Play');

    await ask(page, 'skip lagu ini');
    await expect(mini).not.toContainText(title);
    await ask(page, 'urungkan');
    await expect(mini).toContainText(title);
  });
});
