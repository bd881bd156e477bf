/** The update package download against the stand-ins' packages over HTTPS, into files in memory. */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/utils/text/format_error';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { FetchHttpClient } from '@/host/http/fetch_http_client';
import { HttpError, STORE_HTTP_OPTIONS } from '@/host/http/http_client';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { testNotice } from '@/testing/notice_cloud';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { standInsForFile } from '../../../local-services/testing';
import { AppUpdateDownloader, safeVersionName, UpdateFileError } from './app_update_downloader';

const services = standInsForFile();
/**
 * A function, so the package is looked up when a test runs and not while the file loads.
 */
const pkg = () => services.cloud.updatePackage;
const packagePath = () => `/packages/${pkg().fileName}`;
/**
 * Compares the whole path, so requests to other addresses do not count as package downloads.
 */
const packageRequests = () => services.controls.log.filter((entry) => entry.path === packagePath());

function setUp() {
  const files = new MemoryFileHost();
  const downloader = new AppUpdateDownloader({ files, http: new FetchHttpClient(STORE_HTTP_OPTIONS) });
  return { files, downloader };
}

/**
 * The version holds a space and a slash on purpose, so each download also passes through the file
 * name cleaning. `members` is spread last and can therefore replace the URL or the digest.
 */
const notice = (members: Record<string, unknown> = {}) =>
  testNotice(
    '1.0 beta/2',
    {},
    { downloadUrl: `${services.origin}${packagePath()}`, sha256: pkg().sha256, ...members },
  );
/**
 * '1.0 beta/2' becomes '1.0_beta_2', 'tmp' is the directory used when none is given, and
 * 'universal' is the notice's resolved ABI.
 */
const FINAL = 'tmp/tavuno-1.0_beta_2-universal.apk';

/**
 * Gives the error a promise rejects with. Both handlers go to one `then`, so the error thrown
 * after an unexpected success is not caught by the second handler and fails the test.
 */
async function failure(run: Promise<unknown>): Promise<unknown> {
  return run.then(
    () => {
      throw new Error('did not fail');
    },
    (error: unknown) => error,
  );
}

describe('safeVersionName', () => {
  // Runs of replaced characters collapse: 'a  b//c' is first 'a__b__c', then 'a_b_c'. Blank text
  // trims to nothing and gives 'update', and 40 digits are cut to 32.
  it.each<[string, string]>([
    ['1.0 beta/2', '1.0_beta_2'],
    ['  ', 'update'],
    ['a  b//c', 'a_b_c'],
    ['1'.repeat(40), '1'.repeat(32)],
    ['v1.2-rc_3', 'v1.2-rc_3'],
  ])('%j gives %j', (version, expected) => expect(safeVersionName(version)).toBe(expected));
});

