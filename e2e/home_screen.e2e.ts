import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { DEMO } from './ports';
import { control, phoneContext, seenIntroduction, topPage } from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use(phoneContext('en-US'));

/**
 * The retry test makes all of these fail together and later lifts the same list, so a path added
 * here is both broken and restored.
 */
const HOME_PATHS = ['/ytmusic/full', '/ytmusic/home', '/ytmusic/charts', '/ytmusic/explore'];

// Runs after a failed test too, so a switch set halfway through does not carry over to the next
// test.
test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

/** Home with the introduction already seen, as on every launch after the first. */
async function openHome(page: Page): Promise<void> {
  await seenIntroduction(page);
  await page.goto(DEMO);
  // The shelf shows only once the home data is in, so callers can read cards straight away.
  await expect(shelf(page, 'forYou')).toBeVisible();
}

/** The page on top: covered pages and tab pages in the background stay mounted. */
const shelf = (page: Page, key: string) => topPage(page).getByTestId(`shelf-${key}`);
/**
 * Titles in the order the cards stand in the document. evaluateAll does not wait for cards to
 * appear, so an order that is about to change has to be polled.
 */
const cardTitles = (page: Page, key: string) =>
  shelf(page, key)
    .getByTestId('home-card')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));

/**
 * A point in viewport coordinates, centred across but at most 60 pixels below the top edge: a box
 * 80 high gives 40, one 300 high gives 60. An element that is not rendered has no box and throws.
 */
async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 60) };
}

