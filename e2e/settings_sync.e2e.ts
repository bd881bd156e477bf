/*
 * Follows the settings between a device and its account document in the local cloud: the first
 * upload, a burst of changes, modes that forbid cloud traffic, and newer documents taken at a
 * later launch. The request log serves as the measure of traffic, and the PATCH count in it grows
 * through a whole test, relaunches included. localCloud reads and replaces the document itself,
 * while storedLocally shows what the device holds. Tests that need a newer document first let the
 * app upload its own, then alter that one and start the app again.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, seenIntroduction } from './app_roads';
import { localCloud } from './local_cloud';
import { DEMO } from './ports';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ignoreHTTPSErrors: true, locale: 'en-US', viewport: { width: 390, height: 844 } });

/**
 * The part of a log entry that the filters below rely on; the cast in `log` is not checked at run
 * time.
 */
interface Logged {
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
}

const log = async (page: Page) => (await control(page, 'log', 'GET')) as Logged[];
const signUps = async (page: Page) =>
  (await log(page)).filter((entry) => entry.path.endsWith('/v1/accounts:signUp'));
/**
 * Each PATCH of the state document counts as one upload, whatever its status was.
 */
const documentWrites = async (page: Page) =>
  (await log(page)).filter((entry) => entry.method === 'PATCH' && entry.path.endsWith('/state/corvane'));
/**
 * The prefixes cover identity, token and document requests alike, so an empty result means that
 * none of the three was asked.
 */
const cloudRequests = async (page: Page) =>
  (await log(page)).filter((entry) => /^\/(identity|token-service|documents)\//.test(entry.path));

test.beforeEach(async ({ page }) => {
  // Both resets run before the test opens the app: the first so that request counts start afresh,
  // the second so that no account or document is left from before.
  await control(page, 'reset');
  await localCloud(page.request).reset();
  await seenIntroduction(page);
});

/**
 * Waits until the menu is visible, then returns it, so callers can look for an item inside it.
 */
async function openTools(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'App bar tools' }).click();
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  return menu;
}

test('a start uploads the settings once as a new guest, whose token is never stored in clear', async ({
  page,
}) => {
  await page.goto(DEMO);
  await expect.poll(async () => (await documentWrites(page)).length, { timeout: 15_000 }).toBe(1);
  expect(await localCloud(page.request).storedSettings()).not.toBeNull();
  // Read after the upload, by which time the sign-up must have happened; a second guest account
  // would make this 2.
  expect(await signUps(page)).toHaveLength(1);

  const uid = (await localCloud(page.request).accounts())[0]?.uid ?? '';
  // Every value the page keeps in IndexedDB, as text: no token header and no uid in clear.
  const stored = await page.evaluate(async () => {
    const texts: string[] = [];
    // Walks through each database and each of its stores, so the check does not depend on how the
    // app names them.
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      // IndexedDB answers through events; wrapping each request in a promise lets the loop wait
      // for it and turns an error into a failed test.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        // JSON.stringify writes an ArrayBuffer as an empty object, so the replacer spells out its
        // bytes as numbers instead.
        for (const value of values)
          texts.push(
            JSON.stringify(value, (_key, member: unknown) =>
              member instanceof ArrayBuffer ? Array.from(new Uint8Array(member)) : member,
            ),
          );
      }
      db.close();
    }
    return texts.join('\n');
  });
  // Makes sure an account was found before its uid is searched for in the stored text.
  expect(uid).not.toBe('');
  expect(stored).not.toContain(uid);
  // The header of a JSON Web Token is JSON that opens with a brace, a quote and a letter, which
  // base64url encodes as text beginning with these three characters.
  expect(stored).not.toContain('eyJ');
});

test('economy mode from the tools menu reaches the account document, a burst uploading once', async ({
  page,
}) => {
  await page.goto(DEMO);
  await expect.poll(async () => (await documentWrites(page)).length, { timeout: 15_000 }).toBe(1);
  expect((await localCloud(page.request).storedSettings())?.hematMode).toBe(false);
  // Pushes within 3 s of the last one's start travel with the next: let the start-up upload's window pass.
  await page.waitForTimeout(3_100);
  // Each click flips the mode, so an odd number is needed to end with it on: false, then true,
  // false, true. Together the three may add only one upload to the one at start-up, hence the 2
  // below.
  for (let i = 0; i < 3; i++)
    await (await openTools(page)).getByRole('menuitem', { name: /power saver/i }).click();
  await expect
    .poll(async () => (await localCloud(page.request).storedSettings())?.hematMode, { timeout: 5_000 })
    .toBe(true);
  await expect.poll(async () => (await documentWrites(page)).length).toBe(2);
});

test.describe('no cloud request', () => {
  // The first word goes into the test's title, the second is the key of the preference.
  for (const [name, key] of [
    ['offline-only', 'offlineOnly'],
    ['incognito', 'incognito'],
  ] as const) {
    test(`with ${name} on`, async ({ page }) => {
      // Stored by an init script, so the mode is already on when the app's first code runs.
      await page.addInitScript(
        (pref) => localStorage.setItem(`tavuno.pref.${pref}`, '{"t":"bool","v":true}'),
        key,
      );
      await page.goto(DEMO);
      await expect(page.getByRole('button', { name: 'App bar tools' })).toBeVisible({ timeout: 15_000 });
      // The start-up pull would have asked by the time the page's requests have settled.
      await page.waitForLoadState('networkidle');
      expect(await cloudRequests(page)).toEqual([]);
    });
  }
});

