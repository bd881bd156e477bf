/*
 * Drives `ApiClient` through a scripted axios adapter, so its interceptors, retry and body
 * decoding run for real while nothing reaches the network. `client` builds a fresh instance around
 * a list of replies; the transport uses up one reply per attempt and records the attempt in
 * `seen`, whose length therefore counts attempts. The retry tests run on fake timers: they start a
 * request without awaiting it, move the clock, and only then await the result. Awaiting first
 * would hang, because the pause ends only when the clock is moved.
 */
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, REQUEST_TIMEOUT_MS, RETRY_DELAY_MS, type KeySource } from './api_client';
import { CancelToken } from './cancel_token';
import { apiFailure } from '@/core/network/testing';

interface Seen {
  method: string;
  url: string;
  authorization: string | null;
  body: unknown;
  extra: unknown;
}

/**
 * An object is an HTTP answer, the three words are failures or silence of the connection, and an
 * `Error` is thrown as it is, without an axios wrapper.
 */
type Reply = { status: number; body?: string; contentType?: string } | 'timeout' | 'network' | 'hang' | Error;

/** A transport that answers from a script and records what it was sent. */
function transport(replies: Reply[]) {
  const seen: Seen[] = [];
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    // Recorded before a reply is chosen, so attempts that fail or hang count too. `extra` is read
    // at this moment; the retry puts a new object on the config instead of changing the old one,
    // so the entry of the first attempt keeps its value.
    seen.push({
      method: (config.method ?? '').toUpperCase(),
      url: axios.getUri(config),
      authorization: (config.headers.get('Authorization') as string | undefined) ?? null,
      body: config.data,
      extra: config.extra ?? null,
    });
    // `shift` empties the caller's array. Past the end of the script each attempt gets a 200 with
    // `{}`, so a surplus attempt shows up in the length of `seen` and not as an error.
    const reply = replies.shift() ?? { status: 200, body: '{}', contentType: 'application/json' };
    if (reply instanceof Error) return Promise.reject(reply);
    if (reply === 'network')
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    return new Promise<AxiosResponse>((resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      // A custom adapter has to honour the signal itself. If the promise has already settled, this
      // late reject has no effect.
      signal?.addEventListener('abort', () => reject(new axios.CanceledError(undefined, undefined, config)));
      // Stays pending until the signal aborts, as the listener above is the only thing left that
      // can settle it.
      if (reply === 'hang') return;
      if (reply === 'timeout') {
        // `config.timeout` carries the deadline set by the client, so under fake timers the
        // failure comes exactly when the clock reaches it.
        setTimeout(() => reject(new AxiosError('timeout', AxiosError.ECONNABORTED, config)), config.timeout);
        return;
      }
      const response: AxiosResponse = {
        status: reply.status,
        statusText: '',
        data: reply.body ?? '',
        headers: new AxiosHeaders({ 'content-type': reply.contentType ?? 'application/json' }),
        config,
      };
      // Sorting by status is the adapter's job in axios. Without the reject, a 503 would count as
      // a success and the retry step, which handles failures only, would never run.
      if (reply.status >= 200 && reply.status < 300) resolve(response);
      else reject(new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response));
    });
  };
  return { adapter, seen };
}

/**
 * Leaves `contentType` unset; the transport then labels the body as JSON.
 */
const json = (body: unknown, status = 200): Reply => ({ status, body: JSON.stringify(body) });

/**
 * By default there is no key, and the base has a path prefix, which the URL test below relies on.
 */
function client(
  replies: Reply[],
  keySource: KeySource = () => Promise.resolve(null),
  base = 'https://api.test/prefix',
) {
  const t = transport(replies);
  return { api: new ApiClient(base, keySource, { adapter: t.adapter }), seen: t.seen };
}

