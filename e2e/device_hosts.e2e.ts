/*
 * Exercises the browser side of sharing, file picking and haptics through a small host page. A
 * test first prepares an action from script, then clicks a real button, because the clipboard,
 * downloads and the file chooser may depend on a user gesture. The outcome is left on the page,
 * where `settled` waits for it and reads it back as a value or an error code. Haptics are tested
 * against a recording replacement of the browser's call.
 */
import { expect, test, type Page } from '@playwright/test';
import type { DeviceHostsApi } from './host_page/device_services';
import { HOST_PAGE as PAGE } from './ports';
import { openTestPage } from './app_roads';

declare global {
  interface Window {
    deviceHosts: DeviceHostsApi;
    /**
     * Exists only where the haptics test has put it in place, and records the patterns passed to
     * `vibrate`.
     */
    vibrations: unknown[];
  }
}

const openPage = (page: Page) => openTestPage(page, PAGE, 'deviceHosts');

/**
 * An undefined result means the action is still running. The wait tests for exactly that, so a
 * null or false outcome would count as finished.
 */
const settled = (page: Page) =>
  page
    .waitForFunction(() => window.deviceHosts.result() !== undefined)
    .then(() => page.evaluate(() => window.deviceHosts.result()));

test.describe('share without a share sheet', () => {
  test('a text goes to the clipboard', async ({ page, context }) => {
    // Reading the clipboard back needs a permission that a headless test could not grant in a
    // prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openPage(page);
    await page.evaluate(() =>
      window.deviceHosts.prepareShare({ text: 'QUEUE-CODE', subject: 'Kirim antrean' }),
    );
    await page.click('#share');
    expect(await settled(page)).toEqual({ value: 'copied' });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('QUEUE-CODE');
  });

  test('a text with a file name is downloaded under a safe name', async ({ page }) => {
    await openPage(page);
    await page.evaluate(() =>
      window.deviceHosts.prepareShare({ text: '[00:01.00] la', fileName: 'Lagu Kita.lrc' }),
    );
    // The wait for the download starts together with the click, so a fast download cannot slip by
    // unseen.
    const [download] = await Promise.all([page.waitForEvent('download'), page.click('#share')]);
    expect(await settled(page)).toEqual({ value: 'downloaded' });
    // The space in the given name has become an underscore; the extension stays.
    expect(download.suggestedFilename()).toBe('Lagu_Kita.lrc');
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    // The content arrives in pieces, which are joined before decoding so that a character split
    // between two pieces stays whole.
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    expect(Buffer.concat(chunks).toString('utf8')).toBe('[00:01.00] la');
  });
});

test.describe('file picker', () => {
  // Expects an open page with no earlier result on it, since `settled` would return a stale one at
  // once. The tests here open the page afresh and pick once.
  async function pick(page: Page, extensions: string[], maxBytes: number, name: string, content: Buffer) {
    await page.evaluate(
      ([e, m]) => window.deviceHosts.preparePick(e as string[], m as number),
      [extensions, maxBytes],
    );
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#pick')]);
    expect(chooser.isMultiple()).toBe(false);
    await chooser.setFiles({ name, mimeType: 'text/plain', buffer: content });
    return settled(page);
  }

  test('reads the chosen file as UTF-8 text', async ({ page }) => {
    await openPage(page);
    // The accented letter takes two bytes in UTF-8, so a wrong decoding would show up in the
    // compared text.
    const text = '[00:12.00] Lirik é';
    expect(await pick(page, ['lrc', 'txt'], 1024, 'a.lrc', Buffer.from(text, 'utf8'))).toEqual({
      value: { name: 'a.lrc', text },
    });
  });

  // Each row breaks one rule and keeps the others: `a.mp3` is small enough but of the wrong kind,
  // `12345` has 5 bytes against a cap of 4, and the byte 0xff can never occur in UTF-8.
  const refusals: [string, string[], number, string, Buffer, string][] = [
    ['a file of another kind', ['lrc'], 1024, 'a.mp3', Buffer.from('x'), 'file_wrong_type'],
    ['a file above the cap', ['lrc'], 4, 'a.lrc', Buffer.from('12345'), 'file_too_large'],
    ['bytes that are not UTF-8', ['txt'], 64, 'a.txt', Buffer.from([0x61, 0xff]), 'file_not_utf8'],
  ];
  for (const [title, extensions, maxBytes, name, content, code] of refusals) {
    test(`refuses ${title}`, async ({ page }) => {
      await openPage(page);
      expect(await pick(page, extensions, maxBytes, name, content)).toEqual({ code });
    });
  }
});

test('haptics: a short vibration, and silence where the device has none', async ({ page }) => {
  // Init scripts run before the page's own scripts, so this has to be registered before the page
  // is opened.
  await page.addInitScript(() => {
    window.vibrations = [];
    Object.defineProperty(Navigator.prototype, 'vibrate', {
      configurable: true,
      // Returning true is how the browser reports that a vibration was accepted.
      value: (pattern: unknown) => {
        window.vibrations.push(pattern);
        return true;
      },
    });
  });
  await openPage(page);
  // A real click gives the page user activation before any vibration is requested.
  await page.mouse.click(5, 5);
  await page.evaluate(() => window.deviceHosts.selectionClick());
  expect(await page.evaluate(() => window.vibrations)).toEqual([8]);
  await page.evaluate(() => {
    // Works because the property was defined as configurable; afterwards the navigator has no
    // `vibrate` at all.
    Reflect.deleteProperty(Navigator.prototype, 'vibrate');
    window.deviceHosts.selectionClick();
  });
  // Still the single entry from before: the second call neither recorded a pattern nor threw, as
  // an error would have failed the evaluate above.
  expect(await page.evaluate(() => window.vibrations)).toEqual([8]);
});
