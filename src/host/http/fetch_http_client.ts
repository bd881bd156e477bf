/*
 * Sends a request through fetch and hands back an answer whose body is read on demand, with
 * failures turned into HttpError. One abort controller serves the caller's signal, both time-outs
 * and close, and its abort reason carries the error to report. A request stays registered until
 * its body is finished, discarded or failed, so close can also stop a body halfway; callers should
 * therefore read or discard what they receive.
 */
import { concatBytes } from '@noble/hashes/utils.js';
import { systemScheduler, type Scheduler } from '@/core/utils/time/clock';
import {
  announcedLength,
  HttpError,
  type HttpClient,
  type HttpClientOptions,
  type HttpRequest,
  type HttpResponse,
} from './http_client';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** HTTP over `fetch`, with time-outs and cancellation through one `AbortController` per request. */
export class FetchHttpClient implements HttpClient {
  private readonly inFlight = new Map<AbortController, string>();
  private closed = false;

  constructor(
    private readonly options: HttpClientOptions,
    private readonly scheduler: Scheduler = systemScheduler,
    private readonly fetcher: Fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const { url } = request;
    if (this.closed) throw new HttpError('closed', url);
    const controller = new AbortController();
    const abort = (code: 'cancelled' | 'closed' | 'connect_timeout' | 'receive_timeout') =>
      controller.abort(new HttpError(code, url));
    const onCancel = () => abort('cancelled');
    if (request.signal?.aborted === true) throw new HttpError('cancelled', url);
    request.signal?.addEventListener('abort', onCancel, { once: true });
    this.inFlight.set(controller, url);
    const release = () => {
      this.inFlight.delete(controller);
      request.signal?.removeEventListener('abort', onCancel);
    };
    const failure = (error: unknown): HttpError => {
      // The abort reason is looked at first, because it tells a time-out, a cancel and a close
      // apart whatever error fetch or the reader raised.
      const reason: unknown = controller.signal.reason;
      if (controller.signal.aborted && reason instanceof HttpError) return reason;
      return error instanceof HttpError ? error : new HttpError('network', url, null, error);
    };

    let response: Response;
    const connectTimer = this.scheduler.setTimeout(
      () => abort('connect_timeout'),
      this.options.connectTimeoutMs,
    );
    try {
      response = await this.fetcher(url, {
        method: request.method ?? 'GET',
        headers: { ...this.options.headers, ...request.headers },
        signal: controller.signal,
      });
    } catch (error) {
      release();
      throw failure(error);
    } finally {
      // The connect limit ends with the headers; from here each body read has its own timer.
      this.scheduler.clearTimeout(connectTimer);
    }

    const body = response.body;
    let reading = false;
    const discard = async () => {
      // Drops the request from the map and its listener from the signal, which may outlive many
      // requests.
      release();
      // The body is not wanted; a failure to cancel it changes nothing for the caller.
      if (!reading) await body?.cancel().catch(() => undefined);
    };
    if (response.status >= 500) {
      await discard();
      throw new HttpError('http_status', url, response.status);
    }
    // A HEAD answer has no body to wait for.
    if (request.method === 'HEAD') release();

    const scheduler = this.scheduler;
    const receiveTimeoutMs = this.options.receiveTimeoutMs;
    async function* chunks(): AsyncGenerator<Uint8Array> {
      if (body === null) {
        release();
        return;
      }
      // A stream takes one reader at a time. This is a generator, so the check runs at the first
      // read, not when chunks is called.
      if (reading) throw new HttpError('network', url, response.status, 'body already read');
      reading = true;
      const reader = body.getReader();
      let done = false;
      try {
        while (!done) {
          // Restarted for each read and cleared before the chunk is yielded: it limits silence
          // from the server, not the whole body's duration or the time the consumer spends on a
          // chunk.
          const timer = scheduler.setTimeout(() => abort('receive_timeout'), receiveTimeoutMs);
          let part: ReadableStreamReadResult<Uint8Array>;
          try {
            part = await reader.read();
          } catch (error) {
            throw failure(error);
          } finally {
            scheduler.clearTimeout(timer);
          }
          done = part.done;
          if (!part.done && part.value.byteLength > 0) yield part.value;
        }
      } finally {
        release();
        // Stopped early (a limit, a failed write): the rest of the body is not read.
        if (!done) await reader.cancel().catch(() => undefined);
      }
    }

    return {
      status: response.status,
      header: (name) => response.headers.get(name),
      contentLength: announcedLength(response.headers.get('Content-Length')),
      chunks,
      bytes: async () => {
        const parts: Uint8Array[] = [];
        for await (const chunk of chunks()) parts.push(chunk);
        return concatBytes(...parts);
      },
      discard,
    };
  }

  close(): void {
    // Set before the aborts, so a send made in reaction to one is already refused.
    this.closed = true;
    for (const [controller, url] of [...this.inFlight]) controller.abort(new HttpError('closed', url));
    this.inFlight.clear();
  }
}
