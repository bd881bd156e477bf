/**
 * The local cloud project: identity and tokens, documents, the realtime database, photos, update
 * packages and the Google sign-in page, each a module under its own prefix of the stand-ins' origin,
 * with the control methods tests break and inspect it with.
 */
import type { FixtureCatalogue } from '../catalogue/fixture';
import { GOOGLE_SIGN_IN_PREFIX, googleSignInService } from '../google_sign_in/google_sign_in_service';
import { json, wholeNumber, type JsonValue, type StandInModule, type StandInReply } from '../http_kit';
import {
  PACKAGE_PREFIX,
  packageService,
  updatePackageFor,
  type UpdatePackage,
} from '../packages/package_service';
import { PHOTO_PREFIX, photoService } from '../photos/photo_service';
import { cloudSeed } from './cloud_seed';
import {
  CloudStore,
  emptyCloudData,
  randomSecrets,
  type CloudAccount,
  type StoredDocument,
} from './cloud_store';
import { DOCUMENTS_PREFIX, documentService, writtenFields } from './document_service';
import { googleCredentials, type GoogleCredentials } from './google_credentials';
import { IDENTITY_PREFIX, TOKEN_PREFIX, identityModules } from './identity_service';
import { REALTIME_PREFIX, realtimeService } from './realtime_service';
import { isJsonObject } from './realtime_tree';
import { loadCloudData, stateWriter, type StateWriter } from './state_file';

export const CLOUD_PROJECT_ID = 'corvane-local';
/** A client id of the form the account service gives; public, not a secret. */
export const DEFAULT_GOOGLE_CLIENT_ID =
  '123456789012-tavunolocalsignin000000000000000.apps.googleusercontent.com';

/** The build values of the cloud, as `npm run services` prints them and `npm start` builds with them. */
export const CLOUD_BUILD_VALUE_NAMES = [
  'TAVUNO_CLOUD_PROJECT_ID',
  'TAVUNO_CLOUD_API_KEY',
  'TAVUNO_CLOUD_DATABASE_URL',
  'TAVUNO_PHOTO_API_URL',
  'TAVUNO_CLOUD_IDENTITY_BASE',
  'TAVUNO_CLOUD_TOKEN_BASE',
  'TAVUNO_CLOUD_DOCUMENTS_BASE',
  'TAVUNO_GOOGLE_CLIENT_ID',
  'TAVUNO_GOOGLE_SIGN_IN_PAGE',
] as const;

/**
 * Derived from the list of names, so a value missing from the object built below is a type error.
 */
export type CloudBuildValues = Readonly<Record<(typeof CLOUD_BUILD_VALUE_NAMES)[number], string>>;

export interface CloudOptions {
  /** The web API key; random to this run (or kept in the state file) when absent. */
  readonly apiKey?: string | null;
  /**
   * Absent or blank means the default client id.
   */
  readonly googleClientId?: string | null;
  /** Where the cloud keeps its state between runs; in memory only when null. */
  readonly stateFile?: string | null;
  /** The build's own version, the version of the seeded update notice. */
  readonly version: string;
  /** False leaves the notice's changelog out, so the app shows no release notes; true when absent. */
  readonly noticeChangelog?: boolean;
  /** The size of the seeded update package; 256 KiB when absent. */
  readonly packageBytes?: number;
}

/**
 * The handle on a started cloud. Its methods and the control requests act on the same store, so a
 * change made through one is seen through the other.
 */
export interface RunningCloud {
  readonly projectId: string;
  readonly apiKey: string;
  readonly googleClientId: string;
  readonly buildValues: CloudBuildValues;
  readonly google: GoogleCredentials;
  readonly updatePackage: UpdatePackage;
  readonly modules: readonly StandInModule[];
  reset(): void;
  accounts(): readonly CloudAccount[];
  node(path: string): JsonValue;
  putNode(path: string, value: JsonValue): void;
  document(path: string): StoredDocument | null;
  putDocument(path: string, fields: Record<string, JsonValue>): StoredDocument;
  setTokenLifetime(seconds: number): void;
  expireIdTokens(): void;
  revokeRefreshTokens(uid: string): number;
  /** A control request below "/__control/cloud". */
  control(method: string, path: string, query: URLSearchParams, body: unknown): StandInReply;
  /** Writes a pending state file change now. */
  flush(): void;
}

