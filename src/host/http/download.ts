import { HttpError, type HttpClient, type HttpRequest } from './http_client';

export interface DownloadSink {
  write(chunk: Uint8Array): Promise<void>;
}

export interface DownloadOptions {
  /** Refuse a body announced or grown above this many bytes; none or below 1 is no limit. */
  readonly limitBytes?: number | null;
  /** Bytes received so far, and the announced total (null when not announced). */
  readonly onProgress?: (received: number, total: number | null) => void;
}

/**
 * Streams a 2xx answer's body into the sink, never holding it whole. Rejects
 * with `HttpError`: "unexpected_status" for any other status, "too_large"
 * past the limit, and the client's own failures; the sink is then incomplete.
 * Resolves with the number of bytes written.
 */
export async function download(
  client: HttpClient,
  request: HttpRequest,
  sink: DownloadSink,
  { limitBytes = null, onProgress }: DownloadOptions = {},
): Promise<number> {
  const limit = limitBytes !== null && limitBytes >= 1 ? limitBytes : null;
  const response = await client.send(request);
  if (response.status < 200 || response.status > 299) {
    await response.discard();
    throw new HttpError('unexpected_status', request.url, response.status);
  }
  const total = response.contentLength;
  if (limit !== null && total !== null && total > limit) {
    await response.discard();
    throw new HttpError('too_large', request.url, response.status);
  }
  let received = 0;
  for await (const chunk of response.chunks()) {
    received += chunk.byteLength;
    // Leaving the loop cancels the rest of the body.
    if (limit !== null && received > limit) throw new HttpError('too_large', request.url, response.status);
    await sink.write(chunk);
    onProgress?.(received, total);
  }
  return received;
}
