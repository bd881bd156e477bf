/**
 * What the stand-in cloud holds: its secrets, accounts and their refresh tokens, the documents, the
 * realtime tree and the photos. All of it can be written out as one JSON value and read back.
 */
import { randomBytes } from 'node:crypto';
import type { JsonValue } from '../http_kit';
import { signToken, verifiedClaims } from './json_web_token';
import { isJsonObject, nodeAt, withNode, type JsonObject } from './realtime_tree';

export type SignInProvider = 'anonymous' | 'google.com';

export interface CloudSecrets {
  /** The web API key every identity, token and document request carries. */
  readonly apiKey: string;
  /** Signs the cloud's id tokens. */
  readonly idTokenSecret: string;
  /** Signs the sign-in page's Google credentials. */
  readonly googleSecret: string;
}

export interface CloudAccount {
  readonly uid: string;
  readonly provider: SignInProvider;
  readonly googleSubject: string | null;
  readonly displayName: string;
}

/** A document's typed fields and its times (RFC 3339 texts). */
export interface StoredDocument {
  readonly fields: JsonObject;
  readonly createTime: string;
  readonly updateTime: string;
}

/** Everything kept between two runs of the demo. */
export interface CloudData {
  readonly secrets: CloudSecrets;
  readonly accounts: Record<string, CloudAccount>;
  /** Refresh token to uid. */
  readonly refreshTokens: Record<string, string>;
  /** Google subject to uid: one person, one account. */
  readonly googleSubjects: Record<string, string>;
  /** Document path ("users/<uid>/state/corvane") to the document. */
  readonly documents: Record<string, StoredDocument>;
  readonly realtime: JsonObject;
  /** Uid to the photo's bytes in base64. */
  readonly photos: Record<string, string>;
}

export interface IssuedSession {
  readonly idToken: string;
  readonly refreshToken: string;
  /** Seconds, as text, as the identity service answers it. */
  readonly expiresIn: string;
}

/** The public content every start writes over the tree, and the documents it starts with. */
export interface CloudSeed {
  readonly nodes: Readonly<Record<string, JsonValue>>;
  readonly documents: Readonly<Record<string, JsonObject>>;
}

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(length: number, alphabet = ID_ALPHABET): string {
  const bytes = randomBytes(length);
  return Array.from(bytes, (byte) => alphabet[byte % alphabet.length]).join('');
}

/** A random web API key of 39 characters. */
export const randomApiKey = (): string => randomId(39, `${ID_ALPHABET}-_`);

export function randomSecrets(apiKey: string | null): CloudSecrets {
  return {
    apiKey: apiKey ?? randomApiKey(),
    idTokenSecret: randomBytes(32).toString('hex'),
    googleSecret: randomBytes(32).toString('hex'),
  };
}

export function emptyCloudData(secrets: CloudSecrets): CloudData {
  return {
    secrets,
    accounts: {},
    refreshTokens: {},
    googleSubjects: {},
    documents: {},
    realtime: {},
    photos: {},
  };
}

interface MutableCloudData {
  secrets: CloudSecrets;
  accounts: Record<string, CloudAccount>;
  refreshTokens: Record<string, string>;
  googleSubjects: Record<string, string>;
  documents: Record<string, StoredDocument>;
  realtime: JsonObject;
  photos: Record<string, string>;
}

export interface CloudStoreOptions {
  readonly data: CloudData;
  readonly seed: CloudSeed;
  readonly projectId: string;
  /** The "iss" of the id tokens. */
  readonly issuer: string;
  readonly now: () => number;
  /** Runs after every change (the state file is written from here). */
  readonly onChange?: () => void;
}

export class CloudStore {
  private data: MutableCloudData;
  private tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
  /** Id tokens minted before the last `expireIdTokens` carry an older epoch and count as expired. */
  private tokenEpoch = 0;

  constructor(private readonly options: CloudStoreOptions) {
    this.data = structuredClone(options.data) as MutableCloudData;
    this.applySeed(false);
  }

  get secrets(): CloudSecrets {
    return this.data.secrets;
  }

  get projectId(): string {
    return this.options.projectId;
  }

  /** A copy of everything, for the state file. */
  snapshot(): CloudData {
    return structuredClone(this.data);
  }

  /** Back to the seed: no accounts, documents, photos or written nodes; the secrets stay. */
  reset(): void {
    this.data = { ...(emptyCloudData(this.data.secrets) as MutableCloudData) };
    this.tokenLifetimeSeconds = DEFAULT_TOKEN_LIFETIME_SECONDS;
    this.tokenEpoch = 0;
    this.applySeed(true);
    this.changed();
  }

  private applySeed(withDocuments: boolean): void {
    for (const [path, value] of Object.entries(this.options.seed.nodes)) {
      this.data.realtime = withNode(this.data.realtime, path, structuredClone(value));
    }
    const stamp = new Date(this.options.now()).toISOString();
    for (const [path, fields] of Object.entries(this.options.seed.documents)) {
      // The update notice follows the build on every start; a user's state document is never seeded.
      if (withDocuments || path.startsWith('updates/') || this.data.documents[path] === undefined) {
        this.data.documents[path] = { fields: structuredClone(fields), createTime: stamp, updateTime: stamp };
      }
    }
  }

  private changed(): void {
    this.options.onChange?.();
  }

  // Accounts and tokens.

  account(uid: string): CloudAccount | null {
    return this.data.accounts[uid] ?? null;
  }

  accounts(): readonly CloudAccount[] {
    return Object.values(this.data.accounts).map((account) => ({ ...account }));
  }

