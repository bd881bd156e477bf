import type { AxiosInstance } from 'axios';
import type { Clock } from '@/core/utils/time/clock';
import { parseIsoLenient } from '@/core/utils/time/dates';
import { isJsonMap, type Json } from '@/core/utils/json/json';
import type { SecureStore } from '@/host/secure_store/secure_store';
import { CloudRequestFailure, PLAIN_TIMEOUT_MS, sendCloudRequest } from './cloud_request';
import { cloudUrl } from './cloud_url';
import {
  GOOGLE_PROVIDER_ID,
  isCloudConfigured,
  LOOPBACK_REQUEST_URI,
  type FirebaseConfig,
} from './firebase_config';
import { FirebaseSyncException } from './firebase_sync_exception';
import {
  answerText,
  acceptedProfileName,
  displayNameFromToken,
  tokenExpiry,
  uidFromToken,
} from './identity_token';

/** The secure-store entries of the identity, in the order every save writes them. */
export const IDENTITY_KEYS = [
  'firebase_anon_id_token',
  'firebase_anon_refresh_token',
  'firebase_anon_uid',
  'firebase_anon_expires_at',
  'firebase_auth_kind',
  'firebase_auth_display_name',
] as const;
const DISPLAY_NAME_KEY = 'firebase_auth_display_name';

/** A cached token is served until this long before its expiry. */
const SERVE_MARGIN_MS = 60_000;

/** Statuses of the token endpoint that say a refresh token is dead for good. */
const REFUSED_REFRESH: ReadonlySet<number> = new Set([400, 401, 403]);

export type AuthKindText = 'google' | 'guest';

/** A Google sign-in exchanged for a cloud identity, not yet adopted. */
export interface FirebaseAuthResult {
  readonly localId: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly expiresAt: Date;
}

export interface IdentityHosts {
  readonly http: AxiosInstance;
  readonly clock: Clock;
  /** Where the identity persists; none for a client that forgets it with the object. */
  readonly storage: SecureStore | null;
  readonly config: FirebaseConfig;
}

/**
 * The cloud identity of this install: a guest made on first need, or a
 * Google-linked account; cached encrypted in the secure store and refreshed
 * before it expires. One sign-up or refresh at a time: callers that find the
 * token stale together share it.
 */
export class FirebaseIdentity {
  idToken: string | null = null;
  refreshToken: string | null = null;
  uid: string | null = null;
  expiresAt: Date | null = null;
  isGoogle = false;
  displayName = '';

  private minting: Promise<string> | null = null;
  private restoring: Promise<void> | null = null;

  constructor(private readonly hosts: IdentityHosts) {}

  get isConfigured(): boolean {
    return isCloudConfigured(this.hosts.config);
  }

