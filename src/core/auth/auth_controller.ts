import { SnapshotNotifier } from '@/core/state';
import { AccountKind, guestAuthState, type AuthState } from './auth_state';
import type { CachedIdentity } from './cached_identity';

/** The account of the app; starts as a guest and restores the cached identity at start-up. */
export class AuthController extends SnapshotNotifier<AuthState> {
  constructor(private readonly identity: CachedIdentity) {
    super(guestAuthState);
  }

  /** Publishes the cached kind ("google", anything else a guest) and, for Google, its name. Failures reach the caller. */
  async restore(): Promise<void> {
    const kind = (await this.identity.cachedKind()) === 'google' ? AccountKind.google : AccountKind.guest;
    const displayName = kind === AccountKind.google ? ((await this.identity.cachedDisplayName()) ?? '') : '';
    this.publish({
      ...this.snapshot,
      kind,
      displayName,
      restored: true,
      syncPending: false,
      migrating: false,
    });
  }
}
