import { GoogleSignInFailure, type GoogleSignInService } from '@/host/google_sign_in/google_sign_in_service';

/** The outcome of a Google sign-in: a non-empty id token and the account's trimmed name (maybe empty). */
export interface GoogleIdentity {
  readonly idToken: string;
  readonly displayName: string;
}

/** A failed Google sign-in: "google_unconfigured", "google_no_token", "google_canceled", ... */
export class GoogleAuthException extends Error {
  override readonly name = 'GoogleAuthException';

  constructor(readonly code: string) {
    super(code);
  }
}

/** The Google account the account controller signs in with. */
export interface GoogleAuthApi {
  /** Whether the build has an OAuth client id, so sign-in can be offered. */
  readonly googleEnabled: boolean;
  /** An identity, none when the user gave none, or a `GoogleAuthException`. */
  signIn(): Promise<GoogleIdentity | null>;
  /** Never fails. */
  signOut(): Promise<void>;
}

/** The Google sign-in over the platform's service, initialised at most once a run. */
export class PluginGoogleAuthApi implements GoogleAuthApi {
  private initialization: Promise<void> | null = null;
  private readonly clientId: string;

  constructor(
    private readonly service: GoogleSignInService,
    clientId: string,
  ) {
    this.clientId = clientId.trim();
  }

  get googleEnabled(): boolean {
    return this.clientId !== '';
  }

  private initialize(): Promise<void> {
    this.initialization ??= this.service.initialize(this.clientId);
    return this.initialization;
  }

  async signIn(): Promise<GoogleIdentity> {
    try {
      if (!this.googleEnabled) throw new GoogleAuthException('google_unconfigured');
      await this.initialize();
      const account = await this.service.authenticate();
      if (account.idToken === '') throw new GoogleAuthException('google_no_token');
      return { idToken: account.idToken, displayName: account.displayName.trim() };
    } catch (error) {
      if (error instanceof GoogleAuthException) throw error;
      if (error instanceof GoogleSignInFailure) {
        throw new GoogleAuthException(
          error.kind === 'unavailable' ? 'google_unavailable' : 'google_canceled',
        );
      }
      throw new GoogleAuthException('google_failed');
    }
  }

  async signOut(): Promise<void> {
    if (!this.googleEnabled) return;
    try {
      await this.initialize();
      await this.service.signOut();
    } catch {
      // Signing out of Google is a courtesy: the cloud identity is cleared either way.
    }
  }
}
