import { SnapshotNotifier } from '@/core/state';
import { FirebaseSyncException } from '@/core/sync/firebase_sync_exception';
import type { JsonMap } from '@/core/utils/json/json';
import { acceptedProfileName } from '@/core/sync/identity_token';
import type { AccountCloud } from './account_cloud';
import { AccountKind, AuthState } from './auth_state';
import type { CachedIdentity } from './cached_identity';
import { GoogleAuthException, type GoogleAuthApi } from './google_auth_api';
import { guestLibraryDigest } from './guest_library_digest';

/** What the account controller reaches beyond the cloud client. */
export interface AuthControllerServices {
  readonly identity: CachedIdentity;
  /** The one cloud client, loaded on first use. */
  cloud(): Promise<AccountCloud>;
  readonly google: GoogleAuthApi;
  offlineOnly(): boolean;
  /** Cloud sync is on and incognito mode off: the account's document may be written. */
  cloudWritesAllowed(): boolean;
  /** The local library in the export format. */
  exportLibrary(): Promise<unknown>;
  /** The settings sync's tools, loaded at the first sign-in. */
  syncTools(): Promise<AccountSyncTools>;
  /** Keeps the account's library copy that the sync re-sends. */
  keepLibraryCopy(library: JsonMap): void;
  /** Makes the next sync start take the cloud's settings ("syncLocalUpdatedAt" 0). */
  forgetLocalSyncStamp(): Promise<void>;
  /** A new sync controller for the new identity. */
  renewSync(): void;
  /** The new sync controller's forced push. */
  pushSync(): Promise<void>;
  /** The new sync controller's start-up pull and apply. */
  initializeSync(): Promise<void>;
  /** Starts the own photo's restore and does not wait for it. */
  restorePhoto(): void;
}

/** What a sign-in takes of the settings sync. */
export interface AccountSyncTools {
  /** The sync redaction of any value. */
  sanitize(value: unknown): unknown;
  /** The settings snapshot's payload with the chosen sync groups. */
  settingsPayload(): JsonMap;
}

const codeOf = (error: unknown, fallback: string): string =>
  error instanceof GoogleAuthException || error instanceof FirebaseSyncException ? error.code : fallback;

const isFilledMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;

/** The account of the app: a guest from the first start, a Google account after sign-in. */
export class AuthController extends SnapshotNotifier<AuthState> {
  constructor(private readonly services: AuthControllerServices) {
    super(AuthState.initial(services.google.googleEnabled));
  }

  private change(change: Parameters<AuthState['copyWith']>[0]): void {
    this.publish(this.snapshot.copyWith(change));
  }

  /** Publishes the cached kind ("google", anything else a guest) and, for Google, its name. Failures reach the caller. */
  async restore(): Promise<void> {
    const kind =
      (await this.services.identity.cachedKind()) === 'google' ? AccountKind.google : AccountKind.guest;
    const displayName =
      kind === AccountKind.google ? ((await this.services.identity.cachedDisplayName()) ?? '') : '';
    this.change({ kind, displayName, restored: true, syncPending: false, migrating: false });
  }

  /** Signs in with Google and carries the guest's settings and library into the account; outcome in the state. */
  async signInWithGoogle(): Promise<void> {
    if (this.snapshot.busy) return;
    if (this.services.offlineOnly()) return this.change({ errorCode: 'offline_only' });
    if (!this.services.google.googleEnabled) return this.change({ errorCode: 'google_unconfigured' });
    this.change({ busy: true, migrating: true, clearError: true });
    try {
      const google = await this.services.google.signIn();
      if (google === null) return this.change({ busy: false, migrating: false });
      const tools = await this.services.syncTools();
      const digest = await this.guestDigest(tools);
      const payload: JsonMap = { ...tools.settingsPayload() };
      if (isFilledMap(digest)) payload.library = digest;
      const cloud = await this.services.cloud();
      await cloud.adoptCredentials(await cloud.exchangeGoogleIdToken(google.idToken), google.displayName);
      const displayName = await cloud.authDisplayName();
      const syncPending = await this.carryOver(cloud, payload, digest);
      this.change({
        kind: AccountKind.google,
        displayName,
        busy: false,
        restored: true,
        clearError: true,
        syncPending,
        migrating: false,
      });
      this.services.restorePhoto();
    } catch (error) {
      this.change({ busy: false, migrating: false, errorCode: codeOf(error, 'auth_failed') });
    }
  }

  /**
   * Gives the account this device's settings only when it has none yet; an account that already has a
   * document gives its settings to this device instead. Gives whether the account's document is still owed.
   */
  private async carryOver(cloud: AccountCloud, payload: JsonMap, digest: JsonMap): Promise<boolean> {
    const writes = this.services.cloudWritesAllowed();
    let stored: JsonMap | null;
    let readFailed = false;
    try {
      stored = await cloud.readPayload();
    } catch {
      stored = null;
      readFailed = true;
    }
    if (stored === null && !readFailed) {
      if (isFilledMap(digest)) this.services.keepLibraryCopy(digest);
      let pending = false;
      if (writes) {
        try {
          await cloud.writePayload(payload);
        } catch {
          pending = true;
        }
      }
      this.services.renewSync();
      if (writes) await this.services.pushSync();
      return pending;
    }
    const library = stored?.library;
    if (isFilledMap(library)) this.services.keepLibraryCopy(library);
    else if (isFilledMap(digest)) this.services.keepLibraryCopy(digest);
    await this.services.forgetLocalSyncStamp();
    this.services.renewSync();
    if (writes) await this.services.initializeSync();
    return readFailed;
  }

  private async guestDigest(tools: AccountSyncTools): Promise<JsonMap> {
    try {
      return guestLibraryDigest(await this.services.exportLibrary(), (value) => tools.sanitize(value));
    } catch {
      // A library that cannot be exported travels without its digest; the sign-in goes on.
      return {};
    }
  }

  /** Returns to a new guest identity. */
  async signOut(): Promise<void> {
    if (this.snapshot.busy || this.snapshot.kind !== AccountKind.google) return;
    this.change({ busy: true, clearError: true });
    try {
      await this.services.google.signOut();
      await (await this.services.cloud()).clearCredentials();
      this.services.renewSync();
      this.change({
        kind: AccountKind.guest,
        displayName: '',
        busy: false,
        restored: true,
        syncPending: false,
        migrating: false,
      });
    } catch {
      this.change({ busy: false, migrating: false, errorCode: 'auth_sign_out_failed' });
    }
  }

  /** Takes a new profile name; true when it was taken (also when only the cloud's copy failed). */
  async updateProfileName(name: string): Promise<boolean> {
    if (this.snapshot.busy) return false;
    this.change({ busy: true, clearError: true });
    const clean = acceptedProfileName(name);
    if (clean === '') {
      this.change({ busy: false, errorCode: 'profile_name_invalid' });
      return false;
    }
    try {
      // The name is stored on the device before the cloud call, so its answer does not decide.
      await (await this.services.cloud()).updateProfileName(clean);
      this.change({ displayName: clean, busy: false });
      return true;
    } catch (error) {
      this.change({ busy: false, errorCode: codeOf(error, 'profile_name_failed') });
      return false;
    }
  }
}
