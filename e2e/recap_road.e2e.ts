/*
 * Plays songs from the home shelf and checks that the recap page counts them. A tap starts the
 * first song, two typed commands in the assistant sheet skip to two more, and a third command
 * opens the recap. Each skip has to be seen in the mini player before the next is sent, since the
 * expected "3 plays" depends on three separate starts.
 */
import { expect, test } from '@playwright/test';
import { DEMO } from './ports';
import { control, phoneContext, seenIntroduction, topPage } from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use(phoneContext('en-US'));

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

test('after three plays the recap counts them, reached through Dremi', async ({ page }) => {
  await seenIntroduction(page);
  await page.goto(DEMO);
  const cards = topPage(page).getByTestId('shelf-forYou').getByTestId('home-card');
  await expect(cards.first()).toBeVisible();
  // The card's label is taken as the song's title, which the mini player must then show.
  const title = (await cards.first().getAttribute('aria-label')) ?? '';
  await cards.first().click();
  const mini = page.getByTestId('mini-player');
  await expect(mini).toContainText(title);

  await topPage(page).getByRole('button', { name: 'Dremi' }).click();
  const sheet = page.getByTestId('assistant-sheet');
  const field = sheet.getByRole('textbox', { name: 'Tanya Dremi...' });
  const replies = sheet.getByTestId('assistant-reply-line');
  // Two skips: three songs have started, each on record.
  for (const [i, text] of ['skip lagu ini', 'skip lagu ini'].entries()) {
    // The mini player's text is read before the command, so that a change in it proves this skip
    // took effect. The reply count alone would not: it shows an answer, 1 after the first command
    // and 2 after the second.
    const before = await mini.innerText();
    await field.fill(text);
    await field.press('Enter');
    await expect(replies).toHaveCount(i + 1);
    await expect(mini).not.toHaveText(before);
  }
  await field.fill('lihat recap');
  await field.press('Enter');
  await expect(page).toHaveURL(/\/recap$/);
  // The sheet stays open across the move to the recap, so it is closed before the page is read.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(topPage(page).getByTestId('recap-daily')).toContainText('3 plays');
  await expect(topPage(page).getByTestId('recap-badges')).toContainText('1/1 · Unlocked');
});
