/** The sign-in page under its own prefix, and the endpoint it mints its Google credentials with. */
import { GOOGLE_TEST_USERS, type GoogleCredentials } from '../cloud/google_credentials';
import { isJsonObject } from '../cloud/realtime_tree';
import { json, type StandInModule, type StandInReply, type StandInRequest } from '../http_kit';
import { signInPage } from './sign_in_page';

/**
 * The page's script holds `/google-sign-in/token` as a literal, so a change to this prefix or to
 * the token route has to be made there as well.
 */
export const GOOGLE_SIGN_IN_PREFIX = '/google-sign-in';

export function googleSignInService(google: GoogleCredentials): StandInModule {
  const page = (): StandInReply => ({
    kind: 'bytes',
    status: 200,
    contentType: 'text/html; charset=utf-8',
    bytes: new TextEncoder().encode(signInPage(GOOGLE_TEST_USERS)),
    headers: { 'Cache-Control': 'no-store' },
  });
  const token = (request: StandInRequest): StandInReply => {
    // A body that is not a JSON object counts as an empty one, so it ends in the 404 below instead
    // of throwing on property access.
    const body = isJsonObject(request.body) ? request.body : {};
    const audience = typeof body.audience === 'string' ? body.audience : undefined;
    const credential = typeof body.subject === 'string' ? google.mint(body.subject, audience) : null;
    return credential === null ? json({ error: 'unknown test account' }, 404) : json({ credential });
  };
  // `page` is listed under both the slash and the empty path, so it answers with or without a
  // slash after the prefix.
  return {
    name: 'google-sign-in',
    prefix: GOOGLE_SIGN_IN_PREFIX,
    routes: [
      { method: 'GET', path: '/', handler: page },
      { method: 'GET', path: '', handler: page },
      { method: 'POST', path: '/token', handler: token },
    ],
  };
}