  createAnonymousAccount(): CloudAccount {
    return this.putAccount({
      uid: randomId(28),
      provider: 'anonymous',
      googleSubject: null,
      displayName: '',
    });
  }

  /** The one account of a Google subject, made on its first sign-in. */
  googleAccount(subject: string, name: string): CloudAccount {
    const known = this.data.googleSubjects[subject];
    const existing = known === undefined ? null : this.account(known);
    if (existing !== null) return existing;
    const account = this.putAccount({
      uid: randomId(28),
      provider: 'google.com',
      googleSubject: subject,
      displayName: name,
    });
    this.data.googleSubjects[subject] = account.uid;
    this.changed();
    return account;
  }

  setDisplayName(uid: string, displayName: string): CloudAccount | null {
    const account = this.account(uid);
    return account === null ? null : this.putAccount({ ...account, displayName });
  }

  private putAccount(account: CloudAccount): CloudAccount {
    this.data.accounts[account.uid] = account;
    this.changed();
    return account;
  }

  mintIdToken(account: CloudAccount): string {
    const issuedAt = Math.floor(this.options.now() / 1000);
    return signToken(
      {
        iss: this.options.issuer,
        aud: this.options.projectId,
        sub: account.uid,
        user_id: account.uid,
        ...(account.displayName === '' ? {} : { name: account.displayName }),
        provider: account.provider,
        iat: issuedAt,
        exp: issuedAt + this.tokenLifetimeSeconds,
        epoch: this.tokenEpoch,
      },
      this.data.secrets.idTokenSecret,
    );
  }

  /** A fresh id token and a new refresh token for the account. */
  issueSession(account: CloudAccount): IssuedSession {
    const refreshToken = randomId(64);
    this.data.refreshTokens[refreshToken] = account.uid;
    this.changed();
    return this.sessionWith(account, refreshToken);
  }

  sessionWith(account: CloudAccount, refreshToken: string): IssuedSession {
    return {
      idToken: this.mintIdToken(account),
      refreshToken,
      expiresIn: String(this.tokenLifetimeSeconds),
    };
  }

  /** The account of a refresh token that is known and not revoked, else null. */
  refreshAccount(refreshToken: string): CloudAccount | null {
    const uid = this.data.refreshTokens[refreshToken];
    return uid === undefined ? null : this.account(uid);
  }

  /** The account of an id token with our signature, audience and epoch, not yet expired; else null. */
  verifyIdToken(token: string): CloudAccount | null {
    const claims = verifiedClaims(token, this.data.secrets.idTokenSecret);
    if (claims === null || claims.aud !== this.options.projectId || claims.epoch !== this.tokenEpoch)
      return null;
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.options.now()) return null;
    return typeof claims.user_id === 'string' ? this.account(claims.user_id) : null;
  }

  setTokenLifetime(seconds: number): void {
    this.tokenLifetimeSeconds = seconds;
  }

  /** Every id token issued so far counts as expired; refresh tokens still work. */
  expireIdTokens(): void {
    this.tokenEpoch += 1;
  }

  /** The uid's refresh tokens stop working; gives how many there were. */
  revokeRefreshTokens(uid: string): number {
    let revoked = 0;
    for (const [token, owner] of Object.entries(this.data.refreshTokens)) {
      if (owner !== uid) continue;
      delete this.data.refreshTokens[token];
      revoked += 1;
    }
    this.changed();
    return revoked;
  }

  // Documents.

  document(path: string): StoredDocument | null {
    const found = this.data.documents[path];
    return found === undefined ? null : structuredClone(found);
  }

  /** Creates or replaces the document's every field. */
  putDocument(path: string, fields: JsonObject): StoredDocument {
    const stamp = new Date(this.options.now()).toISOString();
    const stored = {
      fields: structuredClone(fields),
      createTime: this.data.documents[path]?.createTime ?? stamp,
      updateTime: stamp,
    };
    this.data.documents[path] = stored;
    this.changed();
    return structuredClone(stored);
  }

  // Realtime tree.

  node(path: string): JsonValue {
    return structuredClone(nodeAt(this.data.realtime, path));
  }

  putNode(path: string, value: JsonValue): void {
    this.data.realtime = withNode(this.data.realtime, path, structuredClone(value));
    this.changed();
  }

  /** Adds `value` under a new key the database chooses below `path`; gives the key. */
  pushNode(path: string, value: JsonValue): string {
    // Keys sort by time, as the client-facing databases' push keys do.
    const key = `-${this.options.now().toString(36).padStart(9, '0')}${randomId(10)}`;
    this.putNode(`${path}/${key}`, value);
    return key;
  }

  // Photos.

  photo(uid: string): Uint8Array | null {
    const stored = this.data.photos[uid];
    return stored === undefined ? null : new Uint8Array(Buffer.from(stored, 'base64'));
  }

  putPhoto(uid: string, bytes: Uint8Array | null): void {
    if (bytes === null) delete this.data.photos[uid];
    else this.data.photos[uid] = Buffer.from(bytes).toString('base64');
    this.changed();
  }
}

/** Cloud data read back from its JSON, or null when it does not have the shape written. */
export function cloudDataFrom(value: unknown): CloudData | null {
  if (!isJsonObject(value)) return null;
  const secrets = value.secrets;
  const texts = ['apiKey', 'idTokenSecret', 'googleSecret'];
  if (
    !isJsonObject(secrets) ||
    texts.some((name) => typeof secrets[name] !== 'string' || secrets[name] === '')
  )
    return null;
  const objects = ['accounts', 'refreshTokens', 'googleSubjects', 'documents', 'realtime', 'photos'];
  if (objects.some((name) => !isJsonObject(value[name]))) return null;
  return value as unknown as CloudData;
}
