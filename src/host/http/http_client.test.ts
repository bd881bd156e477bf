/** One contract for the fetch client (against a scripted local server) and the in-memory double. */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { download } from './download';
import { FetchHttpClient } from './fetch_http_client';
import { HttpError, PROBE_HTTP_OPTIONS, type HttpClient, type HttpClientOptions } from './http_client';
import { MemoryHttpClient, type MemoryAnswer } from './memory_http_client';

/**
 * Far above the 300 ms delays used in the contract tests, so a cancel or close there is not
 * mistaken for a time-out.
 */
const OPTIONS: HttpClientOptions = { connectTimeoutMs: 2_000, receiveTimeoutMs: 2_000 };
const bytes = (...values: number[]) => new Uint8Array(values);

interface Served {
  readonly client: HttpClient;
  readonly url: string;
}

/**
 * Lets the same test run against a real socket and the in-memory client, from one description of
 * the answer.
 */
interface Harness {
  /** A client and an address that answers as told, after `delayMs`. */
  serve(answer: MemoryAnswer, delayMs?: number): Promise<Served>;
}

/**
 * Servers opened by the current test. Closing empties the list with splice, so a test may close
 * them itself and the afterEach run then finds nothing left.
 */
const servers: Server[] = [];
async function closeServers(): Promise<void> {
  await Promise.all(
    servers.splice(0).map((server) => {
      // Server.close waits for connections to end, so those still held by delayed or unread
      // answers are cut first.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(resolve));
    }),
  );
}
afterEach(closeServers);

/** A local server; `handle` writes the answer. It records the headers of each request. */
async function listen(
  handle: (response: import('node:http').ServerResponse, method: string) => void | Promise<void>,
  seen: IncomingHttpHeaders[] = [],
): Promise<string> {
  const server = createServer((request, response) => {
    seen.push(request.headers);
    void handle(response, request.method ?? 'GET');
  });
  servers.push(server);
  // Port 0 lets the system pick a free one, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/audio`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const fetchHarness: Harness = {
  async serve(answer, delayMs = 0) {
    // Brings the body forms to one list: none gives no parts, a string or a byte array gives one,
    // and a list keeps its parts so that they are sent separately.
    const parts =
      answer.body === undefined
        ? []
        : typeof answer.body === 'string' || answer.body instanceof Uint8Array
          ? [answer.body]
          : answer.body;
    // Counted in bytes, as Content-Length requires; a string's length would be too small for
    // non-ASCII text.
    const size = parts.reduce((total, part) => total + Buffer.byteLength(part), 0);
    const url = await listen(async (response, method) => {
      await sleep(delayMs);
      // The computed length is spread last, but a differently cased header name would be a
      // separate key. Without a length, Node sends the body chunked and the client sees null.
      response.writeHead(answer.status ?? 200, {
        ...answer.headers,
        ...(answer.announceLength === false ? {} : { 'Content-Length': String(size) }),
      });
      // The headers still announce the full size, which is what the HEAD test expects beside an
      // empty body.
      if (method === 'HEAD') return void response.end();
      for (const part of parts) {
        response.write(part);
        // The pause makes the parts likely to arrive as separate chunks, on which the limit test
        // relies for its count of written bytes.
        await sleep(5);
      }
      response.end();
    });
    return { client: new FetchHttpClient(OPTIONS), url };
  },
};

const memoryHarness: Harness = {
  async serve(answer, delayMs = 0) {
    const url = 'https://media.test/audio';
    // The rule is a function, so the delay starts when the request is made, as it does on the
    // server.
    const client = new MemoryHttpClient().on(url, () => sleep(delayMs).then(() => answer));
    return { client, url };
  },
};

/**
 * Turns an expected rejection into a value to inspect. A run that succeeds gives null and so fails
 * the test, as does an error of another class.
 */
async function failure(run: Promise<unknown>): Promise<HttpError> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

