/*
 * Drives the account page in real browser contexts against the local cloud, checking both what the
 * page shows and what the cloud stored. A test opens a fresh page as a guest, signs in through the
 * popup, then reads the account state from the JSON the page prints. State that arrives late is
 * polled, because the page's buttons start work without waiting for it. The cloud is shared by the
 * tests and is reset before each one.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import type { AccountPageApi } from './account_page/main';
import { localCloud } from './local_cloud';
import { ACCOUNT_PAGE } from './ports';

// The local cloud runs with the demo's stand-ins, whose certificate may be self-signed.
test.use({ ignoreHTTPSErrors: true, locale: 'id-ID' });

/**
 * Typed as present, though it is undefined until the launch ends; hence the wait in freshPage and
 * after a reload.
 */
declare global {
  interface Window {
    accountPage: AccountPageApi;
  }
}

/**
 * The part of the printed JSON the tests read. The cast in stateOf checks nothing, so a key
 * renamed on the page would show up here as undefined.
 */
interface AuthSnapshot {
  readonly kind: string;
  readonly displayName: string;
  readonly busy: boolean;
  readonly errorCode: string | null;
  readonly syncPending: boolean;
  readonly economy: boolean;
}

/**
 * Each call makes its own context with separate storage, so two calls act as two browsers that
 * share only the cloud.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ ignoreHTTPSErrors: true, locale: 'id-ID' });
  const page = await context.newPage();
  await page.goto(ACCOUNT_PAGE);
  await page.waitForFunction(() => window.accountPage !== undefined);
  return page;
}

/**
 * One reading at one moment; wrap it in a poll where the change may come later.
 */
const stateOf = async (page: Page): Promise<AuthSnapshot> =>
  JSON.parse((await page.getByTestId('auth-state').textContent()) ?? '{}') as AuthSnapshot;

/** Signs in on the local sign-in page with the named test account (or Cancel). */
async function signIn(page: Page, choice: 'Test User 1' | 'Test User 2' | 'Cancel'): Promise<void> {
  // Listening starts before the click, or a popup that opens quickly would be missed. The same
  // holds for the close event below.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Masuk dengan Google' }).click();
  const signInPage = await popup;
  const closed = signInPage.waitForEvent('close');
  await signInPage.getByRole('button', { name: choice === 'Cancel' ? 'Cancel' : new RegExp(choice) }).click();
  await closed;
  // The popup closing doesn't mean the page has finished with the answer, so callers may read the
  // state only once busy is false.
  await expect.poll(async () => (await stateOf(page)).busy).toBe(false);
}

async function openComments(page: Page) {
  await page.getByRole('button', { name: 'Buka komentar' }).click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet.getByRole('heading', { name: 'Komentar lagu' })).toBeVisible();
  return sheet;
}

test.beforeEach(async ({ request }) => {
  // The tests count accounts and reports exactly, so leftovers from an earlier test would break
  // them.
  await localCloud(request).reset();
});

test('two browsers signing in as one person reach one account: its settings and comments', async ({
  browser,
  request,
}) => {
  const cloud = localCloud(request);
  const first = await freshPage(browser);
  // Economy mode switched on as a guest travels with the sign-in into the new account.
  await first.getByRole('button', { name: 'Mode hemat' }).click();
  await expect.poll(async () => (await stateOf(first)).economy).toBe(true);
  await signIn(first, 'Test User 1');
  expect(await stateOf(first)).toMatchObject({ kind: 'google', displayName: 'Test User 1', errorCode: null });
  // Only Google accounts are counted; entries of other providers don't matter here.
  const google = (await cloud.accounts()).filter((account) => account.provider === 'google.com');
  expect(google).toHaveLength(1);
  const uid = google[0]?.uid ?? '';
  expect(await cloud.settingsDocument(uid)).not.toBeNull();
  expect((await cloud.storedSettings(uid))?.hematMode).toBe(true);

  // A guest on another browser signs in as the same person and receives the account's settings.
  const second = await freshPage(browser);
  // Economy is off here, so finding it on after the sign-in shows that it came from the account.
  expect(await stateOf(second)).toMatchObject({ kind: 'guest', economy: false });
  await signIn(second, 'Test User 1');
  expect(await stateOf(second)).toMatchObject({
    kind: 'google',
    displayName: 'Test User 1',
    syncPending: false,
  });
  // Still one account: the second sign-in joined the first one's instead of creating another.
  expect((await cloud.accounts()).filter((account) => account.provider === 'google.com')).toHaveLength(1);
  await expect.poll(async () => (await stateOf(second)).economy).toBe(true);
  // The second guest's own "off" must not have overwritten the stored "on".
  expect((await cloud.storedSettings(uid))?.hematMode).toBe(true);

  const sheet = await openComments(first);
  await sheet.getByTestId('song_comment_input').fill('Lagunya enak banget');
  await sheet.getByTestId('send_song_comment').click();
  // Waits until the comment is in the cloud before the second browser opens its sheet.
  await expect
    .poll(async () => JSON.stringify(await cloud.node('comments/corvane/abcdefghijk')))
    .toContain('Lagunya enak banget');
  const other = await openComments(second);
  await expect(other.getByTestId('song_comment_row').first()).toContainText('Lagunya enak banget');

  // After a reload the first browser is still that account, economy mode on.
  await first.reload();
  // The reload cleared the window, so the launch has to finish again before the state is read.
  await first.waitForFunction(() => window.accountPage !== undefined);
  await expect.poll(async () => (await stateOf(first)).kind).toBe('google');
  expect((await stateOf(first)).economy).toBe(true);
});

test('a guest reads comments without an input row, sends a cleaned report, and Cancel leaves a guest', async ({
  browser,
  request,
}) => {
  const page = await freshPage(browser);
  await signIn(page, 'Cancel');
  expect(await stateOf(page)).toMatchObject({ kind: 'guest', errorCode: 'google_canceled' });
  const sheet = await openComments(page);
  await expect(sheet.getByTestId('song_comment_input')).toHaveCount(0);

  // The three spaces shrink to one and the link becomes "[dihapus]", as the expected message below
  // shows.
  const answer = await page.evaluate(() =>
    window.accountPage.report('Baris dua salah   lihat https://x.y/z'),
  );
  expect(answer).toBe('sent');
  // The reports are stored under keys, so only their values are compared; the one-element list
  // also proves that a single report was sent.
  const reports = Object.values((await localCloud(request).node('saran/corvane')) as Record<string, unknown>);
  expect(reports).toEqual([
    expect.objectContaining({
      kind: 'lyrics',
      videoId: 'abcdefghijk',
      message: 'Baris dua salah lihat [dihapus]',
    }),
  ]);
});

test('signing out returns to a guest', async ({ browser }) => {
  const page = await freshPage(browser);
  await signIn(page, 'Test User 2');
  expect((await stateOf(page)).kind).toBe('google');
  await page.getByRole('button', { name: 'Keluar' }).click();
  await expect.poll(async () => (await stateOf(page)).kind).toBe('guest');
  expect((await stateOf(page)).displayName).toBe('');
});
