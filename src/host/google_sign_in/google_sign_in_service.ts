/** The platform's Google sign-in: an account's id token and name, chosen interactively. */

export interface GoogleAccountCredential {
  /** The Google id token (a JSON web token); may be empty when the platform gave none. */
  readonly idToken: string;
  /** The account's display name; empty when it has none. */
  readonly displayName: string;
}

/** How the platform reports a failed sign-in: closed by the user, interrupted, or any other failure. */
export type GoogleSignInFailureKind = 'canceled' | 'interrupted' | 'unavailable';

export class GoogleSignInFailure extends Error {
  override readonly name = 'GoogleSignInFailure';

  constructor(readonly kind: GoogleSignInFailureKind) {
    super(`google sign-in ${kind}`);
  }
}

export interface GoogleSignInService {
  /** Prepares the service for the OAuth client id; called once per run by its user. */
  initialize(clientId: string): Promise<void>;
  /** Asks the user for an account; fails with `GoogleSignInFailure` when the service reports one. */
  authenticate(): Promise<GoogleAccountCredential>;
  signOut(): Promise<void>;
}

/** The "name" claim of a Google id token, trimmed; empty when the token has none or does not decode. */
export function nameClaimOf(idToken: string): string {
  const payload = idToken.split('.')[1];
  if (payload === undefined || payload === '') return '';
  try {
    const base64 = payload
      .replace(/-/g, '+')
      .replace(/_/g, '/')
      .padEnd(Math.ceil(payload.length / 4) * 4, '=');
    const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as unknown;
    const name =
      typeof claims === 'object' && claims !== null ? (claims as { name?: unknown }).name : undefined;
    return typeof name === 'string' ? name.trim() : '';
  } catch {
    // A token that does not decode has no name; the sign-in goes on without one.
    return '';
  }
}
