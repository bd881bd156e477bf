/** Whose library this is: a guest on this device, or a linked Google account. */
export const AccountKind = { guest: 'guest', google: 'google' } as const;
export type AccountKind = (typeof AccountKind)[keyof typeof AccountKind];
export const ACCOUNT_KINDS: readonly AccountKind[] = [AccountKind.guest, AccountKind.google];

/** The account state that screens show. */
export interface AuthState {
  readonly kind: AccountKind;
  readonly displayName: string;
  readonly busy: boolean;
  /** True once the cached identity has been read at start-up. */
  readonly restored: boolean;
  readonly syncPending: boolean;
  readonly migrating: boolean;
  /** The code of the last failure, or none. */
  readonly errorCode: string | null;
}

export const guestAuthState: AuthState = Object.freeze({
  kind: AccountKind.guest,
  displayName: '',
  busy: false,
  restored: false,
  syncPending: false,
  migrating: false,
  errorCode: null,
});