describe('retry of failed reads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The two clock steps pin the pause from both sides: at 449 ms there is still one attempt, at
  // 450 ms the second has been sent.
  it('sends a GET answered 503 once more after 450 ms and returns the second answer', async () => {
    const { api, seen } = client([{ status: 503 }, json({ ok: 1 })]);
    const pending = api.getJson('/ytmusic/home');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ ok: 1 });
    expect(seen).toHaveLength(2);
    expect(seen[1]?.extra).toEqual({ retried: true });
  });

  // The third scripted reply would succeed, so a client that tried three times would resolve and
  // fail this test. The `retried` flag set before the second attempt is what stops it.
  it.each([429, 500, 503])('gives up after the second %i', async (status) => {
    const { api, seen } = client([{ status }, { status }, json({})]);
    const pending = apiFailure(api.getJson('/x'));
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    const error = await pending;
    expect(error.status).toBe(status);
    expect(error.code).toBe(status === 429 ? 'rate_limit' : 'server_error');
    expect(seen).toHaveLength(2);
  });

  // A second failure that comes from axios replaces the first, so the caller sees the 404 and not
  // the earlier 503.
  it('passes on the new failure of the second attempt', async () => {
    const { api } = client([{ status: 503 }, { status: 404 }]);
    const pending = apiFailure(api.getJson('/x'));
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect((await pending).code).toBe('http_404');
  });

  // A plain `Error` from the second attempt is not an axios error, so `retryStep` throws the 502
  // it began with, and that can still be turned into an `ApiException`.
  it('passes on the first failure when the second attempt fails otherwise', async () => {
    const { api } = client([{ status: 502 }, new Error('transport broke')]);
    const pending = apiFailure(api.getJson('/x'));
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect((await pending).status).toBe(502);
  });

  // Each row breaks one condition of the retry: the method is not GET, the status is neither 429
  // nor at least 500, or there is no status at all. The clock is not moved here, so a retry
  // started by mistake would leave the call pending.
  it.each([
    [
      'a POST answered 500',
      (api: ApiClient) => api.postJson('/ai/ask', {}),
      { status: 500 } as Reply,
      'server_error',
    ],
    ['a GET answered 404', (api: ApiClient) => api.getJson('/x'), { status: 404 } as Reply, 'http_404'],
    ['a GET that cannot connect', (api: ApiClient) => api.getJson('/x'), 'network' as Reply, 'no_internet'],
  ])('does not retry %s', async (_label, call, reply, code) => {
    const { api, seen } = client([reply]);
    expect((await apiFailure(call(api))).code).toBe(code);
    expect(seen).toHaveLength(1);
  });

  it('does not retry a time-out, which comes after the 15 s deadline', async () => {
    const { api, seen } = client(['timeout']);
    const pending = apiFailure(api.getJson('/x'));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const error = await pending;
    // `retryable` is true although the client did not retry: the flag informs the caller, while
    // the client's own retry looks at method and status.
    expect([error.code, error.retryable, String(error)]).toEqual([
      'timeout',
      true,
      'ApiException(timeout, status=null)',
    ]);
    expect(seen).toHaveLength(1);
  });

  // The retry goes through the whole axios instance again, so the auth step runs a second time and
  // asks the key source anew.
  it('sends the bearer key again with the retry', async () => {
    const { api, seen } = client([{ status: 500 }, json({})], () => Promise.resolve('k'));
    const pending = api.getJson('/x');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    await pending;
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer k', 'Bearer k']);
  });

  // The flag lives on the config of one request. If it leaked into the instance, the later call to
  // `/b` would lose its own right to a retry.
  it('keeps the retried flag to its own request', async () => {
    const { api, seen } = client([{ status: 503 }, json({}), json({})]);
    const first = api.getJson('/a');
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    await first;
    await api.getJson('/b');
    expect(seen.map((s) => s.extra)).toEqual([null, { retried: true }, null]);
  });

  // Cancelling does not cut the pause short. The token is cancelled at 100 ms, the retry starts at
  // 450 ms, and axios then sees the aborted signal and rejects before it calls the transport, so
  // `seen` stays at one.
  it('cancels a request that waits for its retry', async () => {
    const token = new CancelToken();
    const { api, seen } = client([{ status: 503 }, json({})]);
    const pending = apiFailure(api.getJson('/x', null, token));
    await vi.advanceTimersByTimeAsync(100);
    token.cancel();
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect((await pending).code).toBe('cancelled');
    expect(seen).toHaveLength(1);
  });
});

describe('bearer key', () => {
  // The client keeps no copy of the key, so a key changed in the source applies from the next
  // request on.
  it('sends the key as a bearer header, asking the source for every request', async () => {
    const keySource = vi.fn(() => Promise.resolve('osk_1'));
    const { api, seen } = client([json({}), json({})], keySource);
    await api.getJson('/api/genius/search');
    await api.getJson('/api/genius/detail');
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer osk_1', 'Bearer osk_1']);
    expect(keySource).toHaveBeenCalledTimes(2);
  });

  // A rejected key source does not fail the request, which still goes out, only without the
  // header.
  it.each([
    ['nothing', () => Promise.resolve(null)],
    ['an empty key', () => Promise.resolve('')],
    ['a failing source', () => Promise.reject(new Error('store locked'))],
  ])('adds no header for %s', async (_label, keySource: KeySource) => {
    const { api, seen } = client([json({})], keySource);
    await api.getJson('/x');
    expect(seen[0]?.authorization).toBeNull();
  });

  // `skipAuth` ends the auth step before the source is asked, so not even a slow or failing source
  // can affect such a post. The recorded body is the text that `postJson` has already serialised.
  it('never asks the key source for a post with skipAuth', async () => {
    const keySource = vi.fn(() => Promise.resolve('k'));
    const { api, seen } = client([json({ answer: 'a' })], keySource);
    await api.postJson('/ai/ask', { prompt: 'p' }, null, true);
    expect(keySource).not.toHaveBeenCalled();
    expect(seen[0]).toMatchObject({
      method: 'POST',
      authorization: null,
      body: '{"prompt":"p"}',
      extra: { skipAuth: true },
    });
  });

  // The base address decides once, when the client is built: plain http to another host swaps the
  // key source for one that yields null, while https and loopback addresses keep it.
  it.each([
    ['http://api.test', null],
    ['http://localhost:8080', 'Bearer k'],
    ['http://127.0.0.1:8080', 'Bearer k'],
    ['https://api.test', 'Bearer k'],
  ])('over %s sends %s', async (base, header) => {
    const { api, seen } = client([json({})], () => Promise.resolve('k'), base);
    await api.getJson('/x');
    expect(seen[0]?.authorization).toBe(header);
  });
});

