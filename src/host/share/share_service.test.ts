/*
 * Covers how download names are cleaned and what the web share service does when no share sheet
 * exists: copy, download or reject. The clipboard and the download callback are passed in, so each
 * test can see which fallback ran and with what content.
 */
import { describe, expect, it } from 'vitest';
import type { Clipboard } from '@/host/clipboard/clipboard';
import { MemoryClipboard } from '@/host/clipboard/memory_clipboard';
import { safeDownloadName, ShareError } from './share_service';
import { WebShareService } from './web_share_service';

describe('safeDownloadName', () => {
  // In the second case the space, dash and space each become "_", giving three in a row.
  // "../../etc/passwd" first turns into ".._.._etc_passwd" and then loses its leading dots. "///"
  // becomes "___", which has no letter, digit or hyphen left, so the default name is used.
  it.each([
    ['lyrics.lrc', 'lyrics.lrc'],
    ['Lagu Kita – live.lrc', 'Lagu_Kita___live.lrc'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['.hidden', 'hidden'],
    ['', 'tavuno'],
    ['///', 'tavuno'],
    ['x'.repeat(150), 'x'.repeat(100)],
  ])('%j is saved as %j', (name, expected) => {
    expect(safeDownloadName(name)).toBe(expected);
  });
});

// Node has no share sheet, so these run the browser form's fallbacks.
describe('WebShareService without a share sheet', () => {
  function service(clipboard: Clipboard = new MemoryClipboard()) {
    const downloads: { name: string; data: Blob }[] = [];
    // The callback records each download instead of saving it.
    const share = new WebShareService(clipboard, (data, name) => downloads.push({ name, data }));
    return { share, downloads };
  }

  it('copies a text to the clipboard', async () => {
    const clipboard = new MemoryClipboard();
    const { share, downloads } = service(clipboard);
    await expect(share.share({ text: 'CODE', subject: 'Kirim antrean' })).resolves.toBe('copied');
    // Only the text is copied; the subject is left out.
    expect(clipboard.copied).toEqual(['CODE']);
    expect(downloads).toEqual([]);
  });

  it('saves a text given a file name as a download of that text', async () => {
    const { share, downloads } = service();
    // The file name alone makes the difference from the test above: the text is downloaded, not
    // copied.
    await expect(share.share({ text: '[00:01.00] la', fileName: 'lagu.lrc' })).resolves.toBe('downloaded');
    expect(downloads.map((d) => d.name)).toEqual(['lagu.lrc']);
    expect(await downloads[0]!.data.text()).toBe('[00:01.00] la');
  });

  it('saves a file as a download', async () => {
    const { share, downloads } = service();
    const data = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    await expect(
      share.share({ file: { name: 'stats.png', type: 'image/png', data }, subject: 's' }),
    ).resolves.toBe('downloaded');
    // `toBe` checks that the very same Blob is handed over, not a rebuilt one.
    expect(downloads[0]?.data).toBe(data);
  });

  it.each([
    ['nothing to share', {}, 'share_empty'],
    ['an empty text', { text: '' }, 'share_empty'],
  ])('refuses %s', async (_name, request, code) => {
    await expect(service().share.share(request)).rejects.toMatchObject({ code });
  });

  it('reports a refusing clipboard as a failed share', async () => {
    const refuse = async (): Promise<void> => {
      throw new Error('denied');
    };
    // Both methods refuse, so the test does not depend on which one the service calls.
    const refusing: Clipboard = { writeText: refuse, writeTextWhenReady: refuse };
    // Turns the rejection into a value so that its class and code can both be checked. If the
    // share resolved, the outcome string would fail the first check.
    const failure = await service(refusing)
      .share.share({ text: 'x' })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ShareError);
    expect(failure).toMatchObject({ code: 'share_failed' });
  });
});