describe.each([
  ['fetch', fetchHarness],
  ['memory', memoryHarness],
])('HttpClient contract: %s', (_name, harness) => {
  it('answers a status below 500 with its body and headers', async () => {
    const { client, url } = await harness.serve({ status: 404, body: 'gone', headers: { 'X-Why': 'test' } });
    const response = await client.send({ url });
    // The header is asked for in lower case though it was set as X-Why: lookup must ignore case.
    // The length 4 is that of "gone".
    expect([response.status, response.header('x-why'), response.contentLength]).toEqual([404, 'test', 4]);
    expect(new TextDecoder().decode(await response.bytes())).toBe('gone');
  });

  it.each([500, 503])('rejects a status of %i', async (status) => {
    const { client, url } = await harness.serve({ status, body: 'busy' });
    expect(await failure(client.send({ url }))).toMatchObject({ code: 'http_status', status });
  });

  it('gives no body to HEAD', async () => {
    const { client, url } = await harness.serve({ body: bytes(1, 2, 3) });
    const response = await client.send({ url, method: 'HEAD' });
    expect([response.status, response.contentLength, (await response.bytes()).byteLength]).toEqual([
      200, 3, 0,
    ]);
  });

  it('streams an unannounced body in chunks', async () => {
    const { client, url } = await harness.serve({
      body: [bytes(1, 2), bytes(3), bytes(4, 5)],
      announceLength: false,
    });
    const response = await client.send({ url });
    expect(response.contentLength).toBeNull();
    expect([...(await response.bytes())]).toEqual([1, 2, 3, 4, 5]);
  });

  it('downloads into a sink with progress against the announced total', async () => {
    const { client, url } = await harness.serve({ body: [bytes(1, 2), bytes(3, 4)] });
    const written: number[] = [];
    const progress: [number, number | null][] = [];
    const count = await download(
      client,
      { url },
      { write: async (chunk) => void written.push(...chunk) },
      { onProgress: (received, total) => progress.push([received, total]) },
    );
    expect([count, written]).toEqual([4, [1, 2, 3, 4]]);
    expect(progress.at(-1)).toEqual([4, 4]);
    // Compares each total with 4 without fixing the number of calls, since the network may join or
    // split chunks.
    expect(progress.map(([, total]) => total)).toEqual(progress.map(() => 4));
  });

  // Each row gives the answer, the limit, the expected code and the bytes that reached the sink.
  // In the last one, the limit is 3: the first chunk makes 2 and is written, the second makes 4
  // and is refused before its write, leaving 2.
  it.each<[string, MemoryAnswer, number, string, number]>([
    ['a 404 is no download', { status: 404, body: 'x' }, 0, 'unexpected_status', 0],
    [
      'an announced size over the limit stops before any byte',
      { body: bytes(1, 2, 3, 4, 5) },
      4,
      'too_large',
      0,
    ],
    [
      'an unannounced body stops once past the limit',
      { body: [bytes(1, 2), bytes(3, 4), bytes(5, 6)], announceLength: false },
      3,
      'too_large',
      2,
    ],
  ])('%s', async (_label, answer, limitBytes, code, writtenBytes) => {
    const { client, url } = await harness.serve(answer);
    let written = 0;
    const error = await failure(
      download(
        client,
        { url },
        { write: async (chunk) => void (written += chunk.byteLength) },
        { limitBytes },
      ),
    );
    expect([error.code, written]).toEqual([code, writtenBytes]);
  });

  it('a limit of 0 or none is no limit', async () => {
    const { client, url } = await harness.serve({ body: bytes(1, 2, 3) });
    const sink = { write: async () => undefined };
    expect(await download(client, { url }, sink, { limitBytes: 0 })).toBe(3);
    expect(await download(client, { url }, sink, { limitBytes: null })).toBe(3);
  });

  it('is cancelled by its signal while waiting for the answer', async () => {
    const { client, url } = await harness.serve({ body: 'late' }, 300);
    const controller = new AbortController();
    const sent = client.send({ url, signal: controller.signal });
    // Aborts at 20 ms, well before the answer due at 300 ms. The second send then gets a signal
    // that is already aborted, which must be refused too, since no abort event will fire again.
    setTimeout(() => controller.abort(), 20);
    expect((await failure(sent)).code).toBe('cancelled');
    expect((await failure(client.send({ url, signal: controller.signal }))).code).toBe('cancelled');
  });

  it('close ends the requests in flight and refuses new ones', async () => {
    const { client, url } = await harness.serve({ body: 'late' }, 300);
    const sent = client.send({ url });
    // Closes while the answer is still held back, so the first request fails in flight and the
    // later one is refused at the start.
    setTimeout(() => client.close(), 20);
    expect((await failure(sent)).code).toBe('closed');
    expect((await failure(client.send({ url }))).code).toBe('closed');
  });
});

