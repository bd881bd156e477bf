/**
 * Google sign-in through the account service's own script, loaded once and only with a client id. The
 * account is chosen in the service's prompt; a prompt not shown or dismissed counts as cancelled.
 */
import {
  GoogleSignInFailure,
  nameClaimOf,
  type GoogleAccountCredential,
  type GoogleSignInService,
} from './google_sign_in_service';

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

interface PromptMoment {
  isNotDisplayed(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason?(): string;
}

interface IdentityServices {
  initialize(options: { client_id: string; callback: (answer: { credential?: string }) => void }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
  cancel(): void;
}

type WithIdentityServices = Window & { google?: { accounts?: { id?: IdentityServices } } };

/**
 * Module-level, so instances share one script tag. It holds the promise rather than its result:
 * callers arriving during the load wait for the same one.
 */
let scriptLoad: Promise<IdentityServices> | null = null;

function loadScript(): Promise<IdentityServices> {
  scriptLoad ??= new Promise<IdentityServices>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      // The service puts its API on window when it runs, so the lookup has to wait for the load
      // event.
      const services = (window as WithIdentityServices).google?.accounts?.id;
      if (services === undefined) reject(new GoogleSignInFailure('unavailable'));
      else resolve(services);
    };
    script.onerror = () => {
      // Forgetting the failed load lets a later initialize add a fresh script tag; otherwise it
      // would get the same rejection back.
      scriptLoad = null;
      reject(new GoogleSignInFailure('unavailable'));
    };
    document.head.append(script);
  });
  return scriptLoad;
}

export class IdentityServicesGoogleSignIn implements GoogleSignInService {
  private services: IdentityServices | null = null;
  /**
   * The one sign-in still waiting. The credential callback and the prompt listener both clear it
   * before settling it, so whichever comes second finds null and does nothing.
   */
  private pending: {
    resolve: (value: GoogleAccountCredential) => void;
    reject: (error: Error) => void;
  } | null = null;

  async initialize(clientId: string): Promise<void> {
    const services = await loadScript();
    services.initialize({
      client_id: clientId,
      callback: (answer) => {
        // This callback is registered once, before any sign-in exists, so it finds the current
        // waiter through the field. A credential nobody waits for is dropped.
        const waiting = this.pending;
        this.pending = null;
        const credential = answer.credential ?? '';
        waiting?.resolve({ idToken: credential, displayName: nameClaimOf(credential) });
      },
    });
    this.services = services;
  }

  authenticate(): Promise<GoogleAccountCredential> {
    const services = this.services;
    if (services === null) return Promise.reject(new GoogleSignInFailure('unavailable'));
    // A second call ends the first as interrupted before the field is overwritten; without this
    // the first promise would never settle.
    this.pending?.reject(new GoogleSignInFailure('interrupted'));
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      services.prompt((moment) => {
        // Other moments, such as the prompt being shown, leave the sign-in waiting.
        if (!moment.isNotDisplayed() && !moment.isSkippedMoment() && !moment.isDismissedMoment()) return;
        // A dismissal after choosing an account is the credential arriving; anything else is a cancel.
        if (moment.isDismissedMoment() && moment.getDismissedReason?.() === 'credential_returned') return;
        const waiting = this.pending;
        this.pending = null;
        waiting?.reject(new GoogleSignInFailure('canceled'));
      });
    });
  }

  async signOut(): Promise<void> {
    this.services?.disableAutoSelect();
  }
}
