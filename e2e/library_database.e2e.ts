/*
 * Drives a test page through its window.sqlPage object and checks that its worker database keeps
 * data over a reload, admits one tab at a time and runs batches by the shared rules. Every check
 * runs inside the page, so just serialisable results reach the assertions. A reload throws that
 * object away, which is why testPageReady is awaited before it is used again.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectedBatchRules } from '../src/testing/sql_batch_rules';
import type { SqlPageApi } from './sql_page/main';

import { SQL_PAGE as PAGE } from './ports';
import { openTestPage, testPageReady } from './app_roads';

declare global {
  interface Window {
    sqlPage: SqlPageApi;
  }
}

const openPage = (page: Page) => openTestPage(page, PAGE, 'sqlPage');

test('a like written through the worker database survives a reload', async ({ page }) => {
  await openPage(page);
  const title = `Song ${Date.now()}`;
  await page.evaluate((t) => window.sqlPage.like('abcdefghijk', t), title);
  await page.reload();
  await testPageReady(page, 'sqlPage');
  const liked = await page.evaluate(() => window.sqlPage.likedSongs());
  expect(liked).toContainEqual({ videoId: 'abcdefghijk', title });
  // A single entry is expected: the test's fresh browser context holds this one like and no other.
  expect(await page.evaluate(() => window.sqlPage.likeTimeTypes())).toEqual(['integer']);
});

test('a reload while the old page worker still works waits for the database instead of failing', async ({
  page,
}) => {
  await openPage(page);
  expect(await page.evaluate(() => window.sqlPage.probe())).toBeNull();
  await page.evaluate(() => window.sqlPage.busy());
  await page.reload();
  await testPageReady(page, 'sqlPage');
  // Null stands for a database that answered; a refusal would come back as an object with code and
  // message.
  expect(await page.evaluate(() => window.sqlPage.probe())).toBeNull();
});

test('a second tab is refused with a clear message until the first one closes', async ({ context }) => {
  const first = await context.newPage();
  await openPage(first);
  expect(await first.evaluate(() => window.sqlPage.probe())).toBeNull();

  // Both tabs must come from one context, because separate contexts share no storage and would
  // never compete.
  const second = await context.newPage();
  await openPage(second);
  const refused = await second.evaluate(() => window.sqlPage.probe());
  expect(refused?.code).toBe('db_in_use');
  expect(refused?.message).toMatch(/another tab/);

  await first.close();
  // The second tab is not reloaded: polling repeats the probe until the closed tab has let go.
  await expect.poll(() => second.evaluate(() => window.sqlPage.probe())).toBeNull();
});

test('a batch through the worker keeps issue order, rolls back whole on a failure and holds later statements', async ({
  page,
}) => {
  await openPage(page);
  expect(await page.evaluate(() => window.sqlPage.batchRules())).toEqual(expectedBatchRules);
});