/** A setting as this device stores it, or null when it holds none. */
const storedLocally = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`tavuno.pref.${name}`), key);

/** The app closed and opened again through "/", where the start-up sync runs. */
async function relaunch(page: Page): Promise<Page> {
  // The context is taken before its page closes. It outlives the page and keeps localStorage and
  // IndexedDB, so the new page finds the same device. The old page can no longer be used, which is
  // why callers replace theirs with the one returned.
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto(DEMO);
  return next;
}

/** The first launch's upload, then the same document made newer with `change` applied. */
async function newerDocument(page: Page, change: (settings: Record<string, unknown>) => void): Promise<void> {
  await page.goto(DEMO);
  await expect.poll(async () => (await documentWrites(page)).length, { timeout: 15_000 }).toBe(1);
  const settings = (await localCloud(page.request).storedSettings()) ?? {};
  // The stamp moves 3,600,000 past the one this device uploaded, so the altered document counts as
  // newer at the next start.
  settings.updatedAt = Number(settings.updatedAt) + 3_600_000;
  change(settings);
  await localCloud(page.request).storeSettings(settings);
}

test('a newer document with a pinned song is taken at the next launch and kept at the one after', async ({
  page: first,
}) => {
  let page = first;
  await newerDocument(page, (settings) => {
    settings.pinnedTracks = ['pinnedSong1'];
  });
  // Only the cloud has the pin so far; finding it on the device later therefore means that it was
  // pulled.
  expect((await storedLocally(page, 'pinnedTracks')) ?? '').not.toContain('pinnedSong1');

  page = await relaunch(page);
  // The pull is stored, then pushed back with this device's own stamp.
  await expect.poll(async () => (await documentWrites(page)).length, { timeout: 15_000 }).toBe(2);
  expect(await storedLocally(page, 'pinnedTracks')).toContain('pinnedSong1');
  expect((await localCloud(page.request).storedSettings())?.pinnedTracks).toEqual(['pinnedSong1']);

  // Another launch adds a third upload. The pin must survive on both sides, so this device's copy
  // must not have replaced it with an older state.
  page = await relaunch(page);
  await expect.poll(async () => (await documentWrites(page)).length, { timeout: 15_000 }).toBe(3);
  expect(await storedLocally(page, 'pinnedTracks')).toContain('pinnedSong1');
  expect((await localCloud(page.request).storedSettings())?.pinnedTracks).toEqual(['pinnedSong1']);
});

test("a newer document without the playlists group keeps this device's pins", async ({ page: first }) => {
  let page = first;
  // An init script runs at each load of this page, so it writes only where nothing is stored and
  // leaves later changes alone. It belongs to this page: the one opened by relaunch does not run
  // it and sees what was really kept.
  await page.addInitScript(() => {
    const key = 'tavuno.pref.pinnedTracks';
    if (localStorage.getItem(key) === null)
      localStorage.setItem(key, '{"t":"stringList","v":["localPin001"]}');
  });
  await newerDocument(page, (settings) => {
    // The keys are removed, not emptied: a missing group leaves the device's values alone, which
    // is the case tested here.
    for (const key of [
      'pinnedTracks',
      'pinnedPlaylists',
      'folderLabels',
      'folderOrder',
      'viralHidden',
      'viralLiked',
      'smartRules',
    ])
      delete settings[key];
    // A change outside the group, to show that the document was taken at all.
    settings.hematMode = true;
  });

  page = await relaunch(page);
  await expect.poll(async () => (await documentWrites(page)).length, { timeout: 15_000 }).toBe(2);
  // The rest of the document was taken, the pins stayed.
  expect(await storedLocally(page, 'hematMode')).toContain('true');
  expect(await storedLocally(page, 'pinnedTracks')).toContain('localPin001');
  // The document pushed back holds the pins again, filled in from the device.
  expect((await localCloud(page.request).storedSettings())?.pinnedTracks).toEqual(['localPin001']);
});

test('with power saver on, a newer document is still taken at the next launch', async ({ page: first }) => {
  let page = first;
  await page.addInitScript(() => {
    const key = 'tavuno.pref.hematMode';
    // Turns power saver on before the first launch, and only if the device has no value yet.
    if (localStorage.getItem(key) === null) localStorage.setItem(key, '{"t":"bool","v":true}');
  });
  // The pin exists only in the altered document, so it shows on the device only if the pull took
  // place.
  await newerDocument(page, (settings) => {
    settings.pinnedTracks = ['pinnedSong1'];
  });

  page = await relaunch(page);
  // Putting power saver back in force at the start neither stamps nor uploads over the newer document.
  await expect.poll(async () => (await documentWrites(page)).length, { timeout: 15_000 }).toBe(2);
  expect(await storedLocally(page, 'pinnedTracks')).toContain('pinnedSong1');
  expect((await localCloud(page.request).storedSettings())?.pinnedTracks).toEqual(['pinnedSong1']);
});