  /** An id token: the cached one while fresh, else refreshed, else a new guest's. */
  async authToken({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<string> {
    if (!this.isConfigured) throw new FirebaseSyncException('firebase_unconfigured');
    await this.restoreCachedToken();
    if (this.minting !== null) return this.minting;
    if (!forceRefresh && this.idToken !== null && this.isFresh()) return this.idToken;
    const minting = this.mint().finally(() => {
      if (this.minting === minting) this.minting = null;
    });
    this.minting = minting;
    return minting;
  }

  /** The cached uid, else the one the token names. */
  uidOf(idToken: string): string {
    return this.uid ?? uidFromToken(idToken);
  }

  async currentAuthKind(): Promise<AuthKindText> {
    await this.restoreCachedToken();
    return this.isGoogle ? 'google' : 'guest';
  }

  async authDisplayName(): Promise<string> {
    await this.restoreProfileName();
    return this.displayName;
  }

  async exchangeGoogleIdToken(googleIdToken: string): Promise<FirebaseAuthResult> {
    if (!this.isConfigured) throw new FirebaseSyncException('firebase_unconfigured');
    const token = googleIdToken.trim();
    if (token === '') throw new FirebaseSyncException('auth_missing_google_token');
    let answer: Record<string, unknown>;
    try {
      answer = await this.post('identityBase', '/v1/accounts:signInWithIdp', {
        postBody: `id_token=${encodeURIComponent(token)}&providerId=${GOOGLE_PROVIDER_ID}`,
        requestUri: LOOPBACK_REQUEST_URI,
        returnIdpCredential: true,
        returnSecureToken: true,
      });
    } catch {
      throw new FirebaseSyncException('auth_exchange_unavailable');
    }
    const idToken = answerText(answer, 'idToken');
    const refreshToken = answerText(answer, 'refreshToken');
    const localId = answerText(answer, 'localId');
    if (idToken === '' || refreshToken === '' || localId === '')
      throw new FirebaseSyncException('auth_exchange_failed');
    const expiresAt = tokenExpiry(this.hosts.clock.now(), answer.expiresIn);
    return Object.freeze({ localId, idToken, refreshToken, expiresAt });
  }

  /** Makes an exchanged Google identity this install's; a name set earlier wins over the token's. */
  async adoptCredentials(result: FirebaseAuthResult, fallbackName: string): Promise<void> {
    await this.restoreProfileName();
    const name = this.displayName.trim() || displayNameFromToken(result.idToken) || fallbackName.trim();
    this.isGoogle = true;
    this.displayName = name;
    await this.saveToken(result.expiresAt, result.idToken, result.refreshToken, result.localId);
  }

  /** Forgets the identity; a guest's display name entry goes too, a Google account's stays. */
  async clearCredentials(): Promise<void> {
    const wasGoogle = this.isGoogle;
    this.idToken = null;
    this.refreshToken = null;
    this.uid = null;
    this.expiresAt = null;
    this.isGoogle = false;
    this.displayName = '';
    const storage = this.hosts.storage;
    if (storage === null) return;
    for (const key of IDENTITY_KEYS) {
      if (key === DISPLAY_NAME_KEY && wasGoogle) continue;
      await ignoringStoreErrors(() => storage.delete(key));
    }
  }

  /** Sets the profile name here and, when the cloud is reachable, on the account; false when it is not stored there. */
  async updateProfileName(name: string): Promise<boolean> {
    const clean = acceptedProfileName(name);
    if (clean === '') throw new FirebaseSyncException('profile_name_invalid');
    this.displayName = clean;
    const storage = this.hosts.storage;
    if (storage !== null) await ignoringStoreErrors(() => storage.write(DISPLAY_NAME_KEY, clean));
    if (!this.isConfigured) return false;
    try {
      const sent = await this.authToken();
      const answer = await this.post('identityBase', '/v1/accounts:update', {
        idToken: sent,
        displayName: clean,
        returnSecureToken: true,
      });
      const idToken = answerText(answer, 'idToken') || sent;
      const uid = answerText(answer, 'localId') || this.uid || '';
      if (uid === '') return false;
      const refreshToken = answerText(answer, 'refreshToken') || this.refreshToken || '';
      await this.saveToken(tokenExpiry(this.hosts.clock.now(), answer.expiresIn), idToken, refreshToken, uid);
      return true;
    } catch {
      // The name is kept on this device; the account keeps its old one until the next change.
      return false;
    }
  }

  private isFresh(): boolean {
    return (
      this.expiresAt !== null && this.hosts.clock.now().getTime() < this.expiresAt.getTime() - SERVE_MARGIN_MS
    );
  }

  private async mint(): Promise<string> {
    const refreshToken = this.refreshToken;
    if (refreshToken === null) return this.signUp();
    try {
      return await this.refresh(refreshToken);
    } catch (error) {
      // A guest whose refresh token is refused for good would never get a token again: it starts afresh.
      if (
        !this.isGoogle &&
        error instanceof CloudRequestFailure &&
        error.kind === 'status' &&
        REFUSED_REFRESH.has(error.status ?? 0)
      ) {
        const name = this.displayName;
        await this.clearCredentials();
        this.displayName = name;
        return this.signUp();
      }
      throw asIdentityFailure(error);
    }
  }

  private async refresh(refreshToken: string): Promise<string> {
    const answer = await this.post('tokenBase', '/v1/token', {
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
    });
    return this.adoptAnswer(
      answerText(answer, 'id_token'),
      answerText(answer, 'refresh_token') || refreshToken,
      answerText(answer, 'user_id') || this.uid || '',
      answer.expires_in,
    );
  }

  private async signUp(): Promise<string> {
    let answer: Record<string, unknown>;
    try {
      answer = await this.post('identityBase', '/v1/accounts:signUp', { returnSecureToken: true });
    } catch (error) {
      throw asIdentityFailure(error);
    }
    return this.adoptAnswer(
      answerText(answer, 'idToken'),
      answerText(answer, 'refreshToken'),
      answerText(answer, 'localId'),
      answer.expiresIn,
    );
  }

  private async adoptAnswer(
    idToken: string,
    refreshToken: string,
    uid: string,
    lifetime: unknown,
  ): Promise<string> {
    if (idToken === '' || uid === '') throw new FirebaseSyncException('firebase_rejected');
    await this.saveToken(tokenExpiry(this.hosts.clock.now(), lifetime), idToken, refreshToken, uid);
    return idToken;
  }

  /** A POST of an identity or token endpoint; the answer must be a JSON object. */
  private async post(
    base: 'identityBase' | 'tokenBase',
    path: string,
    body: { [key: string]: Json },
  ): Promise<Record<string, unknown>> {
    const url = cloudUrl(this.hosts.config[base], path, { key: this.hosts.config.apiKey });
    if (url === null) throw new CloudRequestFailure('not_sent');
    const answer = await sendCloudRequest(this.hosts.http, {
      method: 'POST',
      url,
      body,
      timeoutMs: PLAIN_TIMEOUT_MS,
    });
    if (!isJsonMap(answer)) throw new CloudRequestFailure('not_json');
    return answer;
  }

  private async saveToken(
    expiresAt: Date,
    idToken: string,
    refreshToken: string,
    uid: string,
  ): Promise<void> {
    this.idToken = idToken;
    this.refreshToken = refreshToken === '' ? null : refreshToken;
    this.uid = uid;
    this.expiresAt = expiresAt;
    const storage = this.hosts.storage;
    if (storage === null) return;
    const values = [
      idToken,
      refreshToken,
      uid,
      expiresAt.toISOString(),
      this.isGoogle ? 'google' : 'guest',
      this.displayName,
    ];
    // Started in their order and awaited together (each is an encryption and a store transaction); each
    // entry on its own: one failing write leaves the others, and the identity in memory counts.
    await Promise.all(
      IDENTITY_KEYS.map((key, index) => ignoringStoreErrors(() => storage.write(key, values[index] ?? ''))),
    );
  }

  private restoreCachedToken(): Promise<void> {
    if (this.idToken !== null || this.hosts.storage === null) return Promise.resolve();
    this.restoring ??= this.readCachedToken(this.hosts.storage).finally(() => {
      this.restoring = null;
    });
    return this.restoring;
  }

  private async readCachedToken(storage: SecureStore): Promise<void> {
    let values: string[];
    try {
      values = await Promise.all(IDENTITY_KEYS.map(async (key) => (await storage.read(key)) ?? ''));
    } catch {
      // An unreadable store counts as no cached identity.
      return;
    }
    const [idToken = '', refreshToken = '', uid = '', expiry = '', kind = '', name = ''] = values;
    const expiresAt = parseIsoLenient(expiry);
    if (idToken === '' || uid === '' || expiresAt === null || this.idToken !== null) return;
    this.idToken = idToken;
    this.refreshToken = refreshToken === '' ? null : refreshToken;
    this.uid = uid;
    this.expiresAt = expiresAt;
    this.isGoogle = kind === 'google';
    this.displayName = name;
  }

  private async restoreProfileName(): Promise<void> {
    const storage = this.hosts.storage;
    if (this.displayName !== '' || storage === null) return;
    try {
      this.displayName = (await storage.read(DISPLAY_NAME_KEY)) ?? '';
    } catch {
      // An unreadable name is no name.
    }
  }
}

/** Any failure of a sign-up or refresh that is not a refusal of its answer. */
function asIdentityFailure(error: unknown): FirebaseSyncException {
  return error instanceof FirebaseSyncException ? error : new FirebaseSyncException('firebase_unavailable');
}

async function ignoringStoreErrors(operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch {
    // The secure store's failures never reach a caller: the identity in memory counts.
  }
}
