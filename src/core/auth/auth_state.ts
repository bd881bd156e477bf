/** Whose library this is: a guest on this device, or a linked Google account. */
export const AccountKind = { guest: 'guest', google: 'google' } as const;
export type AccountKind = (typeof AccountKind)[keyof typeof AccountKind];
export const ACCOUNT_KINDS: readonly AccountKind[] = [AccountKind.guest, AccountKind.google];

/** The changes `copyWith` takes; `clearError` wins over a given `errorCode`. */
export interface AuthStateChange {
  readonly busy?: boolean;
  readonly clearError?: boolean;
  readonly displayName?: string;
  readonly errorCode?: string | null;
  readonly kind?: AccountKind;
  readonly migrating?: boolean;
  readonly restored?: boolean;
  readonly syncPending?: boolean;
}

/** The account state that screens show. */
export class AuthState {
  readonly kind: AccountKind;
  readonly displayName: string;
  /** An operation of the account controller is running. */
  readonly busy: boolean;
  /** The code of the last failure, or none. */
  readonly errorCode: string | null;
  /** Google sign-in can be offered: the build has an OAuth client id. */
  readonly googleEnabled: boolean;
  /** True once the cached identity has been read at start-up. */
  readonly restored: boolean;
  /** The first write of the account's cloud document failed after sign-in. */
  readonly syncPending: boolean;
  /** A Google sign-in with its data migration is running. */
  readonly migrating: boolean;

  constructor(fields: {
    kind?: AccountKind;
    displayName?: string;
    busy?: boolean;
    errorCode?: string | null;
    googleEnabled: boolean;
    restored?: boolean;
    syncPending?: boolean;
    migrating?: boolean;
  }) {
    this.kind = fields.kind ?? AccountKind.guest;
    this.displayName = fields.displayName ?? '';
    this.busy = fields.busy ?? false;
    this.errorCode = fields.errorCode ?? null;
    this.googleEnabled = fields.googleEnabled;
    this.restored = fields.restored ?? false;
    this.syncPending = fields.syncPending ?? false;
    this.migrating = fields.migrating ?? false;
    Object.freeze(this);
  }

  /** The start state: a guest, nothing running, not yet restored. */
  static initial(googleEnabled: boolean): AuthState {
    return new AuthState({ googleEnabled });
  }

  copyWith(change: AuthStateChange): AuthState {
    return new AuthState({
      kind: change.kind ?? this.kind,
      displayName: change.displayName ?? this.displayName,
      busy: change.busy ?? this.busy,
      errorCode:
        change.clearError === true
          ? null
          : change.errorCode !== undefined
            ? change.errorCode
            : this.errorCode,
      googleEnabled: this.googleEnabled,
      restored: change.restored ?? this.restored,
      syncPending: change.syncPending ?? this.syncPending,
      migrating: change.migrating ?? this.migrating,
    });
  }
}

/** A guest before the start-up restore, without Google sign-in. */
export const guestAuthState: AuthState = AuthState.initial(false);
