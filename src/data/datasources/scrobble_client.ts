import axios, { isAxiosError, type AxiosInstance } from 'axios';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { UrlGuard } from '@/core/utils/links/url_guard';
import type { Track } from '@/domain/entities/track';

/** How long a scrobble may take before it counts as failed. */
export const SCROBBLE_TIMEOUT_MS = 10_000;

export interface ScrobbleClientOptions {
  readonly timeoutMs?: number;
}

/**
 * One signed "track.scrobble" report to a scrobble API. Posts only to https
 * addresses, so the API key and the session key never travel in the clear,
 * and keeps them out of every error it could raise.
 */
export class ScrobbleClient {
  private readonly http: AxiosInstance;
  private readonly inFlight = new Set<AbortController>();
  private closed = false;

  constructor(options: ScrobbleClientOptions = {}) {
    this.http = axios.create({
      timeout: options.timeoutMs ?? SCROBBLE_TIMEOUT_MS,
      responseType: 'text',
      // The answer is not examined: any 2xx status is delivered.
      transformResponse: [(data: unknown) => data],
    });
  }

  /**
   * Reports that `track` was played at `time`. True when the service took it
   * (a 2xx answer); false when it was not sent (a blank key, secret or session
   * key, an address that is not https, a closed client) or failed (no
   * connection, a time-out, any other status).
   */
  async scrobble(
    apiKey: string,
    endpoint: string,
    time: Date,
    secret: string,
    sessionKey: string,
    track: Track,
  ): Promise<boolean> {
    const key = apiKey.trim();
    const session = sessionKey.trim();
    const signingSecret = secret.trim();
    if (key === '' || session === '' || signingSecret === '') return false;
    if (this.closed || !UrlGuard.isPlayable(endpoint)) return false;
    const parameters: [string, string][] = [
      ['api_key', key],
      ['artist', track.artist],
      ['method', 'track.scrobble'],
      ['sk', session],
      ['timestamp', String(Math.floor(time.getTime() / 1000))],
      ['track', track.title],
    ];
    const form = new FormData();
    for (const [name, value] of parameters) form.append(name, value);
    form.append('api_sig', ScrobbleClient._signature(parameters, signingSecret));
    form.append('format', 'json');

    const abort = new AbortController();
    this.inFlight.add(abort);
    try {
      await this.http.post(endpoint.trim(), form, { signal: abort.signal });
      return true;
    } catch (error) {
      // The error holds the form with its keys: it goes no further than this.
      if (isAxiosError(error) || axios.isCancel(error)) return false;
      throw error;
    } finally {
      this.inFlight.delete(abort);
    }
  }

  /**
   * The API signature: the names in ascending code-unit order, each followed
   * by its value (names and values only when not empty), then the secret; the
   * MD5 of those UTF-8 bytes as 32 lower-case hex digits.
   */
  static _signature(parameters: Iterable<readonly [string, string]>, secret: string): string {
    const sorted = [...parameters].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    const text = sorted.map(([name, value]) => `${name}${value}`).join('') + secret;
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** Cancels the reports in flight (they count as failed) and refuses new ones. */
  close(): void {
    this.closed = true;
    for (const abort of this.inFlight) abort.abort();
    this.inFlight.clear();
  }
}
