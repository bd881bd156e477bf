import type { GoogleAccountCredential, GoogleSignInService } from './google_sign_in_service';

/** A sign-in that gives the scripted outcomes in order (the last one again when they run out). */
export class MemoryGoogleSignIn implements GoogleSignInService {
  readonly initializedWith: string[] = [];
  authentications = 0;
  signOuts = 0;

  constructor(private readonly outcomes: (GoogleAccountCredential | Error)[] = []) {}

  /** Adds outcomes for the next sign-ins. */
  script(...outcomes: (GoogleAccountCredential | Error)[]): void {
    this.outcomes.push(...outcomes);
  }

  async initialize(clientId: string): Promise<void> {
    this.initializedWith.push(clientId);
  }

  async authenticate(): Promise<GoogleAccountCredential> {
    this.authentications += 1;
    const outcome = this.outcomes.length > 1 ? this.outcomes.shift() : this.outcomes[0];
    if (outcome === undefined) throw new Error('no sign-in scripted');
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }

  async signOut(): Promise<void> {
    this.signOuts += 1;
  }
}
