import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { installedAppVersionProvider } from '@/core/config/device_providers';
import { forcedUpdateDialogOpenProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import { AppUpdateDownloader } from '@/core/sync/app_update_downloader';
import { appUpdateDownloaderProvider } from '@/core/sync/app_update_downloader_provider';
import type { AppUpdateNotice } from '@/core/sync/app_update_notice';
import { remoteReadsProvider } from '@/core/sync/remote_reads_provider';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import type { HttpClient } from '@/host/http/http_client';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { MemoryAppLifecycle } from '@/host/lifecycle/memory_app_lifecycle';
import { ShareError } from '@/host/share/share_service';
import { MemoryShareService } from '@/host/share/memory_share_service';
import { NoticeCloud, testNotice } from '@/testing/notice_cloud';
import { renderWithTheme } from '@/testing/render_with_theme';
import { appLifecycleProvider } from '../services/app_lifecycle_provider';
import { shareServiceProvider } from '../services/share_provider';
import { ForcedUpdateGate, updateDialogShown } from './forced_update_gate';

const PACKAGE_URL = 'https://cdn.test/tavuno.apk';
/**
 * A thousand bytes sent as two halves, so the first chunk stands for exactly 50%.
 */
const BODY = new Uint8Array(1000).fill(3);
/**
 * Computed from the body, so the default notice passes the downloader's digest check.
 */
const DIGEST = bytesToHex(sha256(BODY));
const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i + 1}`);

/**
 * A complete, downloadable release by default; `members` is spread last, so a test can blank or
 * replace single fields.
 */
const newer = (members: Record<string, unknown> = {}, changelog: unknown = { en: ['new'] }) =>
  testNotice('2.0.0', changelog, { title: 'Tavuno 2', downloadUrl: PACKAGE_URL, sha256: DIGEST, ...members });

/** The package's client, holding the body back after its first chunk until `release`. */
function heldAfterFirstChunk(http: HttpClient) {
  // The promise's executor runs synchronously, so `release` is assigned before the function
  // returns, which the `!` tells the compiler.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const client: HttpClient = {
    send: async (request) => {
      const response = await http.send(request);
      return {
        ...response,
        chunks: async function* () {
          let first = true;
          for await (const chunk of response.chunks()) {
            // The wait comes before the second chunk is passed on, so the reader has received 500
            // of 1000 bytes and stays there until `release`.
            if (!first) await held;
            first = false;
            yield chunk;
          }
        },
      };
    },
    close: () => http.close(),
  };
  return { client, release: () => release() };
}

function renderGate(
  notice: AppUpdateNotice | null,
  options: { announceLength?: boolean; client?: (http: HttpClient) => HttpClient } = {},
) {
  // The cloud keeps its notice in a mutable field, which tests replace midway to imitate a later
  // announcement; it also counts its reads.
  const cloud = new NoticeCloud(notice);
  const http = new MemoryHttpClient().on(PACKAGE_URL, {
    body: [BODY.subarray(0, 500), BODY.subarray(500)],
    announceLength: options.announceLength ?? true,
  });
  const files = new MemoryFileHost();
  const share = new MemoryShareService();
  const lifecycle = new MemoryAppLifecycle();
  const harness = renderWithTheme(
    <ForcedUpdateGate>
      <button type="button">app button</button>
    </ForcedUpdateGate>,
    [
      override(remoteReadsProvider, cloud),
      override(installedAppVersionProvider, { versionName: '1.0.5', buildNumber: '5' }),
      override(
        appUpdateDownloaderProvider,
        new AppUpdateDownloader({ files, http: options.client?.(http) ?? http }),
      ),
      override(shareServiceProvider, share),
      override(appLifecycleProvider, lifecycle),
    ],
  );
  return { ...harness, cloud, http, files, share, lifecycle };
}

/**
 * Waits instead of looking once: the notice is read asynchronously and the dialog's code is loaded
 * lazily.
 */
const dialog = () => screen.findByTestId('update-dialog');

describe('updateDialogShown', () => {
  // Versions are compared for equality after trimming, not by order: "2.0.1" shows because it
  // differs from the handled "2.0.0", and three spaces count as no version.
  it.each<[string, AppUpdateNotice | null, string | null, boolean]>([
    ['no notice', null, null, false],
    ['a blank version', testNotice('   '), null, false],
    ['a new version', testNotice('2.0.0'), null, true],
    ['the handled version', testNotice('2.0.0'), '2.0.0', false],
    ['a later version than the handled one', testNotice('2.0.1'), '2.0.0', true],
  ])('%s: %s', (_case, notice, handled, expected) => {
    expect(updateDialogShown(notice, handled)).toBe(expected);
  });
});

describe('ForcedUpdateGate', () => {
  it('shows nothing without a newer notice', async () => {
    // The same version as the installed one. The gate does not compare the two itself, so the
    // provider it watches has to hold this notice back.
    const gate = renderGate(testNotice('1.0.5'));
    // Without waiting for the read, the checks below would pass merely because nothing had
    // happened yet.
    await waitFor(() => expect(gate.cloud.reads).toBe(1));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(registry.read(forcedUpdateDialogOpenProvider)).toBe(false);
  });

  it('covers the app; download, progress, open, and back again once the page is shown again', async () => {
    const gate = renderGate(newer());
    expect(await dialog()).toBeTruthy();
    expect(screen.getByText('Update diperlukan')).toBeTruthy();
    expect(screen.getByText('Tavuno 2')).toBeTruthy();
    expect(screen.getByText('Versi aplikasi · 2.0.0')).toBeTruthy();
    // The gate mirrors its state into this provider, through which code outside it can tell that
    // the dialog is open.
    expect(registry.read(forcedUpdateDialogOpenProvider)).toBe(true);
    // Escape and the barrier do not dismiss it.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(screen.getByTestId('update-dialog')).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Unduh APK sekarang' }));
    expect(await screen.findByText('APK siap. Buka atau simpan untuk memasang.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Buka APK' }));
    // Handing the package on records "2.0.0" as handled, which hides the dialog although the
    // notice is still held.
    await waitFor(() => expect(screen.queryByTestId('update-dialog')).toBeNull());
    const [shared] = gate.share.requests;
    expect(shared?.file?.name).toBe('tavuno-2.0.0-universal.apk');
    expect(shared?.subject).toBe('Tavuno 2');
    // The shared file must hold both chunks, joined in order.
    expect(new Uint8Array(await shared!.file!.data.arrayBuffer())).toEqual(BODY);
    expect(registry.read(forcedUpdateDialogOpenProvider)).toBe(false);

    // The notice is read again when the page is shown again; the dialog comes back fresh.
    gate.cloud.notice = null;
    // The gate ignores "hidden" and reacts to "resumed": it forgets the handled version and
    // invalidates the notice. `act` is needed because these state changes start outside React.
    act(() => {
      gate.lifecycle.moveTo('hidden');
      gate.lifecycle.moveTo('resumed');
    });
    // The cloud has no notice any more, so this dialog comes from the one the gate held on to. It
    // offers the download again because its changed key mounts it anew.
    expect(await dialog()).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unduh APK sekarang' })).toBeTruthy();
    // One read at the start and one after resuming.
    await waitFor(() => expect(gate.cloud.reads).toBe(2));
  });

  it('shows the whole percentage received while the package streams in', async () => {
    let held: ReturnType<typeof heldAfterFirstChunk> | null = null;
    renderGate(newer(), {
      client: (http) => {
        // Runs inside `renderGate`, while the overrides are being built, so `held` is set before
        // the test releases it.
        held = heldAfterFirstChunk(http);
        return held.client;
      },
    });
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'Unduh APK sekarang' }));
    expect(await screen.findByText('Mengunduh APK… 50%')).toBeTruthy();
    // The bar's value must agree with the percentage in the text.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    held!.release();
    expect(await screen.findByText('APK siap. Buka atau simpan untuk memasang.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('runs a bar without a value and "0%" while the size is unknown', async () => {
    const gate = renderGate(newer());
    // The response itself is held back here, so neither a size nor a byte is known while the
    // dialog waits.
    const held = gate.http.deferred(PACKAGE_URL);
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'Unduh APK sekarang' }));
    expect(await screen.findByText('Mengunduh APK… 0%')).toBeTruthy();
    // A bar without a value is announced as indeterminate, although the text already says 0%.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
    // Disabled while the download runs, so a second click cannot start another.
    expect((screen.getByRole('button', { name: 'Unduh APK sekarang' }) as HTMLButtonElement).disabled).toBe(true);
    // Even with the size left unannounced, the download has to complete.
    held.release({ body: BODY, announceLength: false });
    expect(await screen.findByText('APK siap. Buka atau simpan untuk memasang.')).toBeTruthy();
  });

  // A missing digest fails just like a wrong one, so a package that cannot be checked is not
  // offered. The wrong digest has the proper 64 digits and fails only in the comparison. A missing
  // address has its own message.
  it.each<[string, Record<string, unknown>, string]>([
    ['no digest', { sha256: '' }, 'Unduhan gagal. Periksa koneksi lalu coba lagi.'],
    ['a wrong digest', { sha256: 'f'.repeat(64) }, 'Unduhan gagal. Periksa koneksi lalu coba lagi.'],
    ['no package address', { downloadUrl: '' }, 'Tautan APK belum tersedia. Coba lagi sebentar.'],
  ])('%s shows its failure and offers a retry', async (_case, members, message) => {
    renderGate(newer(members));
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'Unduh APK sekarang' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeTruthy();
  });

  it('a retry without an address reads the notice again, and a notice with one offers the download', async () => {
    const gate = renderGate(newer({ downloadUrl: '' }));
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'Unduh APK sekarang' }));
    await screen.findByText('Tautan APK belum tersedia. Coba lagi sebentar.');
    // Replaced before the retry, so the second read finds an address.
    gate.cloud.notice = newer();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    // The retry goes back to the cloud, since without an address there is nothing to download.
    await waitFor(() => expect(gate.cloud.reads).toBe(2));
    expect(await screen.findByRole('button', { name: 'Unduh APK sekarang' })).toBeTruthy();
    expect(screen.queryByText('Tautan APK belum tersedia. Coba lagi sebentar.')).toBeNull();
  });

  it('a failing share sheet says so and offers the saved package again', async () => {
    const gate = renderGate(newer());
    // Makes the share sheet fail after a successful download.
    gate.share.outcome = new ShareError('share_failed');
    await dialog();
    await userEvent.click(screen.getByRole('button', { name: 'Unduh APK sekarang' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Buka APK' }));
    expect(await screen.findByText('Unduhan gagal. Periksa koneksi lalu coba lagi.')).toBeTruthy();
    // The button still opens instead of downloading: the saved package outlives the failed share.
    expect(screen.getByRole('button', { name: 'Buka APK' })).toBeTruthy();
  });

  it.each<[string, unknown, readonly string[]]>([
    ['10 lines show the first 6', { id: lines(10) }, lines(6)],
    ['a language without lines falls back to English', { en: ['one'] }, ['one']],
    ['then to Indonesian', { id: ['satu'] }, ['satu']],
  ])('%s', async (_case, changelog, expected) => {
    renderGate(newer({}, changelog));
    // Each item's text includes the bullet, so the expected lines get the same "· " in front.
    const shown = [...(await dialog()).querySelectorAll('li')].map((item) => item.textContent);
    expect(shown).toEqual(expected.map((line) => `· ${line}`));
  });
});
