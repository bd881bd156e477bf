/*
 * Checks how the build values become usable settings: base addresses, the resolver address, the
 * lyrics key with its ".env" fallback, and the cloud values. Cases that read the build environment
 * stub it with `vi.stubEnv` and then use `EnvConfig`, which looks at `import.meta.env` on each
 * access, so a stub works without importing the module again. The ".env" parser and the cloud
 * check get their text or environment object passed in and need no stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  checkCloudBuildValues,
  DEFAULT_METADATA_BASE_URL,
  EnvConfig,
  parseDotEnvValue,
  resolverDefine,
  StateError,
} from './env_config';

// Stubs would otherwise stay in force for the following cases, which stub only the variables they
// look at.
afterEach(() => vi.unstubAllEnvs());

describe('base addresses', () => {
  // Only one trailing slash is dropped, so "//" leaves "/". The scheme is checked on the parsed
  // URL, which lowercases it, but the returned text keeps its capitals.
  it.each([
    ['  https://api.test/base/  ', 'https://api.test/base'],
    ['https://api.test//', 'https://api.test/'],
    ['http://localhost:8443', 'http://localhost:8443'],
    ['HTTPS://API.TEST', 'HTTPS://API.TEST'],
  ])('%j reads as %j', (value, expected) => {
    vi.stubEnv('TAVUNO_YTMUSIC_API_BASE', value);
    vi.stubEnv('OSTRIVEL_BASE_URL', value);
    expect([EnvConfig.metadataBaseUrl, EnvConfig.baseUrl]).toEqual([expected, expected]);
  });

  it('falls back to the built-in address for a blank value', () => {
    vi.stubEnv('TAVUNO_YTMUSIC_API_BASE', '   ');
    expect(EnvConfig.metadataBaseUrl).toBe(DEFAULT_METADATA_BASE_URL);
  });

  // The first value parses but has the wrong scheme; the other two make `new URL` throw. Both
  // paths end in the same message.
  it.each(['ftp://files.test', 'not a url', '/relative/path'])('refuses %j', (value) => {
    vi.stubEnv('OSTRIVEL_BASE_URL', value);
    vi.stubEnv('TAVUNO_YTMUSIC_API_BASE', value);
    expect(() => EnvConfig.baseUrl).toThrow(
      new StateError('OSTRIVEL_BASE_URL must be an absolute http(s) URL'),
    );
    expect(() => EnvConfig.metadataBaseUrl).toThrow(
      'TAVUNO_YTMUSIC_API_BASE must be an absolute http(s) URL',
    );
  });
});

describe("the stand-ins' audio resolver", () => {
  it('is none unless the build gives one, so the resolver itself is asked', () => {
    expect(EnvConfig.resolverBaseUrl).toBeNull();
    vi.stubEnv('TAVUNO_STAND_IN_RESOLVER_BASE', '  ');
    expect(EnvConfig.resolverBaseUrl).toBeNull();
  });

  it('reads the address the build defines, checked like the others', () => {
    // `resolverDefine` returns a single entry in the form Vite's `define` takes: the full
    // `import.meta.env.` name and the value as JSON text. Stripping the prefix and parsing the
    // value gives what a built app would read.
    const [[name, value]] = Object.entries(resolverDefine('https://127.0.0.1:9443/quorbe/')) as [
      [string, string],
    ];
    vi.stubEnv(name.replace('import.meta.env.', ''), JSON.parse(value) as string);
    expect(EnvConfig.resolverBaseUrl).toBe('https://127.0.0.1:9443/quorbe');
    vi.stubEnv('TAVUNO_STAND_IN_RESOLVER_BASE', 'ftp://127.0.0.1/quorbe');
    expect(() => EnvConfig.resolverBaseUrl).toThrow(StateError);
  });
});

describe('.env key', () => {
  // A lone quote is shorter than two characters, so it is not taken for a pair. The first line
  // with the key decides even when its value is empty, so "second" is never reached, and only the
  // first "=" splits, which leaves "k=v" whole.
  it.each([
    ["OSTRIVEL_API_KEY = 'ost_live_a b'", 'ost_live_a b'],
    ['OSTRIVEL_API_KEY=""', null],
    ['OSTRIVEL_API_KEY="', '"'],
    ['OSTRIVEL_API_KEY="abc\'', '"abc\''],
    ['# OSTRIVEL_API_KEY=commented\nOSTRIVEL_API_KEY=real', 'real'],
    ['export OSTRIVEL_API_KEY=x', null],
    ['OSTRIVEL_API_KEY=\nOSTRIVEL_API_KEY=second', null],
    ['OTHER=1\r\nOSTRIVEL_API_KEY=k=v\r\n', 'k=v'],
    ['OSTRIVEL_API_KEY', null],
    ['', null],
  ])('%j gives %j', (text, expected) => expect(parseDotEnvValue(text)).toBe(expected));

  it('reads ".env" through the reader and never fails', async () => {
    const names: string[] = [];
    const reader = (name: string) => (names.push(name), Promise.resolve('OSTRIVEL_API_KEY=fromfile'));
    await expect(EnvConfig.readDotEnvValue(reader)).resolves.toBe('fromfile');
    expect(names).toEqual(['.env']);
    await expect(EnvConfig.readDotEnvValue(() => Promise.reject(new Error('EACCES')))).resolves.toBeNull();
    await expect(EnvConfig.readDotEnvValue()).resolves.toBeNull();
  });

  it('prefers the trimmed build value and falls back to ".env"', async () => {
    const reader = () => Promise.resolve('OSTRIVEL_API_KEY=fromfile');
    vi.stubEnv('OSTRIVEL_API_KEY', '  built  ');
    await expect(EnvConfig.resolveApiKey(reader)).resolves.toBe('built');
    // Blank after trimming counts as unset, so the reader is asked.
    vi.stubEnv('OSTRIVEL_API_KEY', '  ');
    await expect(EnvConfig.resolveApiKey(reader)).resolves.toBe('fromfile');
    await expect(EnvConfig.resolveApiKey()).resolves.toBeNull();
  });
});

describe('cloud build values', () => {
  it('reads each trimmed, "" when unset', () => {
    vi.stubEnv('TAVUNO_CLOUD_PROJECT_ID', '  corvane-x1 ');
    vi.stubEnv('TAVUNO_CLOUD_API_KEY', '');
    expect(EnvConfig.cloud).toMatchObject({ projectId: 'corvane-x1', apiKey: '', databaseUrl: '' });
  });

  // Holds no database or photo address: those two are checked only when given.
  const complete = {
    TAVUNO_CLOUD_PROJECT_ID: 'corvane-x1',
    TAVUNO_CLOUD_API_KEY: 'k',
    TAVUNO_CLOUD_IDENTITY_BASE: 'https://id.test',
    TAVUNO_CLOUD_TOKEN_BASE: 'https://token.test/base',
    TAVUNO_CLOUD_DOCUMENTS_BASE: 'https://docs.test',
  };

  // The three bases are required only when id and key are both set, whereas an address that is
  // given is checked even without a project, as the last row shows.
  it.each<[string, Record<string, string>, string | null]>([
    ['no cloud at all', {}, null],
    ['a complete project', complete, null],
    ['an id without a key and no bases', { TAVUNO_CLOUD_PROJECT_ID: 'corvane-x1' }, null],
    [
      'an id and key without bases',
      { TAVUNO_CLOUD_PROJECT_ID: 'corvane-x1', TAVUNO_CLOUD_API_KEY: 'k' },
      'TAVUNO_CLOUD_IDENTITY_BASE, TAVUNO_CLOUD_TOKEN_BASE, TAVUNO_CLOUD_DOCUMENTS_BASE must be set',
    ],
    ['a blank base', { ...complete, TAVUNO_CLOUD_TOKEN_BASE: '  ' }, 'TAVUNO_CLOUD_TOKEN_BASE must be set'],
    [
      'a plain-http base',
      { ...complete, TAVUNO_CLOUD_DOCUMENTS_BASE: 'http://docs.test' },
      'TAVUNO_CLOUD_DOCUMENTS_BASE must be an https URL',
    ],
    [
      'a database address that is no URL',
      { TAVUNO_CLOUD_DATABASE_URL: 'rtdb.test' },
      'TAVUNO_CLOUD_DATABASE_URL must be an https URL',
    ],
  ])('%s', (_case, environment, message) => {
    if (message === null) expect(() => checkCloudBuildValues(environment)).not.toThrow();
    else expect(() => checkCloudBuildValues(environment)).toThrow(new StateError(message));
  });
});
