import { FileHostError, type FileHostErrorCode } from '../files/file_host';
import type { DownloadProgress, HashedDownload, HashedFile } from './hashed_download';
import { HttpError, type HttpClientOptions, type HttpErrorCode } from './http_client';

/** What the page asks the download worker for. */
export interface HashedDownloadRequest {
  readonly url: string;
  readonly path: string;
  readonly options: HttpClientOptions;
}

/** What the download worker answers: progress, then one outcome. */
export type HashedDownloadMessage =
  | { readonly type: 'progress'; readonly received: number; readonly total: number | null }
  | { readonly type: 'done'; readonly file: HashedFile }
  | {
      readonly type: 'failed';
      readonly name: string;
      readonly message: string;
      readonly code: string | null;
      readonly target: string;
      readonly status: number | null;
    };

/** Progress crosses to the page at most this often: a redraw a chunk would cost a slow phone its frames. */
export const PROGRESS_EVERY_MS = 100;

/**
 * The worker's side: runs one request on `downloads` and tells `post` how it
 * goes; progress at most every `PROGRESS_EVERY_MS` by `now`, and always the last.
 */
export async function serveHashedDownload(
  request: HashedDownloadRequest,
  downloads: HashedDownload,
  post: (message: HashedDownloadMessage) => void,
  now: () => number = Date.now,
): Promise<void> {
  let lastPosted = Number.NEGATIVE_INFINITY;
  try {
    const file = await downloads.download(request.url, request.path, (received, total) => {
      const at = now();
      if (received !== total && at - lastPosted < PROGRESS_EVERY_MS) return;
      lastPosted = at;
      post({ type: 'progress', received, total });
    });
    post({ type: 'done', file: { received: file.received, sha256: file.sha256 } });
  } catch (error) {
    post(failureOf(error));
  }
}

function failureOf(error: unknown): HashedDownloadMessage {
  const base = { type: 'failed', code: null, target: '', status: null } as const;
  if (error instanceof HttpError)
    return { ...base, name: error.name, message: error.message, code: error.code, status: error.status };
  if (error instanceof FileHostError)
    return { ...base, name: error.name, message: error.message, code: error.code, target: error.path };
  const name = error instanceof Error ? error.name : 'Error';
  return { ...base, name, message: error instanceof Error ? error.message : String(error) };
}

/** The page's side of a failure: the worker's error as the class it was, where it is one of the hosts'. */
function errorOf(failure: Extract<HashedDownloadMessage, { type: 'failed' }>, url: string): Error {
  if (failure.name === 'HttpError' && failure.code !== null)
    return new HttpError(failure.code as HttpErrorCode, url, failure.status);
  if (failure.name === 'FileHostError' && failure.code !== null)
    return new FileHostError(failure.code as FileHostErrorCode, failure.target);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}

/** The part of a dedicated worker the page uses. */
export interface HashedDownloadPort {
  postMessage(request: HashedDownloadRequest): void;
  onmessage: ((event: { readonly data: HashedDownloadMessage }) => void) | null;
  onerror: ((event: { readonly message?: string; preventDefault?(): void }) => void) | null;
  terminate(): void;
}

const spawnDownloadWorker = (): HashedDownloadPort =>
  new Worker(new URL('./hashed_download_worker.ts', import.meta.url), {
    type: 'module',
    name: 'tavuno-download',
  }) as unknown as HashedDownloadPort;

/**
 * The hashed download in a worker of its own, one per download: neither the
 * body's reading nor its digest takes the page's time, so a slow phone draws
 * and answers taps while a large file comes in.
 */
export class WorkerHashedDownload implements HashedDownload {
  constructor(
    private readonly options: HttpClientOptions,
    private readonly spawn: () => HashedDownloadPort = spawnDownloadWorker,
  ) {}

  download(url: string, path: string, onProgress: DownloadProgress): Promise<HashedFile> {
    const worker = this.spawn();
    return new Promise<HashedFile>((resolve, reject) => {
      worker.onmessage = ({ data }) => {
        if (data.type === 'progress') {
          onProgress(data.received, data.total);
          return;
        }
        worker.terminate();
        if (data.type === 'done') resolve(data.file);
        else reject(errorOf(data, url));
      };
      worker.onerror = (event) => {
        // The worker could not start or broke: the download failed, nothing more to report.
        event.preventDefault?.();
        worker.terminate();
        reject(new HttpError('network', url, null, event.message ?? 'the download worker failed'));
      };
      worker.postMessage({ url, path, options: this.options });
    });
  }
}