describe('requests and answers', () => {
  // The path already holds a `?`, so the rest is joined with `&`. Null and empty values drop out,
  // which leaves `page=2` and `gl=ID` of the four entries.
  it('keeps the base path prefix and appends the query to a path that has one', async () => {
    const { api, seen } = client([json({})]);
    await api.getJson('/ytmusic/search?q=a', { page: 2, token: null, hl: '', gl: 'ID' });
    expect(seen[0]?.url).toBe('https://api.test/prefix/ytmusic/search?q=a&page=2&gl=ID');
  });

  // The check sits in `send`, ahead of axios, so nothing is recorded. The backslash row matters
  // because URL parsers read a backslash in an http address as a slash, which would turn the path
  // into a host.
  it.each(['//evil.test/x', 'https://evil.test/x', 'ytmusic/search', '/\\evil.test', ''])(
    'refuses the path %j without sending',
    async (path) => {
      const { api, seen } = client([json({})]);
      expect((await apiFailure(api.getJson(path))).code).toBe('invalid_path');
      expect(seen).toHaveLength(0);
    },
  );

  // Callers always get an object: one that arrives is returned with its own fields, anything else
  // is put under `data`. The content type decides about decoding, so the last row stays a string
  // although it would parse as JSON.
  it.each([
    [
      'an object, as a fresh copy',
      '{"status":"success","result":{"a":1}}',
      'application/json; charset=utf-8',
      { status: 'success', result: { a: 1 } },
    ],
    ['an array, wrapped', '[1,2]', 'application/json', { status: 'success', data: [1, 2] }],
    ['a number, wrapped', '7', 'application/json', { status: 'success', data: 7 }],
    ['an empty JSON body, wrapped', '', 'application/json', { status: 'success', data: null }],
    [
      'plain text, wrapped as text',
      '{"not":"json"}',
      'text/plain',
      { status: 'success', data: '{"not":"json"}' },
    ],
  ])('returns %s', async (_label, body, contentType, expected) => {
    const { api } = client([{ status: 200, body, contentType }]);
    await expect(api.getJson('/x')).resolves.toEqual(expected);
  });

  it('reports damaged JSON as an unrecognised answer', async () => {
    const { api } = client([{ status: 200, body: '{"a":', contentType: 'application/json' }]);
    const error = await apiFailure(api.getJson('/x'));
    expect([error.code, error.friendlyMessage]).toEqual(['invalid_response', 'Respons API tidak dikenali.']);
  });

  // The depth is checked on the text before `JSON.parse` runs, so valid JSON is refused here for
  // its nesting alone.
  it('reports an answer nested 10,000 deep as an unrecognised answer', async () => {
    const body = `{"result": ${'['.repeat(10_000)}${']'.repeat(10_000)}}`;
    const { api } = client([{ status: 200, body, contentType: 'application/json' }]);
    expect((await apiFailure(api.getJson('/x'))).code).toBe('invalid_response');
  });

  // `toBe` asks for the very same object: neither the retry nor the mapping to `ApiException` may
  // wrap an error that does not come from axios.
  it('lets a foreign failure of the transport pass unchanged', async () => {
    const broken = new TypeError('adapter bug');
    const { api } = client([broken]);
    await expect(api.getJson('/x')).rejects.toBe(broken);
  });

  // A token cancelled beforehand stops the request before the transport is called, so neither
  // `hang` reply is used up by the first half.
  it('gives "cancelled" for a token cancelled before or during the request', async () => {
    const before = new CancelToken();
    before.cancel();
    const { api, seen } = client(['hang', 'hang']);
    expect((await apiFailure(api.getJson('/x', null, before))).code).toBe('cancelled');
    expect(seen).toHaveLength(0);
    const during = new CancelToken();
    const pending = apiFailure(api.postJson('/x', {}, during));
    during.cancel();
    const error = await pending;
    expect([error.code, error.retryable, error.friendlyMessage]).toEqual([
      'cancelled',
      false,
      'Permintaan dibatalkan.',
    ]);
  });
});
