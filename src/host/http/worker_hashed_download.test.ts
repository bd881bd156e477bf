/** The download worker's protocol: the page's side over a stand-in worker that runs the worker's side in memory. */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, it } from 'vitest';
import { FileHostError } from '../files/file_host';
import { MemoryFileHost } from '../files/memory_file_host';
import { StreamedHashedDownload } from './hashed_download';
import { HttpError, STORE_HTTP_OPTIONS } from './http_client';
import { MemoryHttpClient } from './memory_http_client';
import {
  PROGRESS_EVERY_MS,
  serveHashedDownload,
  WorkerHashedDownload,
  type HashedDownloadMessage,
  type HashedDownloadPort,
  type HashedDownloadRequest,
} from './worker_hashed_download';

const URL = 'https://cdn.test/package.apk';
/**
 * The bytes repeat only after 256, so the 100-byte slices cut from it start with 0, 100, 200, 44
 * and 144. A lost or swapped slice would therefore change the content and the digest.
 */
const BODY = Uint8Array.from({ length: 1000 }, (_, i) => i % 256);

/** A worker in memory: what crosses it is cloned as a real worker's messages are. */
function memoryWorker(http: MemoryHttpClient, files: MemoryFileHost, now?: () => number) {
  // Holds clones taken when the message is posted. A request that carried something a message
  // cannot, such as the progress callback, would throw in `structuredClone`.
  const requests: HashedDownloadRequest[] = [];
  let terminated = 0;
  const port: HashedDownloadPort = {
    onmessage: null,
    onerror: null,
    postMessage(request) {
      requests.push(structuredClone(request));
      // Each message arrives in a later task, after `postMessage` has returned. `port.onmessage`
      // is looked up on delivery, and timers of equal delay fire in order, so progress arrives
      // before the outcome.
      const deliver = (message: HashedDownloadMessage) =>
        setTimeout(() => port.onmessage?.({ data: structuredClone(message) }));
      // Not awaited, as a real `postMessage` returns at once. A download that fails is caught
      // inside and comes back as a `failed` message. When `now` is undefined, the default clock
      // applies.
      void serveHashedDownload(
        structuredClone(request),
        new StreamedHashedDownload(http, files),
        deliver,
        now,
      );
    },
    terminate() {
      // A count instead of a flag, so that a test can require exactly one call.
      terminated++;
    },
  };
  // `terminated` is a function because the number itself would be copied here, while it is still
  // 0.
  return { port, requests, terminated: () => terminated };
}

describe('WorkerHashedDownload', () => {
  it('writes the file in the worker and gives its length and digest, with the progress on the way', async () => {
    const files = new MemoryFileHost();
    const http = new MemoryHttpClient().on(URL, { body: [BODY.subarray(0, 400), BODY.subarray(400)] });
    const worker = memoryWorker(http, files);
    const progress: [number, number | null][] = [];
    const file = await new WorkerHashedDownload(STORE_HTTP_OPTIONS, () => worker.port).download(
      URL,
      'tmp/a.part',
      (received, total) => progress.push([received, total]),
    );
    expect(file).toEqual({ received: 1000, sha256: bytesToHex(sha256(BODY)) });
    expect(await files.readBytes('tmp/a.part')).toEqual(BODY);
    // The first call passes because nothing was posted before it (the last time starts at minus
    // infinity). The second passes because 1000 of 1000 is the end, however soon it follows.
    expect(progress).toEqual([
      [400, 1000],
      [1000, 1000],
    ]);
    expect(worker.requests).toEqual([{ url: URL, path: 'tmp/a.part', options: STORE_HTTP_OPTIONS }]);
    expect(worker.terminated()).toBe(1);
  });

  // With a step of 0 the clock stands still: 100 is posted, 200 to 400 fall inside the interval
  // and are dropped, and 500 passes as the total. With a step of `PROGRESS_EVERY_MS` each gap is
  // exactly 100, which is not less than the interval, so each chunk passes.
  it.each<[string, number, [number, number | null][]]>([
    [
      'chunks close together pass on the first and the last',
      0,
      [
        [100, 500],
        [500, 500],
      ],
    ],
    [
      'chunks apart pass on each',
      PROGRESS_EVERY_MS,
      [
        [100, 500],
        [200, 500],
        [300, 500],
        [400, 500],
        [500, 500],
      ],
    ],
  ])('progress: %s', async (_case, step, expected) => {
    const files = new MemoryFileHost();
    const parts = [0, 1, 2, 3, 4].map((i) => BODY.subarray(i * 100, i * 100 + 100));
    const http = new MemoryHttpClient().on(URL, { body: parts });
    let clock = 0;
    // The clock moves on by `step` at each reading, and the worker's side reads it once per
    // progress call, so no real time is involved.
    const worker = memoryWorker(http, files, () => (clock += step));
    const progress: [number, number | null][] = [];
    await new WorkerHashedDownload(STORE_HTTP_OPTIONS, () => worker.port).download(
      URL,
      'tmp/a.part',
      (received, total) => progress.push([received, total]),
    );
    expect(progress).toEqual(expected);
  });

  it.each<[string, (files: MemoryFileHost, http: MemoryHttpClient) => void, (error: unknown) => void]>([
    [
      "a status other than 2xx comes back as the client's HttpError",
      (_files, http) => http.on(URL, { status: 404 }),
      (error) => expect(error).toEqual(new HttpError('unexpected_status', URL, 404)),
    ],
    [
      "a broken disk comes back as the file host's FileHostError",
      (files) => files.failWhen((operation) => operation === 'write'),
      (error) => {
        // Only plain fields cross in the message, so the class here shows that the page's side
        // built the error again; its `path` travelled as `target`.
        expect(error).toBeInstanceOf(FileHostError);
        expect(error).toMatchObject({ code: 'file_unavailable', path: 'tmp/a.part' });
      },
    ],
  ])('%s, and the worker is ended', async (_case, breakIt, check) => {
    const files = new MemoryFileHost();
    const http = new MemoryHttpClient().on(URL, { body: BODY });
    breakIt(files, http);
    const worker = memoryWorker(http, files);
    // The rejection becomes a value to inspect. A download that wrongly succeeded would hand over
    // its file instead, and the check would fail on it.
    const failure = await new WorkerHashedDownload(STORE_HTTP_OPTIONS, () => worker.port)
      .download(URL, 'tmp/a.part', () => undefined)
      .catch((error: unknown) => error);
    check(failure);
    expect(worker.terminated()).toBe(1);
  });

  it('a worker that cannot run fails the download as a network failure', async () => {
    let terminated = false;
    const port: HashedDownloadPort = {
      onmessage: null,
      onerror: null,
      // The event has no `preventDefault`, which the port's type allows, so the page's handler
      // must do without it.
      postMessage: () => setTimeout(() => port.onerror?.({ message: 'script failed to load' })),
      terminate: () => {
        terminated = true;
      },
    };
    const failure = await new WorkerHashedDownload(STORE_HTTP_OPTIONS, () => port)
      .download(URL, 'tmp/a.part', () => undefined)
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'HttpError', code: 'network' });
    expect(terminated).toBe(true);
  });
});
