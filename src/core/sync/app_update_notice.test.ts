/*
 * Checks how an update notice is read, from single rules up to the client call that fetches it.
 * The first groups cover version order, digests and URLs; the next build notices from the realtime
 * shape and from Firestore's typed wrappers and look at the package they resolve to. The last
 * group runs `readUpdateNotice` against a scripted cloud and uses the recorded calls to show that
 * the realtime node is asked first and the document serves as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedCloud, TEST_CLOUD_CONFIG, type CloudAnswer } from '@/testing/scripted_cloud';
import { AppUpdateNotice, parseUpdateDownloadUrl, sanitizeUpdateHash } from './app_update_notice';
import { FirebaseSyncClient } from './firebase_sync_client';
import { isNewerVersion } from './is_newer_version';

/**
 * Two well-formed digests that differ, so a test can tell whether a digest came from the notice
 * itself or from one of its packages.
 */
const A = 'a'.repeat(64);
const B = 'b'.repeat(64);
const ARM = 'https://cdn.test/arm.apk';
const UNIVERSAL = 'https://cdn.test/universal.apk';

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 10 beats 9, and absent parts count as zero, so '1.2' and '1.2.0'
  // are equal. A '+6' suffix makes a version newer, and text without a number is never newer here.
  // The 20-digit pair would become equal as ordinary JavaScript numbers, so the comparison has to
  // keep full precision.
  it.each<[string, string, boolean]>([
    ['1.0.10', '1.0.9', true],
    ['1.0.9', '1.0.10', false],
    ['1.0.5+6', '1.0.5', true],
    ['1.0.5', '1.0.5+6', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['v2', '1.9.9', true],
    ['release', '0.0.1', false],
    ['1.0.5.0', '1.0.5', false],
    ['  2.0.0 ', '1.0.0', true],
    ['1.99999999999999999999', '1.99999999999999999998', true],
  ])('%s against %s: %s', (candidate, installed, expected) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected);
  });
});

describe('the digest and URL rules', () => {
  // A digest is trimmed and lowercased, then must be 64 hex digits. Everything else becomes '',
  // which the downloader treats as a missing digest and refuses.
  it.each<[unknown, string]>([
    [A, A],
    [` ${'A'.repeat(64)} `, A],
    ['a'.repeat(63), ''],
    ['g'.repeat(64), ''],
    [null, ''],
    [42, ''],
  ])('digest %j gives %j', (value, expected) => expect(sanitizeUpdateHash(value)).toBe(expected));

  // Only https without a user name or password passes. The '' given for the rest makes the
  // downloader stop with update-package-unavailable.
  it.each<[unknown, string]>([
    [` ${ARM} `, ARM],
    ['http://cdn.test/a.apk', ''],
    ['https://user:pw@cdn.test/a.apk', ''],
    ['javascript:alert(1)', ''],
    [null, ''],
  ])('URL %j gives %j', (value, expected) => expect(parseUpdateDownloadUrl(value)).toBe(expected));
});

