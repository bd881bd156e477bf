/**
 * Plain HTTP for audio: probes, whole downloads and cover bytes. Every status
 * below 500 is an answer the caller reads; 500 and above, a lost connection,
 * a time-out and a cancellation reject with `HttpError`.
 */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Cancels the requests in flight (they reject with "closed") and refuses new ones. */
  close(): void;
}

export interface HttpRequest {
  readonly url: string;
  /** "GET" when absent. */
  readonly method?: 'GET' | 'HEAD';
  /** Sent after the client's own default headers, replacing those of the same name. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Cancels the request and the reading of its body ("cancelled"). */
  readonly signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** A header's value, or null; names in any case. */
  header(name: string): string | null;
  /** The announced body length (a whole number of bytes), or null. */
  readonly contentLength: number | null;
  /** The body chunk by chunk; a gap longer than the receive time-out fails it. Read it once. */
  chunks(): AsyncIterable<Uint8Array>;
  /** The whole body. */
  bytes(): Promise<Uint8Array>;
  /** Leaves the body unread and frees the connection. Never rejects. */
  discard(): Promise<void>;
}

export interface HttpClientOptions {
  /** Longest wait for the answer's status and headers. */
  readonly connectTimeoutMs: number;
  /** Longest wait for the next piece of the body. */
  readonly receiveTimeoutMs: number;
  readonly headers?: Readonly<Record<string, string>>;
}

export type HttpErrorCode =
  /** The answer's status is 500 or more (`status` holds it). */
  | 'http_status'
  /** A download answered with a status other than 2xx (`status` holds it). */
  | 'unexpected_status'
  | 'connect_timeout'
  | 'receive_timeout'
  /** No answer: no connection, a refused request, a broken body. */
  | 'network'
  | 'cancelled'
  | 'closed'
  /** A download grew past its byte limit (announced or received). */
  | 'too_large';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    readonly code: HttpErrorCode,
    readonly url: string,
    readonly status: number | null = null,
    readonly reason: unknown = null,
  ) {
    // The address may carry a signed token: it stays out of the message.
    super(status === null ? code : `${code} ${status}`);
  }
}

/** Connect and receive time-outs of the player's stream probes and cover reads. */
export const PROBE_HTTP_OPTIONS: HttpClientOptions = Object.freeze({
  connectTimeoutMs: 8_000,
  receiveTimeoutMs: 8_000,
  headers: Object.freeze({ Accept: 'audio/mpeg, */*' }),
});

/** Connect and receive time-outs of the offline store's downloads. */
export const STORE_HTTP_OPTIONS: HttpClientOptions = Object.freeze({
  connectTimeoutMs: 10_000,
  receiveTimeoutMs: 60_000,
});

/** A Content-Length header as a number of bytes, or null. */
export function announcedLength(value: string | null): number | null {
  if (value === null || !/^\s*\d{1,15}\s*$/.test(value)) return null;
  return Number(value.trim());
}
