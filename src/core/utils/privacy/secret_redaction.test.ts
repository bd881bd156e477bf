import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { holdsSecret, isSecretName, redactLinks, redactSecrets } from './secret_redaction';
import { SECRET_CANARIES } from '@/testing/secret_canaries';

describe('isSecretName', () => {
  it.each([
    'apiKey',
    'api_key',
    'x-api-key',
    'accessKey',
    'authToken',
    'authHeader',
    'Authorization',
    'sessionToken',
    'session_id',
    'sessionId',
    'lastfmSession',
    'password',
    'userPassword',
    'clientSecret',
    'X-Amz-Signature',
    'jwt',
    'sig',
    'idToken',
    'credentials',
    'sk',
    'PHPSESSID',
    'hmac',
    'x-hmac-sha256',
    'otp',
    'pin',
    'code',
    'passphrase',
  ])('%s names a credential', (name) => expect(isSecretName(name)).toBe(true));

  it.each([
    'keyboardShortcuts',
    'monkey',
    'author',
    'lastSessionTracks',
    'theme',
    'q',
    'designer',
    'https',
    'errorCode',
    'zipcode',
    'pinned',
    'skip',
    'task',
  ])('%s does not', (name) => expect(isSecretName(name)).toBe(false));
});

describe('redactSecrets', () => {
  it.each([
    ['a lyrics key in capitals', 'key OST_LIVE_abc end', 'key [redacted] end'],
    ['a GitHub token', 'token ghp_AbC123 end', 'token [redacted] end'],
    ['a model key', 'gsk_abc9 and sk-proj_a-b', '[redacted] and [redacted]'],
    ['a bearer value', 'auth Bearer eyJ.abc rest', 'auth [redacted] rest'],
    ['an encoded bearer value', 'h=Bearer%20abc.def', 'h=[redacted]'],
    ['a session id', 'id session_id = a1_B-2 next', 'id [redacted] next'],
    ['a dashed session id', 'session-id=abc; next', '[redacted] next'],
    ['a token parameter', 'GET /x?a=1&token=abc&b=2', 'GET /x?a=1&token=[redacted]&b=2'],
    [
      'an api_key parameter in a link',
      'https://h.example/p?api_key=k1',
      'https://h.example/p?api_key=[redacted]',
    ],
    ['a JSON member', '{"apiKey": "abc123", "theme": "dark"}', '{"apiKey": "[redacted]", "theme": "dark"}'],
    ['an authorization header', 'Authorization: Basic dXNlcjpwdw==', 'Authorization: [redacted]=='],
    ['user information of a link', 'https://user:tok@h.example/x', 'https://[redacted]@h.example/x'],
    ['user information without a scheme', 'endpoint=user:tok@h.example', 'endpoint=[redacted]@h.example'],
    ['a pair after a plain one', 'x=1/token=abc', 'x=1/token=[redacted]'],
    ['a quoted value with blanks', '{"password": "hunter two SECRET"}', '{"password": "[redacted]"}'],
    ['a single-quoted value with blanks', "{'secret': 'a b', 'x': 1}", "{'secret': '[redacted]', 'x': 1}"],
    [
      'a quoted value with an escaped quote',
      '{"token": "a\\"b c", "n": 1}',
      '{"token": "[redacted]", "n": 1}',
    ],
    [
      'a private key block',
      'key -----BEGIN RSA PRIVATE KEY-----\nMIIEpA\nIBAAK\n-----END RSA PRIVATE KEY----- end',
      'key [redacted] end',
    ],
    ['a private key block cut off', 'k -----BEGIN PRIVATE KEY-----\nMIIEpA', 'k [redacted]'],
    ['the scrobble session key', 'api_sig=1&sk=abc123&method=x', 'api_sig=[redacted]&sk=[redacted]&method=x'],
    ['a PHP session cookie', 'Cookie: PHPSESSID=abc123; lang=sk', 'Cookie: PHPSESSID=[redacted]; lang=sk'],
    ['a signed link', '/p?hdnts=exp=1~acl=/*~hmac=ab12cd', '/p?hdnts=exp=1~acl=/*~hmac=[redacted]'],
    ['a one-time password', 'otp=123456 pin=1234', 'otp=[redacted] pin=[redacted]'],
    ['an authorisation code', '/cb?code=4/0AbCd&state=x', '/cb?code=[redacted]&state=x'],
    ['a passphrase', 'passphrase: opensesame', 'passphrase: [redacted]'],
    ['an encoded pair', 'q=a%26token%3Dabc123', 'q=a%26token%3D[redacted]'],
    ['a pair with an HTML equals sign', 'token&#61;abc123', 'token&#61;[redacted]'],
    ['a bare JWT', 'jwt is eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnLXg_1 ok', 'jwt is [redacted] ok'],
    ['a cloud API key', `key AIza${'Sy0_-x'.repeat(5)}abcde end`, 'key [redacted] end'],
  ])('%s', (_name, text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
    expect(holdsSecret(text)).toBe(true);
  });

  it("writes a bearer value in the caller's style", () => {
    expect(redactSecrets('bearer abc rest', { bearer: 'Bearer [redacted]' })).toBe('Bearer [redacted] rest');
  });

  it.each([
    'plain text',
    'TypeError: Cannot read properties of undefined (reading "x")',
    'see https://a.example/x?q=1 and HTTPS://B.EXAMPLE',
    'the key is under the mat',
    'keyboardShortcuts=true monkey=1 author: Rani',
    'Tavuno 1.0.0 | source=auto | endpoint=api.example | offline=12 | pendingScrobbles=0',
    'mail rani@mail.example',
    'a task-force',
    'ost_ alone, ghp_-x, session_id= ',
    'errorCode=500 lang=sk pinned=true',
    'Aizawa and AIzawa sing',
    'eyJ alone, and eyJa.b',
    '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----',
    '',
  ])('leaves %j as it is', (text) => {
    expect(redactSecrets(text)).toBe(text);
    expect(holdsSecret(text)).toBe(false);
  });

  it.each(SECRET_CANARIES)('redacts the canary %s', (canary) => {
    expect(redactLinks(redactSecrets(`before ${canary} after`), '[url]', true)).not.toContain('CANARY');
  });

  it('never lengthens a text by more than the marks it adds, for any text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 300 }), (text) => {
        const out = redactSecrets(text);
        const marks = out.split('[redacted]').length - 1;
        expect(out.length).toBeLessThanOrEqual(text.length + marks * '[redacted]'.length);
        expect(redactSecrets(out)).toBe(out);
      }),
    );
  });
});