describe('AppUpdateNotice.fromRealtime', () => {
  // Forty characters are kept and the ellipsis is added on top, giving 41. The Firestore reader
  // below leaves the same message whole.
  it('cuts a 100-character message to 40 and an ellipsis, and redacts it', () => {
    const notice = AppUpdateNotice.fromRealtime({
      version: '1.2.0',
      title: 'see https://evil.test/x',
      message: 'm'.repeat(100),
    });
    expect(notice.message).toBe(`${'m'.repeat(40)}…`);
    expect(notice.title).toBe('see [redacted]');
  });

  // The arm64 package is preferred, then universal, then the notice's own URL and digest. Package
  // names match in any case, and `url`, `downloadUrl` and `apkUrl` are all read as the address. An
  // invalid package digest gives '' and does not fall back to the notice's digest A, which belongs
  // to a different file.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'arm64 in capitals wins over universal',
      { 'ARM64-V8A': { url: ARM, sha256: A }, universal: { url: UNIVERSAL, sha256: B } },
      ARM,
      A,
      'arm64-v8a',
    ],
    ['universal alone', { universal: { downloadUrl: UNIVERSAL, sha256: B } }, UNIVERSAL, B, 'universal'],
    [
      'only x86_64: the notice own',
      { x86_64: { url: ARM, sha256: B } },
      'https://cdn.test/own.apk',
      A,
      'universal',
    ],
    [
      'a bad package digest empties it',
      { universal: { url: UNIVERSAL, sha256: 'zz' } },
      UNIVERSAL,
      '',
      'universal',
    ],
    [
      'an http package is skipped',
      { 'arm64-v8a': { apkUrl: 'http://cdn.test/a.apk' } },
      'https://cdn.test/own.apk',
      A,
      'universal',
    ],
    ['a text member is its URL', { universal: UNIVERSAL }, UNIVERSAL, '', 'universal'],
  ])('packages: %s', (_case, downloads, url, digest, abi) => {
    // The notice has its own URL and digest in each row, so a fallback shows up as 'own.apk' with
    // A.
    const notice = AppUpdateNotice.fromRealtime({
      version: '2.0.0',
      downloadUrl: 'https://cdn.test/own.apk',
      sha256: A,
      downloads,
    });
    expect([notice.resolvedDownloadUrl, notice.resolvedSha256, notice.resolvedAbi]).toEqual([
      url,
      digest,
      abi,
    ]);
  });

  // Only null moves on to `apkUrl`; an empty `downloadUrl` is taken as the answer and leaves the
  // notice without a URL.
  it.each<[string, Record<string, unknown>, string]>([
    ['downloadUrl first', { downloadUrl: ARM, apkUrl: UNIVERSAL }, ARM],
    ['an empty downloadUrl counts as present', { downloadUrl: '', apkUrl: UNIVERSAL }, ''],
    ['a null downloadUrl gives apkUrl', { downloadUrl: null, apkUrl: UNIVERSAL }, UNIVERSAL],
    ['plain http is dropped', { downloadUrl: 'http://cdn.test/a.apk' }, ''],
  ])('the notice URL: %s', (_case, members, expected) => {
    expect(AppUpdateNotice.fromRealtime({ version: '1', ...members }).downloadUrl).toBe(expected);
  });

  // The lookup goes from the asked language to English and then to Indonesian, so 'fr' gets 'one'
  // and 'en' gets 'satu' when only Indonesian exists. A plain list serves either language, 15
  // lines are cut to the first 12, and a changelog that is mere text gives an empty list.
  it.each<[string, unknown, string, readonly string[]]>([
    ['per language', { id: ['satu'], en: ['one'] }, 'en', ['one']],
    ['falls back to English', { id: ['satu'], en: ['one'] }, 'fr', ['one']],
    ['Indonesian only', { id: ['satu'] }, 'en', ['satu']],
    ['a plain list for both', ['line'], 'id', ['line']],
    [
      '12 lines at most',
      { en: Array.from({ length: 15 }, (_, i) => `l${i}`) },
      'en',
      Array.from({ length: 12 }, (_, i) => `l${i}`),
    ],
    ['none', 'nothing', 'en', []],
  ])('changelog %s', (_case, changelog, language, expected) => {
    expect(AppUpdateNotice.fromRealtime({ version: '1', changelog }).changelogFor(language)).toEqual(
      expected,
    );
  });

  // The node's content can have any JSON type, so odd members must turn into text or empty maps
  // without an exception: the number 7 becomes '7'.
  it('never fails on odd member types', () => {
    const notice = AppUpdateNotice.fromRealtime({
      version: 7,
      title: [1],
      message: {},
      downloads: 3,
      changelog: 5,
    });
    expect(notice.version).toBe('7');
    expect(notice.downloads.size).toBe(0);
    expect(notice.changelog.size).toBe(0);
  });
});

/**
 * Firestore's REST format wraps each value in an object named after its type; these two helpers
 * build the text and list wrappers.
 */
const typed = (text: string) => ({ stringValue: text });
const typedList = (lines: string[]) => ({ arrayValue: { values: lines.map(typed) } });

describe('AppUpdateNotice.fromFirestore', () => {
  it('shows a 100-character message whole, and reads packages and the changelog through their wrappers', () => {
    const notice = AppUpdateNotice.fromFirestore({
      version: typed('1.3.0'),
      message: typed('m'.repeat(100)),
      apkUrl: typed(UNIVERSAL),
      downloads: {
        mapValue: {
          fields: { 'arm64-v8a': { mapValue: { fields: { url: typed(ARM), sha256: typed(A) } } } },
        },
      },
      changelog: { mapValue: { fields: { id: typedList(['baru']), en: typedList(['new', 'fixed']) } } },
    });
    expect(notice.message).toBe('m'.repeat(100));
    expect(notice.downloadUrl).toBe(UNIVERSAL);
    // The arm64 package sits two `mapValue` levels deep and still wins over the notice's own
    // `apkUrl`.
    expect([notice.resolvedDownloadUrl, notice.resolvedSha256]).toEqual([ARM, A]);
    expect(notice.changelogFor('en')).toEqual(['new', 'fixed']);
    expect(notice.changelogFor('id')).toEqual(['baru']);
  });

  // Only `stringValue` is read here, so an integer 2 gives '' and not '2', unlike the realtime
  // reader. `readUpdateNotice` takes an empty version to mean no notice.
  it('reads a missing stringValue as empty', () => {
    expect(AppUpdateNotice.fromFirestore({ version: { integerValue: '2' } }).version).toBe('');
  });
});

