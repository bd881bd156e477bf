/*
 * Pins down which image requests the service worker may keep in its cover cache, and that the rule
 * still works once printed as text. A small builder turns an address, a destination and headers
 * into the context the rule receives. A table then runs addresses through `isCoverArtRequest`, and
 * the last tests put the matcher through the same decisions, first as a function and then rebuilt
 * from its own source. Both forms must agree, because the service worker runs the printed one.
 */
import { describe, expect, it } from 'vitest';
import { CREDENTIAL_PARAMETER_NAMES } from '@/testing/secret_canaries';
import { coverArtMatcher, isCoverArtRequest } from './cover_cache_rule';

// What the rule reads of a service worker's request: its destination and headers.
function request(address: string, destination: string, headers: Record<string, string> = {}) {
  // A plain object stands in because a `Request` made by its constructor has an empty destination.
  // The headers are a real `Headers`, so names are found in any case.
  const seen = { destination, headers: new Headers(headers) } as Partial<Request> as Request;
  return { request: seen, url: new URL(address) };
}

describe('isCoverArtRequest', () => {
  // Each row gives a title, an address, a destination, headers and whether the image is kept.
  // Query names are checked before values, so a row meant for the value check needs an allowed
  // name such as `v`: the token row has 13 characters after "eyJ" and 12 after the dot, where the
  // pattern asks for 8 each. In paths, "hdnts=exp=1~acl=*~hmac=ab12" is cut at "~" and refused for
  // the name before its first "=", while "AbC-dEf=w544-h544-l90-rj" yields the words "abc" and
  // "def" and is kept.
  it.each([
    ['a thumbnail', 'https://i.ytimg.com/vi/abc/hqdefault.jpg', 'image', {}, true],
    ['an image with a size query', 'https://lh3.example/cover.jpg?w=544&h=544', 'image', {}, true],
    ['a script', 'https://app.example/assets/index.js', 'script', {}, false],
    ['an API answer', 'https://api.example/ytmusic/search?q=x', '', {}, false],
    ['an image with a key', 'https://img.example/a.jpg?key=abc', 'image', {}, false],
    ['an image with an api key', 'https://img.example/a.jpg?apiKey=abc', 'image', {}, false],
    ['an image with an access token', 'https://img.example/a.jpg?access_token=abc', 'image', {}, false],
    ['a signed image', 'https://img.example/a.jpg?X-Amz-Signature=abc', 'image', {}, false],
    ['an image with a token in the path', 'https://img.example/token=abc/a.jpg', 'image', {}, false],
    [
      'an image with an authorization header',
      'https://img.example/a.jpg',
      'image',
      { authorization: 'Bearer x' },
      false,
    ],
    ['an image with user information', 'https://user:pw@img.example/a.jpg', 'image', {}, false],
    ['a size parameter', 'https://img.example/a.jpg?s=544&id=MPREb123', 'image', {}, true],
    ...[
      ...CREDENTIAL_PARAMETER_NAMES,
      'x-goog-signature',
      'monkey',
      'PASSWORD',
      'lastfmSession',
      'clientSecret',
    ].map((name): [string, string, string, Record<string, string>, boolean] => [
      `a parameter named ${name}`,
      `https://img.example/a.jpg?${name}=abc`,
      'image',
      {},
      false,
    ]),
    ['a lyrics key under another name', 'https://img.example/a.jpg?q=ost_live_abc', 'image', {}, false],
    ['a lyrics key in capitals', 'https://img.example/a.jpg?q=OST_LIVE_ABC', 'image', {}, false],
    ['a lyrics key in the path', 'https://img.example/ost_live_abc/a.jpg', 'image', {}, false],
    ['an encoded key in the path', 'https://img.example/%6Fst_live_abc/a.jpg', 'image', {}, false],
    ['a model key as a value', 'https://img.example/a.jpg?v=sk-proj-abc', 'image', {}, false],
    ['a bearer value', 'https://img.example/a.jpg?h=Bearer%20x', 'image', {}, false],
    ['a token as a value', 'https://img.example/a.jpg?v=eyJhbGciOiJIUzI1.eyJzdWIiOiIx', 'image', {}, false],
    ['a credential name in the path', 'https://img.example/authToken/a.jpg', 'image', {}, false],
    ['only a user name', 'https://user@img.example/a.jpg', 'image', {}, false],
    ['a cover of the stand-ins', 'http://127.0.0.1:8443/media/cover?id=MPREb_1&s=544', 'image', {}, true],
    [
      'an image with a format and a version',
      'https://img.example/a?format=webp&v=3&size=2',
      'image',
      {},
      true,
    ],
    ['an image sized in its path', 'https://lh3.example/AbC-dEf=w544-h544-l90-rj', 'image', {}, true],
    ['an image with a parameter of no image', 'https://img.example/a.jpg?ref=home', 'image', {}, false],
    ['an edge token', 'https://img.example/a.jpg?hdnts=exp=1~acl=/*~hmac=ab12', 'image', {}, false],
    [
      'an edge token in the path',
      'https://img.example/hdnts=exp=1~acl=*~hmac=ab12/a.jpg',
      'image',
      {},
      false,
    ],
    ...['hmac', 'PHPSESSID', 'pw', 'pass', 'ticket', 'verify', 'sk', 'code'].map(
      (name): [string, string, string, Record<string, string>, boolean] => [
        `a parameter named ${name}`,
        `https://img.example/a.jpg?s=1&${name}=abc`,
        'image',
        {},
        false,
      ],
    ),
    ['a session cookie in the path', 'https://img.example/a.jpg;PHPSESSID=abc', 'image', {}, false],
  ])('%s', (_name, address, destination, headers, cached) => {
    expect(isCoverArtRequest(request(address, destination, headers))).toBe(cached);
  });
});

describe('coverArtMatcher', () => {
  it('decides as the rule does', () => {
    // Calls the matcher directly, with the module's own data; the text form plays no part here.
    expect(coverArtMatcher(request('https://img.example/a.jpg', 'image'))).toBe(true);
    expect(coverArtMatcher(request('https://img.example/a.jpg?q=ost_x', 'image'))).toBe(false);
  });

  // `new Function` sees only globals, so a helper or import used inside the rule would throw a
  // ReferenceError here. The printed source still names `COVER_CACHE_SECRETS` as a default, but
  // the wrapper passes the data as the second argument, so that default is never evaluated.
  it('prints as a function that needs nothing from outside its own text', () => {
    // The service worker receives this text; it must work with no module around it.
    const standalone = new Function(`return ${coverArtMatcher.toString()};`)() as typeof coverArtMatcher;
    // The result that proves most: `true` comes only after the whole rule has run, with the
    // allow-list read from the printed data.
    expect(standalone(request('https://img.example/a.jpg?s=1', 'image'))).toBe(true);
    expect(standalone(request('https://img.example/a.jpg?authToken=1', 'image'))).toBe(false);
    expect(standalone(request('https://img.example/a.jpg?q=ghp_abc', 'image'))).toBe(false);
  });
});