/**
 * The order matters: stored state and secrets first, then the update package and seed, then the
 * store, and last the credentials, build values and modules that read from the store.
 */
export function startCloud(
  catalogue: FixtureCatalogue,
  origin: string,
  now: () => number,
  options: CloudOptions,
): RunningCloud {
  const stateFile = options.stateFile ?? null;
  // Null both without a state file and when loading yields nothing; either way the cloud starts
  // from empty data.
  const stored = stateFile === null ? null : loadCloudData(stateFile);
  // A blank key counts as absent, because the trimmed empty string is turned into null.
  const givenKey = options.apiKey?.trim() || null;
  // Stored secrets win over new random ones, so values from an earlier run stay in use.
  const secrets = stored?.secrets ?? randomSecrets(givenKey);
  const data = stored ?? emptyCloudData(secrets);
  // The same package object feeds the seeded notice and the package module, which keeps the
  // notice's file name and hash in step with it.
  const updatePackage = updatePackageFor(options.version, 'universal', options.packageBytes);
  const seed = cloudSeed(catalogue, {
    origin,
    version: options.version,
    updatePackage,
    packageBase: `${origin}${PACKAGE_PREFIX}`,
    noticeChangelog: options.noticeChangelog ?? true,
  });
  // Declared before the store because the store's change callback refers to it. It stays null
  // without a state file, and the callback then does nothing.
  let writer: StateWriter | null = null;
  // A key given in the options replaces the stored one, while the other stored secrets are kept.
  const store = new CloudStore({
    data: { ...data, secrets: { ...secrets, apiKey: givenKey ?? secrets.apiKey } },
    seed,
    projectId: CLOUD_PROJECT_ID,
    issuer: `${origin}${IDENTITY_PREFIX}`,
    now,
    onChange: () => writer?.changed(),
  });
  // The writer needs the store for its snapshots, so it can only be made after it.
  if (stateFile !== null) {
    writer = stateWriter(stateFile, () => store.snapshot());
    // Reports a change at once, so that fresh secrets or a newly given key reach the state file
    // even if no request alters anything.
    writer.changed();
  }
  const googleClientId = options.googleClientId?.trim() || DEFAULT_GOOGLE_CLIENT_ID;
  const google = googleCredentials({
    clientId: googleClientId,
    // Passed as a function, so the secret is looked up in the store when asked for instead of
    // being fixed here.
    secret: () => store.secrets.googleSecret,
    issuer: `${origin}${GOOGLE_SIGN_IN_PREFIX}`,
    now,
  });
  // The key comes from the store rather than the options, so it is the one in force whether it was
  // given, stored or random. Each address is the shared origin plus its module's prefix.
  const buildValues: CloudBuildValues = {
    TAVUNO_CLOUD_PROJECT_ID: CLOUD_PROJECT_ID,
    TAVUNO_CLOUD_API_KEY: store.secrets.apiKey,
    TAVUNO_CLOUD_DATABASE_URL: `${origin}${REALTIME_PREFIX}`,
    TAVUNO_PHOTO_API_URL: `${origin}${PHOTO_PREFIX}`,
    TAVUNO_CLOUD_IDENTITY_BASE: `${origin}${IDENTITY_PREFIX}`,
    TAVUNO_CLOUD_TOKEN_BASE: `${origin}${TOKEN_PREFIX}`,
    TAVUNO_CLOUD_DOCUMENTS_BASE: `${origin}${DOCUMENTS_PREFIX}`,
    TAVUNO_GOOGLE_CLIENT_ID: googleClientId,
    TAVUNO_GOOGLE_SIGN_IN_PAGE: `${origin}${GOOGLE_SIGN_IN_PREFIX}/`,
  };

  // One reply object shared by the controls that have nothing to report, so it must not be altered
  // for a single request.
  const ok = json({ ok: true });
  const refused = (message: string) => json({ error: message }, 400);
  // Matches path and method together and returns at the first hit. Bad input is answered with
  // status 400, not thrown.
  const control = (method: string, path: string, query: URLSearchParams, body: unknown): StandInReply => {
    // A body that is not a JSON object is treated as empty, so the checks below refuse it where a
    // member is required.
    const fields = isJsonObject(body) ? body : {};
    // A path in the body wins over the one in the query; without either it is the empty string.
    const nodePath = typeof fields.path === 'string' ? fields.path : (query.get('path') ?? '');
    if (path === '/reset' && method === 'POST') return (store.reset(), ok);
    if (path === '/accounts' && method === 'GET') return json(store.accounts() as unknown as JsonValue);
    if (path === '/node' && method === 'GET') return json(store.node(nodePath));
    if (path === '/node' && method === 'PUT') {
      // Tests for presence, not truth: an explicit null, false or 0 is a valid value, and only a
      // missing member is refused.
      if (!('value' in fields)) return refused('a node needs {path, value}');
      store.putNode(nodePath, fields.value ?? null);
      return ok;
    }
    if (path === '/document' && method === 'GET') {
      const document = store.document(nodePath);
      return document === null ? json({ error: 'no document' }, 404) : json(document as unknown as JsonValue);
    }
    if (path === '/document' && method === 'PUT') {
      // Only the fields member is passed on, wrapped anew, and null means it was not accepted.
      // Unlike a node, a document also needs a non-empty path.
      const written = writtenFields({ fields: fields.fields });
      if (nodePath === '' || written === null)
        return refused('a document needs {path, fields} of typed values');
      return json(store.putDocument(nodePath, written) as unknown as JsonValue);
    }
    if (path === '/token-lifetime' && method === 'POST') {
      const seconds =
        typeof fields.seconds === 'number' ? fields.seconds : wholeNumber(String(fields.seconds));
      // Accepts a number or its text. Zero passes, while -1, 1.5 and unreadable text are refused.
      if (seconds === null || !Number.isInteger(seconds) || seconds < 0)
        return refused('seconds: a whole number');
      store.setTokenLifetime(seconds);
      return ok;
    }
    if (path === '/expire-tokens' && method === 'POST') return (store.expireIdTokens(), ok);
    if (path === '/revoke' && method === 'POST') {
      if (typeof fields.uid !== 'string') return refused('revoke needs {uid}');
      // Replies with the number the store returns instead of the plain ok.
      return json({ revoked: store.revokeRefreshTokens(fields.uid) });
    }
    // Also reached by a known path with the wrong method, such as DELETE on "/node".
    return json({ error: 'unknown cloud control' }, 404);
  };

  // The key and build values are plain copies taken at start, while the methods below ask the
  // store on each call.
  return {
    projectId: CLOUD_PROJECT_ID,
    apiKey: store.secrets.apiKey,
    googleClientId,
    buildValues,
    google,
    updatePackage,
    modules: [
      ...identityModules(store, google),
      documentService(store),
      realtimeService(store),
      photoService(store),
      packageService([updatePackage]),
      googleSignInService(google),
    ],
    reset: () => store.reset(),
    accounts: () => store.accounts(),
    node: (path) => store.node(path),
    putNode: (path, value) => store.putNode(path, value),
    document: (path) => store.document(path),
    putDocument: (path, fields) => store.putDocument(path, fields),
    setTokenLifetime: (seconds) => store.setTokenLifetime(seconds),
    expireIdTokens: () => store.expireIdTokens(),
    revokeRefreshTokens: (uid) => store.revokeRefreshTokens(uid),
    control,
    // Does nothing when there is no state file.
    flush: () => writer?.flush(),
  };
}