describe('FetchHttpClient over the network', () => {
  it('sends its default headers and the request headers over them', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const url = await listen((response) => void response.end(), seen);
    const client = new FetchHttpClient(PROBE_HTTP_OPTIONS);
    // The first request adds Range and keeps the default Accept; the second replaces Accept and
    // must not inherit the earlier Range. Discarding releases each unread body.
    await (await client.send({ url, headers: { Range: 'bytes=0-255' } })).discard();
    await (await client.send({ url, headers: { Accept: 'text/plain' } })).discard();
    expect(seen.map((headers) => [headers.accept, headers.range])).toEqual([
      ['audio/mpeg, */*', 'bytes=0-255'],
      ['text/plain', undefined],
    ]);
  });

  it('gives up on an answer slower than the connect time-out', async () => {
    const url = await listen(async (response) => {
      await sleep(500);
      response.end();
    });
    // The server sends nothing for 500 ms against a 50 ms connect limit. The receive limit is kept
    // long, so the code shows which timer fired.
    const client = new FetchHttpClient({ connectTimeoutMs: 50, receiveTimeoutMs: 5_000 });
    expect((await failure(client.send({ url }))).code).toBe('connect_timeout');
  });

  it('gives up on a body that stalls longer than the receive time-out', async () => {
    const url = await listen(async (response) => {
      response.writeHead(200, { 'Content-Length': '10' });
      response.write(Buffer.from([1, 2, 3]));
      await sleep(1_000);
      response.end(Buffer.from([4, 5, 6, 7, 8, 9, 10]));
    });
    // The limits are the other way round here: headers and three bytes come at once, then a second
    // of silence outlasts the 100 ms allowed for a read.
    const client = new FetchHttpClient({ connectTimeoutMs: 5_000, receiveTimeoutMs: 100 });
    const response = await client.send({ url });
    expect((await failure(response.bytes())).code).toBe('receive_timeout');
  });

  it('reports an address nobody answers as a network failure', async () => {
    const url = await listen((response) => void response.end());
    // Closing the server just opened gives an address with a valid port that nothing listens on.
    await closeServers();
    const error = await failure(new FetchHttpClient(OPTIONS).send({ url }));
    expect(error.code).toBe('network');
    // The message must leave out the address requested.
    expect(error.message).not.toContain('127.0.0.1');
  });
});

describe('MemoryHttpClient as a test double', () => {
  it('records requests, takes the last matching rule and answers 404 to the rest', async () => {
    // Both rules match the first address, so the 206 shows that the later one wins. The second
    // address matches neither, yet its request is still recorded.
    const client = new MemoryHttpClient()
      .on(/\/a/, { body: 'first' })
      .on('https://x.test/a', { status: 206, body: 'second' });
    expect((await client.send({ url: 'https://x.test/a', method: 'HEAD' })).status).toBe(206);
    expect((await client.send({ url: 'https://x.test/b' })).status).toBe(404);
    expect(client.requests.map((request) => [request.url, request.method ?? 'GET'])).toEqual([
      ['https://x.test/a', 'HEAD'],
      ['https://x.test/b', 'GET'],
    ]);
  });

  it('holds an answer until the test releases or fails it', async () => {
    const client = new MemoryHttpClient();
    const gate = client.deferred('https://x.test/slow');
    const sent = client.send({ url: 'https://x.test/slow' });
    let settled = false;
    void sent.then(() => (settled = true));
    // Gives an answer that was not held back time to settle, so the false below means something.
    await sleep(5);
    expect(settled).toBe(false);
    gate.release({ status: 304 });
    expect((await sent).status).toBe(304);
    const failing = client.deferred('https://x.test/fails');
    const refused = client.send({ url: 'https://x.test/fails' });
    // Failing the gate after the send rejects the waiting request with the given code.
    failing.fail('connect_timeout');
    expect((await failure(refused)).code).toBe('connect_timeout');
  });
});
