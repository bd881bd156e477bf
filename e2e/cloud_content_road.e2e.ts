import { expect, test, type Page } from '@playwright/test';
import { SEEDED_CHANGELOG } from '../local-services/cloud/cloud_seed';
import { control, phoneContext } from './app_roads';
import { DEMO } from './ports';

test.use(phoneContext('id-ID'));

const NOTICE_PATH = 'updates/corvane';

/** The seeded update notice, with its members replaced by `members`. */
async function putNotice(page: Page, members: Record<string, unknown>): Promise<void> {
  const seeded = (await control(page, `cloud/node?path=${encodeURIComponent(NOTICE_PATH)}`, 'GET')) as Record<
    string,
    unknown
  >;
  await control(page, 'cloud/node', 'PUT', { path: NOTICE_PATH, value: { ...seeded, ...members } });
}

test.afterEach(async ({ page }) => {
  await control(page, 'reset');
});

test('the notes of the installed version show once, after the introduction', async ({ page, context }) => {
  await putNotice(page, { changelog: SEEDED_CHANGELOG });
  await page.goto(DEMO);
  await expect(page.getByTestId('onboarding')).toBeVisible();
  // The notes wait under the introduction.
  await expect(page.getByTestId('release-notes-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Lewati' }).click();
  const notes = page.getByTestId('release-notes-dialog');
  await expect(notes).toBeVisible();
  await expect(notes.getByText('Pembaruan Tavuno')).toBeVisible();
  for (const line of SEEDED_CHANGELOG.id) await expect(notes.getByText(`· ${line}`)).toBeVisible();
  await notes.getByRole('button', { name: 'Tutup' }).click();
  await expect(notes).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();

  const second = await context.newPage();
  await second.goto(DEMO);
  await expect(second.getByTestId('home-screen')).toBeVisible();
  // The seen version was stored: the second launch shows no notes (the notice is read again meanwhile).
  await expect
    .poll(() => second.evaluate(() => localStorage.getItem('tavuno.pref.remoteSeenVersion')))
    .not.toBeNull();
  await expect(second.getByTestId('release-notes-dialog')).toHaveCount(0);
});