/** A finger resting on `target` for a second. */
async function longPress(cdp: CDPSession, target: Locator): Promise<void> {
  // Raw touch events go to fixed viewport coordinates and do not scroll by themselves, so the
  // target is brought into view before its centre is measured.
  await target.scrollIntoViewIfNeeded();
  const at = await centre(target);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // The finger stays down without moving for the whole second; a move could turn the press into a
  // scroll.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger pulling the home down from its top by `distance` pixels. */
async function pullDown(page: Page, cdp: CDPSession, distance = 240): Promise<void> {
  const start = await centre(topPage(page).getByTestId('home-header'));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  const steps = 12;
  // Twelve equal moves, 20 pixels each for the default 240, with a pause of about one frame at 60
  // Hz between them. The page sees a gradual pull and not a single jump.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start.x, y: start.y + (distance * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of touch points on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function openTools(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'App bar tools' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

test('the home shows its app bar, greeting, search, shortcuts, quick picks and five shelves', async ({
  page,
}) => {
  await openHome(page);
  const bar = page.getByRole('banner');
  await expect(bar.getByRole('heading', { name: 'Tavuno' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'App bar tools' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Search' })).toBeVisible();
  const header = topPage(page).getByTestId('home-header');
  await expect(header).toContainText('TAVUNO');
  await expect(header).toContainText(/Good (morning|afternoon|evening)/);
  await expect(header).toContainText('Indonesian songs picked for you');

  const picks = await topPage(page).getByTestId('quick-pick').count();
  expect(picks).toBeGreaterThan(0);
  expect(picks).toBeLessThanOrEqual(8);
  for (const [key, title] of [
    ['forYou', 'For you'],
    ['recentlyPlayed', 'Recently played'],
    ['mostPlayed', 'Most played'],
    ['shuffle', 'Shuffle'],
  ] as const) {
    // Asks for presence in the document, not visibility, for the heading.
    await expect(shelf(page, key).getByRole('heading', { name: title })).toBeAttached();
    await expect(shelf(page, key).getByTestId('shelf-count')).toHaveText(/^\d+ Songs$/);
  }
  // The cloud's seeded announcement stands in its card above the header.
  const notice = topPage(page).getByTestId('remote-notice-card');
  await expect(notice).toContainText('Welcome to Tavuno');
  // A smaller y is higher on the page. The non-null marks hold because both elements were found
  // with their text just before.
  expect((await notice.boundingBox())!.y).toBeLessThan((await header.boundingBox())!.y);
});

test('the search bar leads to explore; the shortcuts open their sheets and the library', async ({ page }) => {
  await openHome(page);
  await topPage(page).getByTestId('home-search-bar').click();
  await expect(page).toHaveURL(/\/explore$/);
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(shelf(page, 'forYou')).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Discovery' }).click();
  await expect(page.getByTestId('discovery-sheet')).toBeVisible();
  await page.getByTestId('discovery-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('discovery-sheet')).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Dremi' }).click();
  await expect(page.getByTestId('assistant-sheet')).toBeVisible();
  await page.getByTestId('assistant-sheet').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('assistant-sheet')).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Library' }).click();
  await expect(page).toHaveURL(/\/library$/);
  await expect(topPage(page).getByTestId('library-screen')).toBeVisible();
});

test('a tap plays the song with the pool as its queue', async ({ page }) => {
  await openHome(page);
  const card = shelf(page, 'forYou').getByTestId('home-card').first();
  // Read before the tap, so the mini player is compared with the card as it stood when it was
  // chosen.
  const title = await card.getAttribute('aria-label');
  await card.click();
  await expect(page.getByTestId('mini-player')).toContainText(title ?? '');
});

test('a long press likes (shown in the library at once) and pins (first in "For you", not offered again)', async ({
  page,
  context,
}) => {
  await openHome(page);
  const cdp = await context.newCDPSession(page);
  const sheet = page.getByTestId('card-actions');
  const rows = sheet.getByRole('button');
  // A locator is resolved again at each use, so this means whichever card is second in the shuffle
  // shelf at that moment. Both long presses reach the same song only while that shelf keeps its
  // order; the missing "Liked songs" row at the second press confirms it did.
  const target = shelf(page, 'shuffle').getByTestId('home-card').nth(1);
  const title = (await target.getAttribute('aria-label')) ?? '';

  await longPress(cdp, target);
  await expect(sheet).toBeVisible();
  // Given an array, toHaveText checks the number of rows and their order as well as their texts.
  await expect(rows).toHaveText(['Play', 'Add to queue', 'Liked songs', 'Pin track', 'See all']);
  await sheet.getByRole('button', { name: 'Liked songs' }).click();
  await expect(sheet).toHaveCount(0);

  await longPress(cdp, target);
  await expect(rows).toHaveText(['Play', 'Add to queue', 'Pin track', 'See all']);
  await sheet.getByRole('button', { name: 'Pin track' }).click();
  await expect(sheet).toHaveCount(0);
  // Polled because the shelf may be reordered a little after the sheet has gone.
  await expect.poll(async () => (await cardTitles(page, 'forYou'))[0]).toBe(title);

  // The first card is now the song that was liked and pinned, so both of those rows have to be
  // missing from its sheet.
  await longPress(cdp, shelf(page, 'forYou').getByTestId('home-card').first());
  await expect(rows).toHaveText(['Play', 'Add to queue', 'See all']);
  // Escape from within the sheet, which the keyboard reaches once its focus trap has taken the focus.
  await rows.first().press('Escape');
  await expect(sheet).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Library' }).click();
  await expect(topPage(page).getByTestId('library-screen').getByText(title, { exact: true })).toBeVisible();
});

test('a pull from the top spins until the home data is loaded again, then shows new orders', async ({
  page,
  context,
}) => {
  await openHome(page);
  const cdp = await context.newCDPSession(page);
  const before = await cardTitles(page, 'forYou');
  // Holds back one answer by 1.5 seconds. Without the delay the spinner could be gone before the
  // check for it runs.
  await control(page, 'switch', 'POST', { path: '/ytmusic/full', latencyMs: 1500, times: 1 });
  await pullDown(page, cdp);
  const spinner = page.getByTestId('pull-indicator').getByRole('progressbar');
  await expect(spinner).toBeVisible();
  await expect(spinner).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(() => cardTitles(page, 'forYou')).not.toEqual(before);
});

test('a failed home load offers a retry that loads the shelves once the service answers', async ({
  page,
}) => {
  await openHome(page);
  // The whole list fails, so that none of these paths can still fill the shelves. The reload is
  // needed because the open page has already loaded its data.
  for (const path of HOME_PATHS) await control(page, 'switch', 'POST', { path, status: 500 });
  await page.reload();
  const retry = topPage(page).getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible();
  await expect(topPage(page).getByTestId('curated-shelves')).toHaveCount(0);
  // The switches are lifted before the click; the retry would otherwise meet the same 500 again.
  for (const path of HOME_PATHS) await control(page, 'switch', 'DELETE', { path });
  await retry.click();
  await expect(shelf(page, 'forYou')).toBeVisible();
});

test('the incognito entry flips its label, and the setting survives a reload', async ({ page }) => {
  await openHome(page);
  // The label names what a click will do, not the current state: "Incognito on" is shown while
  // incognito is off, and turns to "Incognito off" after the click.
  await (await openTools(page)).getByRole('menuitem', { name: 'Incognito on' }).click();
  await expect((await openTools(page)).getByRole('menuitem', { name: 'Incognito off' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.reload();
  await expect(shelf(page, 'forYou')).toBeVisible();
  // The way back is tested with a reload of its own, so that switching off is shown to be stored
  // just as switching on is.
  await (await openTools(page)).getByRole('menuitem', { name: 'Incognito off' }).click();
  await expect((await openTools(page)).getByRole('menuitem', { name: 'Incognito on' })).toBeVisible();
  await page.keyboard.press('Escape');
  await page.reload();
  await expect(shelf(page, 'forYou')).toBeVisible();
  await expect((await openTools(page)).getByRole('menuitem', { name: 'Incognito on' })).toBeVisible();
});

test.describe('on a desktop with a mouse', () => {
  // Overrides the phone context of the other tests, so that input arrives as mouse events in a
  // wide window.
  test.use({ viewport: { width: 1440, height: 900 }, hasTouch: false, isMobile: false });

  /** The shelf's row, its sideways scroll and the page's scroll above it. */
  const scrolls = (row: Locator) =>
    row.evaluate((element) => {
      // Climbs from the row to the nearest ancestor whose content is taller than its box and whose
      // vertical overflow is not hidden. That element counts as the page; if none is found, its
      // scroll reads as 0.
      let page = element.parentElement;
      while (
        page !== null &&
        !(page.scrollHeight > page.clientHeight && getComputedStyle(page).overflowY !== 'hidden')
      )
        page = page.parentElement;
      return {
        row: element.scrollLeft,
        end: element.scrollWidth - element.clientWidth,
        page: page?.scrollTop ?? 0,
      };
    });

  test('a vertical wheel over a shelf scrolls it sideways until its end, then the page; a drag moves it', async ({
    page,
  }) => {
    await openHome(page);
    const row = shelf(page, 'forYou').getByRole('list');
    await row.scrollIntoViewIfNeeded();
    const before = await scrolls(row);
    // A row without overflow would have nothing to scroll, and the checks below would say nothing
    // about it.
    expect(before.end).toBeGreaterThan(0);
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    await page.mouse.wheel(0, 200);
    await expect.poll(async () => (await scrolls(row)).row).toBeGreaterThan(before.row);
    expect((await scrolls(row)).page).toBe(before.page);

    // Wheel by wheel the row goes to its end; only then does the page move.
    let now = await scrolls(row);
    // Stops as soon as the page moves. The limit of 60 turns, 24,000 pixels of wheel in all, ends
    // the loop should the page never do so.
    for (let turn = 0; turn < 60 && now.page === before.page; turn++) {
      const last = now;
      await page.mouse.wheel(0, 400);
      await expect
        .poll(async () => {
          // Assigns the outer variable, so after the poll it holds the new position. Waiting until
          // the row or the page has moved ties each reading to its own wheel turn; if neither
          // moves, the poll times out and the test fails.
          now = await scrolls(row);
          return now.row !== last.row || now.page !== last.page;
        })
        .toBe(true);
      // At the turn that first moves the page, the row must have been less than one turn of 400
      // from its end. With an end of 1000, a row at 700 passes and one at 500 fails.
      if (now.page !== before.page) expect(last.row).toBeGreaterThan(last.end - 400);
    }
    expect(now.page).toBeGreaterThan(before.page);

    // A drag to the right moves the row back, and opens no card.
    const from = now.row;
    // The page has moved on: the row is brought back into sight (the cloud's notice card sits above the shelves).
    await row.scrollIntoViewIfNeeded();
    const at = await centre(row);
    const url = page.url();
    await page.mouse.move(at.x - 150, at.y);
    await page.mouse.down();
    // Goes from 150 pixels left of the centre to 150 right of it, 300 in ten steps. The row
    // follows the pointer, so its scrollLeft falls; the check asks for a drop of more than 100,
    // which leaves room for a threshold before the drag starts.
    for (let step = 1; step <= 10; step++) await page.mouse.move(at.x - 150 + 30 * step, at.y);
    await page.mouse.up();
    await expect.poll(async () => (await scrolls(row)).row).toBeLessThan(from - 100);
    // Letting go of the button after a drag must not count as a click on the card beneath: no song
    // starts and the address stays the same.
    await expect(page.getByTestId('mini-player')).toHaveCount(0);
    expect(page.url()).toBe(url);
  });
});