describe('AppUpdateDownloader.download', () => {
  it('streams the package through a ".part" file into place, with progress, and reuses it without a request', async () => {
    const { files, downloader } = setUp();
    const progress: number[] = [];
    const saved = await downloader.download(notice(), (fraction) => progress.push(fraction));
    expect(saved.filePath).toBe(FINAL);
    expect(await files.readBytes(FINAL)).toEqual(pkg().bytes);
    expect(files.paths).toEqual([FINAL]);
    expect(progress.at(-1)).toBe(1);
    // Each fraction must lie in 0 to 1 and not fall below the one before; the first is compared
    // with 0.
    expect(
      progress.every((fraction, i) => fraction >= 0 && fraction <= 1 && fraction >= (progress[i - 1] ?? 0)),
    ).toBe(true);

    // Clears the first download's request, so the log shows only what the second call asks for.
    // That call hashes the stored file, finds the expected digest and returns early.
    services.controls.clearLog();
    await expect(downloader.download(notice(), () => undefined)).resolves.toEqual(saved);
    expect(packageRequests()).toEqual([]);
  });

  it('replaces a bad final file by a fresh download', async () => {
    const { files, downloader } = setUp();
    // Three bytes are not empty, so this file gets as far as the digest check, fails it and is
    // deleted before the download.
    files.putBytes(FINAL, new Uint8Array([1, 2, 3]));
    await downloader.download(notice(), () => undefined);
    expect(await files.readBytes(FINAL)).toEqual(pkg().bytes);
    expect(packageRequests()).toHaveLength(1);
  });

  it('passes no progress on when the length is not announced', async () => {
    // Without a length the total is null and the downloader skips `onProgress` altogether, even at
    // the end.
    services.controls.setSwitch(packagePath(), { unannounced: true });
    const { files, downloader } = setUp();
    const progress: number[] = [];
    await downloader.download(notice(), (fraction) => progress.push(fraction));
    expect(progress).toEqual([]);
    expect(await files.length(FINAL)).toBe(pkg().bytes.byteLength);
  });

  // Each row arranges the service, changes the notice and judges the error. The empty body must
  // give UpdateFileError because the received count is checked before the digest, which would not
  // match either.
  it.each<[string, () => void, Record<string, unknown>, (error: unknown) => boolean]>([
    [
      'a digest mismatch',
      () => undefined,
      { sha256: 'f'.repeat(64) },
      (error) => error instanceof FormatError && error.code === 'update-checksum-mismatch',
    ],
    [
      'an empty body',
      () => services.controls.setSwitch(packagePath(), { empty: true }),
      {},
      (error) => error instanceof UpdateFileError && error.message === 'empty update package',
    ],
    [
      'a cut transfer',
      () => services.controls.setSwitch(packagePath(), { cutAfterBytes: 1000 }),
      {},
      (error) => error instanceof HttpError,
    ],
    [
      'a failure status',
      () => services.controls.setSwitch(packagePath(), { status: 404 }),
      {},
      (error) => error instanceof HttpError && error.code === 'unexpected_status',
    ],
  ])('%s fails and leaves no ".part" and no package', async (_case, arrange, members, expected) => {
    // Runs inside the test and before the download, so the switch is in place when the package is
    // requested.
    arrange();
    const { files, downloader } = setUp();
    const error = await failure(downloader.download(notice(members), () => undefined));
    expect(expected(error)).toBe(true);
    expect(files.paths).toEqual([]);
  });

  it('a mismatch removes an earlier final file too', async () => {
    const { files, downloader } = setUp();
    // The old file's digest differs from the notice's, so it goes before the request; the mismatch
    // then removes the ".part" file as well.
    files.putBytes(FINAL, new Uint8Array([9]));
    await failure(downloader.download(notice({ sha256: 'f'.repeat(64) }), () => undefined));
    expect(files.paths).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no URL', { downloadUrl: '' }, 'update-package-unavailable'],
    ['an http URL', { downloadUrl: 'http://localhost/packages/a.apk' }, 'update-package-unavailable'],
    ['no digest', { sha256: '' }, 'update-checksum-missing'],
  ])('%s is refused before any request, a final file left alone', async (_case, members, code) => {
    const files = new MemoryFileHost();
    const http = new MemoryHttpClient();
    // The stored file is the good package, yet it is neither returned nor deleted: the URL and
    // digest checks throw before the downloader looks at its files.
    files.putBytes(FINAL, pkg().bytes);
    const downloader = new AppUpdateDownloader({ files, http });
    const error = await failure(downloader.download(notice(members), () => undefined));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as FormatError).code).toBe(code);
    expect(http.requests).toEqual([]);
    expect(files.paths).toEqual([FINAL]);
  });

  it('reports progress for 1000 bytes in chunks of 250 as quarters', async () => {
    const files = new MemoryFileHost();
    const http = new MemoryHttpClient();
    const body = new Uint8Array(1000).fill(7);
    // Four views at 0, 250, 500 and 750 over one array; each is delivered as a separate chunk.
    const quarters = [0, 250, 500, 750].map((start) => body.subarray(start, start + 250));
    http.on('https://cdn.test/p.apk', { body: quarters });
    const progress: number[] = [];
    // The digest is computed from the same 1000 bytes, since any other value would end the
    // download in a checksum mismatch.
    await new AppUpdateDownloader({ files, http }).download(
      testNotice('2', {}, { downloadUrl: 'https://cdn.test/p.apk', sha256: bytesToHex(sha256(body)) }),
      (fraction) => progress.push(fraction),
    );
    // One report per chunk: 250 / 1000 is 0.25, and so on up to 1. These fractions are exact in
    // binary, so plain equality works.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
  });
});
