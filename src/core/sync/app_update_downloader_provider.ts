import { provider } from '@/core/state';
import { OpfsFileHost } from '@/host/files/opfs_file_host';
import { FetchHttpClient } from '@/host/http/fetch_http_client';
import { STORE_HTTP_OPTIONS } from '@/host/http/http_client';
import { WorkerHashedDownload } from '@/host/http/worker_hashed_download';
import { AppUpdateDownloader } from './app_update_downloader';

/**
 * The update package's downloader, over the app's files and an HTTP client of its own; the package's body
 * is read, hashed and written in a worker.
 */
export const appUpdateDownloaderProvider = provider<AppUpdateDownloader>(
  () =>
    new AppUpdateDownloader({
      files: new OpfsFileHost(),
      http: new FetchHttpClient(STORE_HTTP_OPTIONS),
      hashedDownload: new WorkerHashedDownload(STORE_HTTP_OPTIONS),
    }),
  { name: 'appUpdateDownloader' },
);
