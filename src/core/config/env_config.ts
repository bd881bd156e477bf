/**
 * The build-time values (the catalogue and lyrics services, the cloud
 * project). Vite puts them into `import.meta.env` when the
 * app is built (see vite.config.ts); they are public in the bundle, so none of
 * them is a secret the app relies on hiding.
 */

/** A value that is not usable as configured. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** Reads a file of the working directory; null when there is none. */
export type DotEnvReader = (fileName: string) => Promise<string | null>;

export const DEFAULT_METADATA_BASE_URL = 'https://api.tavuno.app';
export const DEFAULT_LYRICS_BASE_URL = 'https://api.ostrivel.app';

const KEY_NAME = 'OSTRIVEL_API_KEY';

/** The cloud project's build values: its id, web key and the addresses of its services. */
export const CLOUD_VALUE_NAMES = {
  projectId: 'TAVUNO_CLOUD_PROJECT_ID',
  apiKey: 'TAVUNO_CLOUD_API_KEY',
  databaseUrl: 'TAVUNO_CLOUD_DATABASE_URL',
  photoApiUrl: 'TAVUNO_PHOTO_API_URL',
  identityBase: 'TAVUNO_CLOUD_IDENTITY_BASE',
  tokenBase: 'TAVUNO_CLOUD_TOKEN_BASE',
  documentBase: 'TAVUNO_CLOUD_DOCUMENTS_BASE',
} as const;

export type CloudValueName = keyof typeof CLOUD_VALUE_NAMES;

/** Google sign-in's OAuth client id and, for the demo and tests, a sign-in page to open instead. */
export const GOOGLE_VALUE_NAMES = ['TAVUNO_GOOGLE_CLIENT_ID', 'TAVUNO_GOOGLE_SIGN_IN_PAGE'] as const;

/** The only names of the build environment the app reads. */
export const BUILD_VALUE_NAMES = [
  'TAVUNO_YTMUSIC_API_BASE',
  'OSTRIVEL_BASE_URL',
  KEY_NAME,
  ...Object.values(CLOUD_VALUE_NAMES),
  ...GOOGLE_VALUE_NAMES,
] as const;

/** The cloud build values, each trimmed; "" when unset. */
export type CloudValues = Readonly<Record<CloudValueName, string>>;

const CLOUD_ADDRESSES: readonly CloudValueName[] = [
  'databaseUrl',
  'photoApiUrl',
  'identityBase',
  'tokenBase',
  'documentBase',
];
const CLOUD_ENDPOINTS: readonly CloudValueName[] = ['identityBase', 'tokenBase', 'documentBase'];

/**
 * Refuses a build whose cloud values cannot work: a project id and key
 * without the identity, token and document bases (they have no built-in
 * value), or a cloud address that is not https (the key and tokens travel on it).
 */
export function checkCloudBuildValues(environment: Readonly<Record<string, string | undefined>>): void {
  const value = (name: CloudValueName) => (environment[CLOUD_VALUE_NAMES[name]] ?? '').trim();
  if (value('projectId') !== '' && value('apiKey') !== '') {
    const missing = CLOUD_ENDPOINTS.filter((name) => value(name) === '');
    if (missing.length > 0)
      throw new StateError(`${missing.map((name) => CLOUD_VALUE_NAMES[name]).join(', ')} must be set`);
  }
  for (const name of CLOUD_ADDRESSES) {
    const text = value(name);
    if (text !== '' && !isHttpsUrl(text))
      throw new StateError(`${CLOUD_VALUE_NAMES[name]} must be an https URL`);
  }
}

function isHttpsUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * Vite `define` entries for exactly the build-time values that are set
 * (the key from ".env" when the environment has none). Vite's own prefix
 * matching is not used: it would also publish any variable whose name merely
 * begins with one of them ("OSTRIVEL_API_KEY_ADMIN").
 */
export function buildValueDefines(
  environment: Readonly<Record<string, string | undefined>>,
  dotEnvKey: string | null,
): Record<string, string> {
  const entries: [string, string][] = [];
  for (const name of BUILD_VALUE_NAMES) {
    const value = name === KEY_NAME && dotEnvKey !== null ? dotEnvKey : environment[name];
    if (value !== undefined) entries.push([`import.meta.env.${name}`, JSON.stringify(value)]);
  }
  return Object.fromEntries(entries);
}

/**
 * The audio resolver's address in a build made against the stand-ins (the demo's build gives it
 * with `resolverDefine`); no environment variable sets it, so a release build asks the resolver itself.
 */
export const STAND_IN_RESOLVER_NAME = 'TAVUNO_STAND_IN_RESOLVER_BASE';

/** The Vite `define` entry that points a build's audio resolver at `url` (the stand-ins' resolver). */
export function resolverDefine(url: string): Record<string, string> {
  return { [`import.meta.env.${STAND_IN_RESOLVER_NAME}`]: JSON.stringify(url) };
}