/**
 * The script sees only the path, which is enough to tell the realtime node from the document. The
 * cloud is returned too, so tests can examine the calls it recorded.
 */
function clientAnswering(script: (path: string) => CloudAnswer, config = TEST_CLOUD_CONFIG) {
  const cloud = new ScriptedCloud((call) => script(call.url.pathname));
  return { cloud, client: new FirebaseSyncClient({ http: cloud.http, config, storage: null }) };
}

const DOCUMENT_PATH = '/v1/projects/corvane-test1/databases/(default)/documents/updates/corvane';

describe('readUpdateNotice', () => {
  it('reads the realtime node without an identity', async () => {
    const { cloud, client } = clientAnswering(() => ({ status: 200, body: { version: '1.1.0' } }));
    expect((await client.readUpdateNotice())?.version).toBe('1.1.0');
    // Comparing the full list proves that there was a single call: no sign-up before it, and no
    // document read once the realtime node had answered.
    expect(cloud.calls.map((call) => call.url.toString())).toEqual([
      'https://rtdb.cloud.test/updates/corvane.json',
    ]);
    expect(cloud.calls[0]?.headers.Authorization).toBeUndefined();
  });

  // A version of blanks counts as empty, and an answer that is a list counts as no notice. Neither
  // a failure status nor a missing answer may escape as an error while the document can still be
  // asked.
  it.each<[string, CloudAnswer]>([
    ['an empty version', { status: 200, body: { version: '  ' } }],
    ['a failure', { status: 500 }],
    ['no answer', 'no_answer'],
    ['a list', { status: 200, body: [1] }],
  ])('falls back to the document after %s', async (_case, realtime) => {
    const { cloud, client } = clientAnswering((path) =>
      path === '/updates/corvane.json'
        ? realtime
        : { status: 200, body: { fields: { version: typed('1.4.0') } } },
    );
    expect((await client.readUpdateNotice())?.version).toBe('1.4.0');
    // The realtime node is call 0, so the document is the second call.
    const documentCall = cloud.calls[1];
    // Decoded first, so the comparison does not depend on whether the parentheses in '(default)'
    // were escaped.
    expect(decodeURIComponent(documentCall?.url.pathname ?? '')).toBe(DOCUMENT_PATH);
    expect(documentCall?.url.searchParams.get('key')).toBe(TEST_CLOUD_CONFIG.apiKey);
  });

  // The realtime node answers null in each row, which leaves the document as the last source. When
  // that fails too, the result is null and not an exception.
  it.each<[string, CloudAnswer]>([
    ['no fields', { status: 200, body: { name: 'x' } }],
    ['an empty version', { status: 200, body: { fields: { version: typed('') } } }],
    ['a failure', { status: 404 }],
  ])('gives none when the document has %s', async (_case, document) => {
    const { client } = clientAnswering((path) =>
      path === '/updates/corvane.json' ? { status: 200, body: null } : document,
    );
    await expect(client.readUpdateNotice()).resolves.toBeNull();
  });

  it('asks nothing without a project id or key', async () => {
    // The scripted answer would be a valid notice, so a null result with no recorded calls shows
    // that the configuration is checked before anything is sent.
    const { cloud, client } = clientAnswering(() => ({ status: 200, body: { version: '9' } }), {
      ...TEST_CLOUD_CONFIG,
      apiKey: '',
    });
    await expect(client.readUpdateNotice()).resolves.toBeNull();
    expect(cloud.calls).toEqual([]);
  });

  it('without a database asks the document only', async () => {
    const { cloud, client } = clientAnswering(
      () => ({ status: 200, body: { fields: { version: typed('3') } } }),
      {
        ...TEST_CLOUD_CONFIG,
        databaseUrl: '',
      },
    );
    expect((await client.readUpdateNotice())?.version).toBe('3');
    // One call means that the realtime step is skipped, not tried and failed.
    expect(cloud.calls).toHaveLength(1);
  });
});
