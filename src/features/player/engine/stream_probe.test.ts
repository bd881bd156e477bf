/*
 * Drives `probeStream` against an in-memory client whose HEAD and GET answers are set separately.
 * Both the result and the list of requests are checked, since the order HEAD, then GET only if
 * needed, is part of the behaviour. Further cases cover the headers, the abort, refused addresses
 * and unexpected errors.
 */
import { describe, expect, it } from 'vitest';
import { AudioHeaders } from '@/data/datasources/audio_headers';
import type { HttpClient, HttpErrorCode } from '@/host/http/http_client';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { probeStream } from './stream_probe';

const URL = 'https://rr1.qbcdn.example/audio?id=a';

/**
 * A number is a status to answer with, a string the code of an HTTP failure.
 */
type Answer = number | HttpErrorCode;

/** A client answering the HEAD and the GET as given. */
function client(head: Answer, get: Answer): MemoryHttpClient {
  const http = new MemoryHttpClient();
  // The body is 300 characters, longer than the 256 bytes the GET asks for.
  const reply = (answer: Answer) =>
    typeof answer === 'number' ? { status: answer, body: 'x'.repeat(300) } : answer;
  http.on((request) => request.method === 'HEAD', reply(head));
  http.on((request) => request.method !== 'HEAD', reply(get));
  return http;
}

describe('probeStream', () => {
  // Where HEAD succeeds, GET is set to 404, so a needless second request would show in the method
  // list. In the other rows GET alone decides the result, whether HEAD was refused or failed.
  it.each([
    [200, 404, true, ['HEAD']],
    [206, 404, true, ['HEAD']],
    [304, 404, true, ['HEAD']],
    [405, 206, true, ['HEAD', 'GET']],
    [405, 200, true, ['HEAD', 'GET']],
    [403, 304, true, ['HEAD', 'GET']],
    [405, 404, false, ['HEAD', 'GET']],
    [500, 206, true, ['HEAD', 'GET']],
    ['network', 200, true, ['HEAD', 'GET']],
    ['connect_timeout', 503, false, ['HEAD', 'GET']],
    [404, 'network', false, ['HEAD', 'GET']],
  ] as const)('HEAD %s, then GET %s: %s', async (head, get, answers, methods) => {
    const http = client(head, get);
    expect(await probeStream(http, URL)).toBe(answers);
    expect(http.requests.map((request) => request.method)).toEqual(methods);
  });

  it('sends the audio headers, and the GET asks for 256 bytes and is cut off once answered', async () => {
    const http = client(405, 206);
    await probeStream(http, URL);
    const [head, get] = http.requests;
    expect(head?.headers).toEqual(AudioHeaders.forUrl(URL));
    expect(get?.headers).toEqual({ ...AudioHeaders.forUrl(URL), Range: 'bytes=0-255' });
    // The abort sits in a `finally`, so the signal is already aborted when the probe returns.
    expect(get?.signal?.aborted).toBe(true);
  });

  it.each(['http://audio.example/a', 'https://user@audio.example/a', 'not a link', ''])(
    'never asks for %j',
    async (address) => {
      // Both methods would answer 200, so false can only come from the address check made before
      // sending.
      const http = client(200, 200);
      expect(await probeStream(http, address)).toBe(false);
      expect(http.requests).toEqual([]);
    },
  );

  it('a failure that is not the HTTP client’s own propagates', async () => {
    // `statusOf` turns only an `HttpError` into null, so this `TypeError` from the HEAD ends the
    // probe without a GET.
    const broken: HttpClient = {
      send: () => Promise.reject(new TypeError('bug')),
      close: () => {},
    };
    await expect(probeStream(broken, URL)).rejects.toThrow(TypeError);
  });
});
