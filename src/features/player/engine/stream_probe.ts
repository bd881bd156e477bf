import { AudioHeaders } from '@/data/datasources/audio_headers';
import { UrlGuard } from '@/core/utils/links/url_guard';
import { HttpError, type HttpClient, type HttpRequest } from '@/host/http/http_client';

const ANSWERING = new Set([200, 206, 304]);
const PROBE_RANGE = 'bytes=0-255';

/**
 * Whether an audio address answers: a HEAD, and when that is refused or
 * fails, a GET of its first 256 bytes whose body is never read. Statuses 200,
 * 206 and 304 count. HTTP failures (statuses from 500, no connection, time-outs)
 * answer false; any other failure propagates.
 */
export async function probeStream(client: HttpClient, address: string): Promise<boolean> {
  if (!UrlGuard.isPlayable(address)) return false;
  const headers = AudioHeaders.forUrl(address);
  if ((await statusOf(client, { url: address, method: 'HEAD', headers })) === true) return true;
  const abort = new AbortController();
  try {
    return (
      (await statusOf(client, {
        url: address,
        method: 'GET',
        headers: { ...headers, Range: PROBE_RANGE },
        signal: abort.signal,
      })) === true
    );
  } finally {
    // The headers are all a probe wants: the body is cut off unread.
    abort.abort();
  }
}

/** True for an answering status, false for another, null for an HTTP failure. */
async function statusOf(client: HttpClient, request: HttpRequest): Promise<boolean | null> {
  let status: number;
  try {
    const response = await client.send(request);
    status = response.status;
    await response.discard();
  } catch (error) {
    if (error instanceof HttpError) return null;
    throw error;
  }
  return ANSWERING.has(status);
}
