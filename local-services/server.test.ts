import { request } from 'node:https';
import { describe, expect, it } from 'vitest';
import { LOGGED_BODY_LIMIT } from './control';
import { TEST_LYRICS_KEY, standInsForFile } from './testing';

const services = standInsForFile();

/**
 * Header names are in lower case, as Node gives them, and an absent header reads as undefined.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Uses node:https directly so that tests see the status, headers and body bytes as they arrive. An
 * error status such as 404 or 503 still resolves; a broken connection rejects, which the offline
 * and cut-off tests depend on.
 */
function raw(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${services.origin}${path}`,
      { method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // A connection that breaks after the headers is reported on the response, not on the
        // request. Without this handler the promise would not be rejected in that case.
        res.on('error', reject);
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * Rejects when the body is not JSON, so it also checks that an answer can be parsed.
 */
const jsonOf = async (path: string, init?: Parameters<typeof raw>[1]) => {
  const answer = await raw(path, init);
  return { status: answer.status, body: JSON.parse(answer.body.toString('utf8')) as Record<string, unknown> };
};

describe('fixture catalogue', () => {
  it('holds enough to browse', () => {
    const c = services.catalogue;
    expect(c.songs.length).toBeGreaterThanOrEqual(40);
    expect(c.albums.length).toBeGreaterThanOrEqual(8);
    expect(c.artists.length).toBeGreaterThanOrEqual(6);
    expect(c.playlists.length).toBeGreaterThanOrEqual(4);
    // A Set drops duplicates, so equal counts prove that no two songs share an id. The
    // eleven-character shape tested next is the one the resolver's link pattern needs.
    expect(new Set(c.songs.map((s) => s.videoId)).size).toBe(c.songs.length);
    expect(c.songs.every((s) => /^[A-Za-z0-9_-]{11}$/.test(s.videoId))).toBe(true);
  });
});

describe('media', () => {
  it('serves audio with byte ranges', async () => {
    const song = services.catalogue.songs[0]!;
    const whole = await raw(`/media/audio?id=${song.videoId}`);
    expect(whole.status).toBe(200);
    expect(whole.body.subarray(0, 4).toString('ascii')).toBe('RIFF');
    const size = whole.body.byteLength;
    // Both ends of a byte range are inclusive: 100-199 is 100 bytes, which corresponds to
    // subarray(100, 200) with its exclusive end.
    const part = await raw(`/media/audio?id=${song.videoId}`, { headers: { Range: 'bytes=100-199' } });
    expect([part.status, part.headers['content-range'], part.body.byteLength]).toEqual([
      206,
      `bytes 100-199/${size}`,
      100,
    ]);
    expect(part.body.equals(whole.body.subarray(100, 200))).toBe(true);
    // A range with no start counts from the end, so this asks for the last 10 bytes.
    const tail = await raw(`/media/audio?id=${song.videoId}`, { headers: { Range: 'bytes=-10' } });
    expect(tail.body.equals(whole.body.subarray(size - 10))).toBe(true);
    const beyond = await raw(`/media/audio?id=${song.videoId}`, { headers: { Range: `bytes=${size}-` } });
    expect([beyond.status, beyond.headers['content-range']]).toEqual([416, `bytes */${size}`]);
  });

  it('serves audio without its length, or an empty body, when switched', async () => {
    const song = services.catalogue.songs[0]!;
    const whole = await raw(`/media/audio?id=${song.videoId}`);
    // One use is enough for the request below; the full answer was fetched before, so that the
    // chunked body can be compared with it.
    services.controls.setSwitch('/media/audio', { unannounced: true, times: 1 });
    const unannounced = await raw(`/media/audio?id=${song.videoId}`);
    expect([unannounced.headers['content-length'], unannounced.headers['transfer-encoding']]).toEqual([
      undefined,
      'chunked',
    ]);
    expect(unannounced.body.equals(whole.body)).toBe(true);
    // The earlier switch is spent by now, so the empty answer comes from this one alone. It is a
    // normal 200 that announces a length of 0, not a failure.
    services.controls.setSwitch('/media/audio', { empty: true, times: 1 });
    const empty = await raw(`/media/audio?id=${song.videoId}`);
    expect([empty.status, empty.headers['content-length'], empty.body.byteLength]).toEqual([200, '0', 0]);
  });

  it('answers a HEAD as its GET without the body, unless a switch for HEAD only says otherwise', async () => {
    const song = services.catalogue.songs[0]!;
    const head = await raw(`/media/audio?id=${song.videoId}`, { method: 'HEAD' });
    // The announced length is that of the GET body, although no byte of it is sent.
    expect([head.status, head.headers['content-length'], head.body.byteLength]).toEqual([
      200,
      String((await raw(`/media/audio?id=${song.videoId}`)).body.byteLength),
      0,
    ]);
    // With no limit on its uses the switch is still in force for the GET below, which shows that
    // the method alone lets that request pass.
    services.controls.setSwitch('/media/audio', { method: 'HEAD', status: 405 });
    expect((await raw(`/media/audio?id=${song.videoId}`, { method: 'HEAD' })).status).toBe(405);
    expect((await raw(`/media/audio?id=${song.videoId}`)).status).toBe(200);
  });

  it('refuses an expired audio link and serves covers', async () => {
    const song = services.catalogue.songs[1]!;
    // An expiry of 1000 lies far before the server's clock, so the link counts as expired and gets
    // 410.
    expect((await raw(`/media/audio?id=${song.videoId}&exp=1000`)).status).toBe(410);
    const cover = await raw(`/media/cover?id=${song.videoId}&s=120`);
    expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it.each(['hqdefault.jpg', 'maxresdefault.jpg'])(
    'serves a song cover in the video-thumbnail shape (%s), so a demo build asks no outside host',
    async (file) => {
      const song = services.catalogue.songs[1]!;
      const cover = await raw(`/media/vi/${song.videoId}/${file}`);
      expect([cover.status, cover.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      // "unknown0000" has the eleven characters of a real id, so this tries a song that does not
      // exist and not a malformed id.
      expect((await raw(`/media/vi/unknown0000/${file}`)).status).toBe(404);
    },
  );
});

describe('switches and log', () => {
  it('logs requests with their query, never the key', async () => {
    await raw('/ytmusic/search?q=hujan', { headers: { Authorization: 'Bearer secret' } });
    // The log keeps just the fact that a bearer token came, as a flag. The search for "secret"
    // over the whole log also covers fields that are not listed here.
    expect(services.controls.log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/ytmusic/search',
        query: { q: 'hujan' },
        bearer: true,
        status: 200,
      }),
    ]);
    expect(JSON.stringify(services.controls.log)).not.toContain('secret');
  });

  it("switches every path below a prefix for one method of any kind, the path's own switch first", async () => {
    const documents = '/documents/v1/projects/corvane-local/databases/(default)/documents/users/';
    // Both switches match the path of u2, and its own one wins with 409. u1 has only the prefix
    // switch and gets 503.
    services.controls.setSwitch(documents, { prefix: true, method: 'PATCH', status: 503 });
    services.controls.setSwitch(`${documents}u2/state/corvane`, { method: 'PATCH', status: 409 });
    const patch = (uid: string) => raw(`${documents}${uid}/state/corvane`, { method: 'PATCH', body: '{}' });
    expect([(await patch('u1')).status, (await patch('u2')).status]).toEqual([503, 409]);
    // Another method passes the switch and meets the service (no key: 400).
    expect((await raw(`${documents}u1/state/corvane`)).status).toBe(400);
  });

  it('cuts a JSON answer after the bytes a switch allows, announcing its whole length', async () => {
    // The length announced is that of the whole JSON text, so stopping after 5 bytes breaks the
    // request instead of giving a short answer. The next request is normal because the switch is
    // spent.
    services.controls.setSwitch('/ytmusic/home', { cutAfterBytes: 5, times: 1 });
    await expect(raw('/ytmusic/home')).rejects.toThrow();
    expect((await raw('/ytmusic/home')).status).toBe(200);
    // A negative count is refused when the switch is set, before any request could meet it.
    expect(() => services.controls.setSwitch('/x', { cutAfterBytes: -1 })).toThrow(RangeError);
  });

  it('logs key and auth query values and PUT bodies with their secrets marked', async () => {
    await raw('/rtdb/comments/corvane/abcdefghijk/c1.json?auth=tok-123&print=silent', {
      method: 'PUT',
      body: '{"text":"hai"}',
    });
    await raw('/documents/v1/x?key=key-456');
    // The values of "auth" and "key" are replaced while their names stay, so a test can still see
    // that a credential was sent. Other values, such as "silent", are logged as they came.
    expect(services.controls.log.map((entry) => [entry.method, entry.query, entry.body])).toEqual([
      ['PUT', { auth: '[secret]', print: 'silent' }, '{"text":"hai"}'],
      ['GET', { key: '[secret]' }, null],
    ]);
  });

  it('forces a status for a number of requests, then answers normally', async () => {
    services.controls.setSwitch('/ytmusic/home', { status: 503, times: 1 });
    expect((await raw('/ytmusic/home')).status).toBe(503);
    expect((await raw('/ytmusic/home')).status).toBe(200);
  });

  it('answers with an error envelope for one method only', async () => {
    // An envelope is an error inside a 200 answer: the caller finds it in the body's status, and
    // the given 502 appears as upstream.status. The POST below passes because the switch names
    // GET.
    services.controls.setSwitch('/ytmusic/search', {
      method: 'GET',
      envelope: { code: 'force_post', message: 'use POST', upstreamStatus: 502 },
    });
    const get = await jsonOf('/ytmusic/search?q=a');
    expect(get).toEqual({
      status: 200,
      body: { status: 'error', code: 'force_post', message: 'use POST', upstream: { status: 502 } },
    });
    const post = await jsonOf('/ytmusic/search', {
      method: 'POST',
      body: JSON.stringify({ q: 'hujan', filter: 'songs' }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(post.body.status).toBe('success');
  });

  it('drops connections while offline', async () => {
    services.controls.offline = true;
    await expect(raw('/ytmusic/home')).rejects.toThrow();
    // A dropped request is still logged, with a null status because no answer was sent.
    expect(services.controls.log).toEqual([expect.objectContaining({ path: '/ytmusic/home', status: null })]);
  });

  it('is driven over HTTP too, and answers CORS preflights', async () => {
    // The switch set over HTTP has no method, so it takes the GET that follows.
    await raw('/__control/switch', {
      method: 'POST',
      body: JSON.stringify({ path: '/ytmusic/charts', status: 429 }),
    });
    expect((await raw('/ytmusic/charts')).status).toBe(429);
    const preflight = await raw('/ostrivel/api/genius/search', { method: 'OPTIONS' });
    expect([preflight.status, preflight.headers['access-control-allow-headers']]).toEqual([
      204,
      expect.stringContaining('Authorization'),
    ]);
    const log = await jsonOf('/__control/log');
    // Exactly one entry is expected although four requests were sent, so the control calls and the
    // preflight must stay out of the log.
    expect(log.body).toEqual([expect.objectContaining({ path: '/ytmusic/charts', status: 429 })]);
  });
});

describe('hostile requests', () => {
  const post = (path: string, body: string) =>
    raw(path, { method: 'POST', body, headers: { 'Content-Type': 'application/json' } });

  it('logs a body nested 20,000 deep as capped text and goes on answering', async () => {
    // The text is valid JSON of 40,007 characters: 6 to open, 20,000 brackets each way and one
    // closing brace. It tests the nesting and the length limit of the log together.
    const deep = `{"q": ${'['.repeat(20_000)}${']'.repeat(20_000)}}`;
    await post('/ytmusic/search', deep);
    const log = await jsonOf('/__control/log');
    expect(log.status).toBe(200);
    // The log is an array, while the helper types its body as an object, hence the cast.
    const [entry] = log.body as unknown as { body: unknown }[];
    expect(typeof entry?.body).toBe('string');
    // The cap leaves room for one character beyond the limit.
    expect((entry?.body as string).length).toBeLessThanOrEqual(LOGGED_BODY_LIMIT + 1);
    expect((await raw('/ytmusic/home')).status).toBe(200);
  });

  it('answers 500 when an answer cannot be written, and goes on answering', async () => {
    let deep: unknown = 1;
    // Each turn wraps the value in one more array. A loop builds it without recursion, but writing
    // it as JSON fails at such a depth, and the server must turn that failure into a 500.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    // The switch is set in the process, since a body this deep could not be written as JSON for
    // the control path.
    services.controls.setSwitch('/ytmusic/home', { body: deep, times: 1 });
    expect((await raw('/ytmusic/home')).status).toBe(500);
    expect((await raw('/ytmusic/home')).status).toBe(200);
  });

  it('keeps a small body whole in the log', async () => {
    await post('/ytmusic/search', '{"q":"hujan"}');
    expect(services.controls.log[0]?.body).toBe('{"q":"hujan"}');
  });

  // The values are too large, too small, negative, not a number and not whole. The first column is
  // text for the test's title.
  it.each<[string, unknown]>([
    ['1000', 1000],
    ['99', 99],
    ['-1', -1],
    ['"abc"', 'abc'],
    ['2.5', 2.5],
  ])('refuses a switch with status %s and keeps answering the path', async (_name, status) => {
    const answer = await raw('/__control/switch', {
      method: 'POST',
      body: JSON.stringify({ path: '/ytmusic/home', status }),
    });
    expect(answer.status).toBe(400);
    // A refused switch must leave nothing behind, so the path answers as if it had not been sent.
    expect((await raw('/ytmusic/home')).status).toBe(200);
    // The same values are refused in the process by a RangeError, where the HTTP control path
    // answers 400. The cast lets the string case through the type check.
    expect(() => services.controls.setSwitch('/ytmusic/home', { status: status as number })).toThrow(
      RangeError,
    );
  });

  // Together with the refused 99 and 1000 above, these show accepted statuses from both ends of
  // the usual answers.
  it.each([200, 599])('accepts a switch with status %i', async (status) => {
    services.controls.setSwitch('/ytmusic/home', { status, times: 1 });
    expect((await raw('/ytmusic/home')).status).toBe(status);
  });
});

describe('lyrics search key', () => {
  // No header gives 401 and a wrong key 403, so a client can tell the two apart. With the right
  // key the body has no code, which reads as undefined.
  it.each([
    [undefined, 401, 'missing_api_key'],
    ['Bearer wrong', 403, 'invalid_api_key'],
    [`Bearer ${TEST_LYRICS_KEY}`, 200, undefined],
  ])('with %s answers %i', async (header, status, code) => {
    const answer = await jsonOf(
      '/ostrivel/api/genius/search?q=hujan',
      header === undefined ? {} : { headers: { Authorization: header } },
    );
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
  });
});

// The prefix belongs to a known service but the rest matches no route, so the 404 covers more than
// a wholly foreign path.
it('answers unknown paths with 404', async () => {
  expect((await raw('/ytmusic/nothing')).status).toBe(404);
});
