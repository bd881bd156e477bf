import type { AccountCloud } from '@/core/auth/account_cloud';
import type { AuthControllerServices } from '@/core/auth/auth_controller';
import { AuthState } from '@/core/auth/auth_state';
import { PluginGoogleAuthApi } from '@/core/auth/google_auth_api';
import { noCachedIdentity } from '@/core/auth/cached_identity';
import { SnapshotNotifier } from '@/core/state';
import type { JsonMap } from '@/core/utils/json/json';
import { MemoryGoogleSignIn } from '@/host/google_sign_in/memory_google_sign_in';

export const TEST_GOOGLE_CLIENT_ID =
  '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

/** An account cloud in memory: one Google account whose document the test sets, with failures on request. */
export class MemoryAccountCloud implements AccountCloud<{ idToken: string }> {
  kind = 'guest';
  displayName = '';
  /** The signed-in account's document; null when it has none. */
  stored: JsonMap | null = null;
  /**
   * Each payload that was stored, oldest first, while `stored` keeps just the last one. Payloads
   * are held by reference, so changing one afterwards changes it here too.
   */
  readonly written: JsonMap[] = [];
  readonly calls: string[] = [];
  /**
   * A failure set here stays in force for each later call of its kind until the test puts null
   * back.
   */
  failRead: Error | null = null;
  failWrite: Error | null = null;
  failExchange: Error | null = null;
  /** The name the exchanged account carries in its token. */
  tokenName = '';

  async currentAuthKind(): Promise<string> {
    return this.kind;
  }

  async authDisplayName(): Promise<string> {
    return this.displayName;
  }

  async exchangeGoogleIdToken(googleIdToken: string): Promise<{ idToken: string }> {
    // Recorded before the failure check, so a failed exchange still appears in `calls` while the
    // account kind stays as it was.
    this.calls.push('exchange');
    if (this.failExchange !== null) throw this.failExchange;
    return { idToken: googleIdToken };
  }

  async adoptCredentials(_result: { idToken: string }, fallbackName: string): Promise<void> {
    this.calls.push('adopt');
    this.kind = 'google';
    // A name already held wins over the token's name, and the fallback comes last. With a display
    // name of "  ", an empty `tokenName` and the fallback " Sari ", the result is "Sari".
    this.displayName = this.displayName.trim() || this.tokenName || fallbackName.trim();
  }

  async clearCredentials(): Promise<void> {
    this.calls.push('clear');
    // The display name and the stored document survive, so a later adoption keeps the old name
    // unless the test empties it.
    this.kind = 'guest';
  }

  async readPayload(): Promise<JsonMap | null> {
    this.calls.push('read');
    if (this.failRead !== null) throw this.failRead;
    return this.stored;
  }

  async writePayload(payload: JsonMap): Promise<void> {
    this.calls.push('write');
    // Throws before anything is kept, so after a failed write `stored` still holds the previous
    // document.
    if (this.failWrite !== null) throw this.failWrite;
    this.written.push(payload);
    this.stored = payload;
  }

  async updateProfileName(name: string): Promise<boolean> {
    this.calls.push(`name:${name}`);
    this.displayName = name;
    return true;
  }
}

/** What a controller built by `accountServices` did beyond the cloud. */
export interface AccountServiceLog {
  readonly steps: string[];
  libraryCopy: JsonMap | null;
}

/** Controller services over fakes: a memory cloud, a memory Google sign-in and an empty library. */
export function accountServices(overrides: Partial<AuthControllerServices> = {}): {
  services: AuthControllerServices;
  cloud: MemoryAccountCloud;
  google: MemoryGoogleSignIn;
  log: AccountServiceLog;
} {
  const cloud = new MemoryAccountCloud();
  const google = new MemoryGoogleSignIn([{ idToken: 'google-token', displayName: 'Sari' }]);
  const log: AccountServiceLog = { steps: [], libraryCopy: null };
  // Overrides are spread last and replace whole entries; a replaced step no longer writes to the
  // log by itself.
  const services: AuthControllerServices = {
    identity: noCachedIdentity,
    cloud: async () => cloud,
    google: new PluginGoogleAuthApi(google, TEST_GOOGLE_CLIENT_ID),
    offlineOnly: () => false,
    cloudWritesAllowed: () => true,
    exportLibrary: async () => ({}),
    syncTools: async () => ({
      sanitize: (value) => value,
      settingsPayload: () => ({ schema: 2, updatedAt: 5 }),
    }),
    keepLibraryCopy: (library) => {
      log.libraryCopy = library;
    },
    forgetLocalSyncStamp: async () => {
      log.steps.push('stamp 0');
    },
    renewSync: () => log.steps.push('renew'),
    pushSync: async () => {
      log.steps.push('push');
    },
    initializeSync: async () => {
      log.steps.push('initialize');
    },
    restorePhoto: () => log.steps.push('photo'),
    ...overrides,
  };
  return { services, cloud, google, log };
}

/**
 * An account controller for view tests: it publishes the states the test shows
 * and records each call; a sign-in or sign-out runs what the test scripts.
 */
export class ScriptedAuthController extends SnapshotNotifier<AuthState> {
  readonly calls: string[] = [];
  /**
   * Does nothing by default, so a sign-in leaves the state alone. A script gets the controller and
   * can call `show` to publish the outcome.
   */
  onSignIn: (controller: ScriptedAuthController) => Promise<void> = async () => undefined;
  onSignOut: (controller: ScriptedAuthController) => Promise<void> = async () => undefined;

  constructor(state: AuthState = new AuthState({ googleEnabled: true, restored: true })) {
    super(state);
  }

  show(state: AuthState): void {
    this.publish(state);
  }

  async signInWithGoogle(): Promise<void> {
    // Recorded before the script is awaited, so a test can see the call while the sign-in is still
    // pending; a script that rejects makes this method reject too.
    this.calls.push('signIn');
    await this.onSignIn(this);
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    await this.onSignOut(this);
  }
}
