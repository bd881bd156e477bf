/// <reference lib="webworker" />
// The download worker: reads a body, hashes it and writes it to the private file system, away from the page.
import { OpfsFileHost } from '../files/opfs_file_host';
import { FetchHttpClient } from './fetch_http_client';
import { StreamedHashedDownload } from './hashed_download';
import { serveHashedDownload, type HashedDownloadRequest } from './worker_hashed_download';

const scope = self as unknown as DedicatedWorkerGlobalScope;

// No page to give turns to here: the digest runs through.
const noTurn = async () => undefined;

scope.onmessage = ({ data }: MessageEvent<HashedDownloadRequest>) => {
  const downloads = new StreamedHashedDownload(new FetchHttpClient(data.options), new OpfsFileHost(), noTurn);
  void serveHashedDownload(data, downloads, (message) => scope.postMessage(message));
};
