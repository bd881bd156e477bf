import { concatBytes } from '@noble/hashes/utils.js';
import {
  announcedLength,
  HttpError,
  type HttpClient,
  type HttpErrorCode,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

/** What the double answers to one request. */
export interface MemoryAnswer {
  /** 200 when absent. */
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** The body, whole or as its chunks. */
  readonly body?: Uint8Array | string | readonly Uint8Array[];
  /** Send "Content-Length" (true when absent). */
  readonly announceLength?: boolean;
}

type Matcher = string | RegExp | ((request: HttpRequest) => boolean);
type Reply =
  | MemoryAnswer
  | HttpErrorCode
  | ((request: HttpRequest) => MemoryAnswer | HttpErrorCode | Promise<MemoryAnswer | HttpErrorCode>);

/**
 * A scriptable `HttpClient` for tests: answers by rule (the last matching rule
 * wins; none is a 404), records every request, holds answers back until a
 * test releases them, and keeps the real client's rules for statuses and
 * cancellation.
 */
export class MemoryHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly rules: { match: Matcher; reply: Reply }[] = [];
  private closed = false;
  private readonly pending = new Set<(code: HttpErrorCode) => void>();

  /** Answers requests whose address equals (or matches) `match`. */
  on(match: Matcher, reply: Reply): this {
    this.rules.push({ match, reply });
    return this;
  }

  /** An answer the test gives later: `release` sends it, `fail` rejects with a code. */
  deferred(match: Matcher): { release(answer?: MemoryAnswer): void; fail(code: HttpErrorCode): void } {
    let settle: ((value: MemoryAnswer | HttpErrorCode) => void) | null = null;
    const gate = new Promise<MemoryAnswer | HttpErrorCode>((resolve) => (settle = resolve));
    this.on(match, () => gate);
    return { release: (answer = {}) => settle?.(answer), fail: (code) => settle?.(code) };
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { url } = request;
    if (this.closed) throw new HttpError('closed', url);
    this.requests.push(request);
    if (request.signal?.aborted === true) throw new HttpError('cancelled', url);
    const rule = [...this.rules].reverse().find((candidate) => matches(candidate.match, request));
    const replied = rule === undefined ? { status: 404 } : this.settled(request, rule.reply);
    const answer = await replied;
    if (typeof answer === 'string') throw new HttpError(answer, url);
    const status = answer.status ?? 200;
    if (status >= 500) throw new HttpError('http_status', url, status);
    return memoryResponse(request, answer);
  }

  close(): void {
    this.closed = true;
    for (const fail of [...this.pending]) fail('closed');
  }

  /** The rule's answer, cut short by the request's signal or `close`. */
  private settled(request: HttpRequest, reply: Reply): Promise<MemoryAnswer | HttpErrorCode> {
    return new Promise((resolve, reject) => {
      const fail = (code: HttpErrorCode, reason: unknown = null) => {
        this.pending.delete(fail);
        reject(new HttpError(code, request.url, null, reason));
      };
      this.pending.add(fail);
      request.signal?.addEventListener('abort', () => fail('cancelled'), { once: true });
      Promise.resolve(typeof reply === 'function' ? reply(request) : reply).then(
        (value) => {
          this.pending.delete(fail);
          resolve(value);
        },
        (error: unknown) => fail('network', error),
      );
    });
  }
}

function matches(match: Matcher, request: HttpRequest): boolean {
  if (typeof match === 'string') return match === request.url;
  if (match instanceof RegExp) return match.test(request.url);
  return match(request);
}

function memoryResponse(request: HttpRequest, answer: MemoryAnswer): HttpResponse {
  const body =
    answer.body === undefined
      ? []
      : typeof answer.body === 'string'
        ? [new TextEncoder().encode(answer.body)]
        : answer.body instanceof Uint8Array
          ? [answer.body]
          : [...answer.body];
  const size = body.reduce((total, part) => total + part.byteLength, 0);
  const parts = request.method === 'HEAD' ? [] : body;
  const headers = new Map(
    Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
  );
  if (answer.announceLength !== false && !headers.has('content-length'))
    headers.set('content-length', String(size));
  async function* chunks(): AsyncGenerator<Uint8Array> {
    for (const part of parts) {
      if (request.signal?.aborted === true) throw new HttpError('cancelled', request.url);
      if (part.byteLength > 0) yield part.slice();
    }
  }
  return {
    status: answer.status ?? 200,
    header: (name) => headers.get(name.toLowerCase()) ?? null,
    contentLength: announcedLength(headers.get('content-length') ?? null),
    chunks,
    bytes: async () => concatBytes(...parts),
    discard: async () => undefined,
  };
}
