/**
 * Google sign-in through a sign-in page in a popup (the local cloud's page in the demo and tests). The
 * page posts {credential, state} or {cancel, state}; only its own popup, its origin and this sign-in's
 * random state are believed.
 */
import {
  GoogleSignInFailure,
  nameClaimOf,
  type GoogleAccountCredential,
  type GoogleSignInService,
} from './google_sign_in_service';

/** How often a popup closed without an answer is noticed. */
const CLOSED_POLL_MS = 300;

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class PopupGoogleSignIn implements GoogleSignInService {
  private clientId = '';
  private readonly pageOrigin: string;

  constructor(private readonly pageUrl: string) {
    this.pageOrigin = new URL(pageUrl).origin;
  }

  async initialize(clientId: string): Promise<void> {
    this.clientId = clientId;
  }

  authenticate(): Promise<GoogleAccountCredential> {
    const state = randomState();
    const address = new URL(this.pageUrl);
    address.searchParams.set('state', state);
    address.searchParams.set('origin', window.location.origin);
    if (this.clientId !== '') address.searchParams.set('client_id', this.clientId);
    const popup = window.open(address.toString(), 'tavuno-google-sign-in', 'popup,width=420,height=600');
    if (popup === null) return Promise.reject(new GoogleSignInFailure('unavailable'));
    return new Promise((resolve, reject) => {
      const finish = () => {
        window.removeEventListener('message', onMessage);
        window.clearInterval(closedWatch);
      };
      const onMessage = (event: MessageEvent<unknown>) => {
        if (event.source !== popup || event.origin !== this.pageOrigin) return;
        const data = event.data;
        if (typeof data !== 'object' || data === null || (data as { state?: unknown }).state !== state)
          return;
        finish();
        const { credential, cancel } = data as { credential?: unknown; cancel?: unknown };
        if (cancel === true) reject(new GoogleSignInFailure('canceled'));
        else if (typeof credential === 'string')
          resolve({ idToken: credential, displayName: nameClaimOf(credential) });
        else reject(new GoogleSignInFailure('unavailable'));
      };
      const closedWatch = window.setInterval(() => {
        if (!popup.closed) return;
        finish();
        reject(new GoogleSignInFailure('canceled'));
      }, CLOSED_POLL_MS);
      window.addEventListener('message', onMessage);
    });
  }

  async signOut(): Promise<void> {
    // The page keeps no session: each sign-in asks for an account again.
  }
}
