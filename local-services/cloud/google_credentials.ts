/** The Google id tokens the local sign-in page mints and the identity service checks. */
import { signToken, verifiedClaims } from './json_web_token';

export interface GoogleTestUser {
  readonly subject: string;
  readonly name: string;
  readonly email: string;
}

/** The seeded people of the sign-in page. */
export const GOOGLE_TEST_USERS: readonly GoogleTestUser[] = [
  { subject: '100000000000000000001', name: 'Test User 1', email: 'test.user1@example.com' },
  { subject: '100000000000000000002', name: 'Test User 2', email: 'test.user2@example.com' },
];

/** A Google credential lives an hour, as the real ones do. */
const CREDENTIAL_LIFETIME_SECONDS = 3600;

export interface GoogleCredentials {
  readonly clientId: string;
  readonly issuer: string;
  /** A credential for the person, for `audience` (the client id when absent); null for an unknown subject. */
  mint(subject: string, audience?: string, lifetimeSeconds?: number): string | null;
  /** The person of a credential with our signature, our client id as its audience and time left; else null. */
  verify(credential: string): { subject: string; name: string } | null;
}

export function googleCredentials(options: {
  readonly clientId: string;
  readonly secret: () => string;
  readonly issuer: string;
  readonly now: () => number;
}): GoogleCredentials {
  return {
    clientId: options.clientId,
    issuer: options.issuer,
    mint(subject, audience = options.clientId, lifetimeSeconds = CREDENTIAL_LIFETIME_SECONDS) {
      const user = GOOGLE_TEST_USERS.find((candidate) => candidate.subject === subject);
      if (user === undefined) return null;
      const issuedAt = Math.floor(options.now() / 1000);
      return signToken(
        {
          iss: options.issuer,
          aud: audience,
          sub: user.subject,
          email: user.email,
          email_verified: true,
          name: user.name,
          iat: issuedAt,
          exp: issuedAt + lifetimeSeconds,
        },
        options.secret(),
      );
    },
    verify(credential) {
      const claims = verifiedClaims(credential.trim(), options.secret());
      if (claims === null || claims.aud !== options.clientId || claims.iss !== options.issuer) return null;
      if (typeof claims.exp !== 'number' || claims.exp * 1000 <= options.now()) return null;
      if (typeof claims.sub !== 'string' || claims.sub === '') return null;
      return { subject: claims.sub, name: typeof claims.name === 'string' ? claims.name : '' };
    },
  };
}