describe('redactLinks', () => {
  it.each([
    [true, 'a HTTPS://X.Y/z b http://q', 'a [url] b [url]'],
    [false, 'a HTTPS://X.Y/z b http://q', 'a HTTPS://X.Y/z b [url]'],
  ])('any case %j', (anyCase, text, redacted) => expect(redactLinks(text, '[url]', anyCase)).toBe(redacted));
});

describe('redactSecrets on long hostile texts', () => {
  /** Least of five wall-clock timings of one redaction of `text`: the least is the one a busy machine disturbed least. */
  function leastMs(text: string): number {
    let least = Infinity;
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      redactSecrets(text);
      least = Math.min(least, performance.now() - start);
    }
    return least;
  }

  const repeated = (unit: string, size: number): string =>
    unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

  // Pieces of the forms the patterns look for: names, separators, link and key marks.
  const piece = fc.constantFrom(
    '=',
    ':',
    '(',
    '@',
    ' ',
    '.',
    '/',
    '"',
    "'",
    '-',
    '_',
    'a',
    'Z',
    '9',
    '\t',
    '&',
    '%3D',
    '&#61;',
    'token',
    'password',
    'sk',
    'Bearer ',
    'eyJ',
    'AIza',
    'ost_',
    'session_id',
    '//',
    'http://',
    '-----BEGIN ',
    'PRIVATE KEY-----',
  );

  // Four times the text may take at most six times as long (a quadratic step: sixteen times). Times
  // below 25 ms are too short to judge on a shared machine; one more measurement rules out a pause.
  const growsLinearly = (unit: string) => {
    const slower = () => {
      const short = leastMs(repeated(unit, 25_000));
      const long = leastMs(repeated(unit, 100_000));
      return long < Math.max(6 * short, 25) ? null : `${short.toFixed(1)} ms, then ${long.toFixed(1)} ms`;
    };
    const twice = slower() === null ? null : slower();
    expect(twice, JSON.stringify(unit)).toBeNull();
  };

  it.each(['=a:', ' a:', '((', '(a', '=a', 'a.', 'token: x ', '"password": "a b ', 'eyJa.'])(
    'takes time in proportion to the length of %j repeated',
    growsLinearly,
  );

  it('takes time in proportion to the length for any repeated hostile unit', () => {
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 5 }), (pieces) =>
        growsLinearly(pieces.join('')),
      ),
      { numRuns: 40 },
    );
  });
});