interface BuildValues {
  readonly cloud: Readonly<Record<CloudValueName, unknown>>;
  readonly TAVUNO_YTMUSIC_API_BASE?: unknown;
  readonly OSTRIVEL_BASE_URL?: unknown;
  readonly OSTRIVEL_API_KEY?: unknown;
  readonly TAVUNO_STAND_IN_RESOLVER_BASE?: unknown;
}

function buildValues(): BuildValues {
  // Undefined outside a Vite build or test run (the Vite config imports this file under Node).
  const env = import.meta.env as Record<string, unknown> | undefined;
  return {
    cloud: {
      projectId: env?.TAVUNO_CLOUD_PROJECT_ID,
      apiKey: env?.TAVUNO_CLOUD_API_KEY,
      databaseUrl: env?.TAVUNO_CLOUD_DATABASE_URL,
      photoApiUrl: env?.TAVUNO_PHOTO_API_URL,
      identityBase: env?.TAVUNO_CLOUD_IDENTITY_BASE,
      tokenBase: env?.TAVUNO_CLOUD_TOKEN_BASE,
      documentBase: env?.TAVUNO_CLOUD_DOCUMENTS_BASE,
    },
    TAVUNO_YTMUSIC_API_BASE: env?.TAVUNO_YTMUSIC_API_BASE,
    OSTRIVEL_BASE_URL: env?.OSTRIVEL_BASE_URL,
    OSTRIVEL_API_KEY: env?.OSTRIVEL_API_KEY,
    TAVUNO_STAND_IN_RESOLVER_BASE: env?.TAVUNO_STAND_IN_RESOLVER_BASE,
  };
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function checkedBaseUrl(name: string, value: unknown, fallback: string): string {
  const given = trimmedText(value);
  const text = given === '' ? fallback : given;
  let scheme: string;
  try {
    scheme = new URL(text).protocol;
  } catch {
    throw new StateError(`${name} must be an absolute http(s) URL`);
  }
  if (scheme !== 'https:' && scheme !== 'http:')
    throw new StateError(`${name} must be an absolute http(s) URL`);
  return text.endsWith('/') ? text.slice(0, -1) : text;
}

/** The first "OSTRIVEL_API_KEY=" line of a ".env" text; quotes around the value are removed. */
export function parseDotEnvValue(text: string): string | null {
  for (const rawLine of text.split(/\r?\n|\r/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals < 0 || line.slice(0, equals).trim() !== KEY_NAME) continue;
    let value = line.slice(equals + 1).trim();
    if (
      value.length >= 2 &&
      ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'")))
    ) {
      value = value.slice(1, -1);
    }
    return value === '' ? null : value;
  }
  return null;
}

/** A browser has no working directory: without a reader there is no ".env". */
const noDotEnv: DotEnvReader = () => Promise.resolve(null);

export const EnvConfig = Object.freeze({
  /** Base address of the catalogue service (also the answer service); checked on every read. */
  get metadataBaseUrl(): string {
    return checkedBaseUrl(
      'TAVUNO_YTMUSIC_API_BASE',
      buildValues().TAVUNO_YTMUSIC_API_BASE,
      DEFAULT_METADATA_BASE_URL,
    );
  },

  /** Base address of the lyrics service; checked on every read. */
  get baseUrl(): string {
    return checkedBaseUrl('OSTRIVEL_BASE_URL', buildValues().OSTRIVEL_BASE_URL, DEFAULT_LYRICS_BASE_URL);
  },

  /** The stand-ins' audio resolver the build was made against; null for the resolver's own address. */
  get resolverBaseUrl(): string | null {
    const given = trimmedText(buildValues().TAVUNO_STAND_IN_RESOLVER_BASE);
    return given === '' ? null : checkedBaseUrl(STAND_IN_RESOLVER_NAME, given, given);
  },

  /** The cloud project's build values, trimmed ("" when unset). */
  get cloud(): CloudValues {
    const given = buildValues().cloud;
    const entries = (Object.keys(CLOUD_VALUE_NAMES) as CloudValueName[]).map(
      (name) => [name, trimmedText(given[name])] as const,
    );
    return Object.freeze(Object.fromEntries(entries) as Record<CloudValueName, string>);
  },

  /** The lyrics-service key of the build, else of ".env"; null when neither has one. */
  async resolveApiKey(readFile: DotEnvReader = noDotEnv): Promise<string | null> {
    const built = trimmedText(buildValues().OSTRIVEL_API_KEY);
    return built !== '' ? built : EnvConfig.readDotEnvValue(readFile);
  },

  /** The key from ".env"; every failure to read gives null. */
  async readDotEnvValue(readFile: DotEnvReader = noDotEnv): Promise<string | null> {
    try {
      const text = await readFile('.env');
      return text === null ? null : parseDotEnvValue(text);
    } catch {
      // Permissions, encoding: the key lookup never fails, the caller just has no key.
      return null;
    }
  },
});
