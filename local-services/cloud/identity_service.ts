/**
 * The identity service (anonymous sign-up, sign-in with a Google id token, profile updates) and the
 * token service (refresh), each under its own prefix. Every request carries the web API key as "key".
 */
import { json, type StandInModule, type StandInReply, type StandInRequest } from '../http_kit';
import { bodyWithTokensMarked, cloudError, hasValidKey, invalidKey } from './cloud_answers';
import type { CloudAccount, CloudStore, IssuedSession } from './cloud_store';
import { isJsonObject } from './realtime_tree';
import type { GoogleCredentials } from './google_credentials';

/**
 * The routes at the bottom are relative to these prefixes, so a sign-up is posted to
 * "/identity/v1/accounts:signUp" and a refresh to "/token-service/v1/token".
 */
export const IDENTITY_PREFIX = '/identity';
export const TOKEN_PREFIX = '/token-service';
/** Google's provider id in a sign-in body. */
export const GOOGLE_PROVIDER_ID = 'google.com';

/**
 * Shared by sign-up, sign-in and update, so all three answer with the same "kind". An empty
 * display name is left out of the answer instead of being sent as an empty text.
 */
const sessionAnswer = (account: CloudAccount, session: IssuedSession) =>
  json({
    kind: 'identitytoolkit#SignupNewUserResponse',
    idToken: session.idToken,
    refreshToken: session.refreshToken,
    expiresIn: session.expiresIn,
    localId: account.uid,
    ...(account.displayName === '' ? {} : { displayName: account.displayName }),
  });

/**
 * Every refusal past the key check is a 400 with the same status word; only the message tells the
 * causes apart.
 */
const badRequest = (message: string) => cloudError(400, message, 'INVALID_ARGUMENT');

/** The members of a JSON object body, or of a form body. */
function bodyMembers(request: StandInRequest): Record<string, unknown> | null {
  // An array or a bare value is no JSON object, so it falls through to the form check below.
  if (isJsonObject(request.body)) return request.body;
  const type = request.headers['content-type'] ?? '';
  // A prefix match, because the header may go on with a charset.
  // "grant_type=refresh_token&refresh_token=abc" gives two string members; of a repeated name the
  // last value stays.
  if (request.bodyText !== null && type.startsWith('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(request.bodyText));
  return null;
}

export function identityModules(store: CloudStore, google: GoogleCredentials): StandInModule[] {
  // Wraps a handler so that the key is checked first; a request with a wrong key creates no
  // account and issues no session.
  const keyed =
    (handler: (request: StandInRequest) => StandInReply) =>
    (request: StandInRequest): StandInReply =>
      hasValidKey(request, store) ? handler(request) : invalidKey();

  const signUp = keyed((request) => {
    // Only the shape of the body counts here; no member is read, so an empty object is enough.
    if (bodyMembers(request) === null) return badRequest('INVALID_JSON_PAYLOAD');
    const account = store.createAnonymousAccount();
    return sessionAnswer(account, store.issueSession(account));
  });

  const signInWithIdp = keyed((request) => {
    const body = bodyMembers(request);
    // The provider's answer is a form text inside the JSON body, as in
    // "id_token=abc&providerId=google.com", and needs a second parse.
    const postBody = typeof body?.postBody === 'string' ? new URLSearchParams(body.postBody) : null;
    // The optional chaining lets an unreadable body end here too. The address only has to be a
    // string; its value plays no part.
    if (postBody === null || typeof body?.requestUri !== 'string') return badRequest('MISSING_REQUEST_URI');
    if (postBody.get('providerId') !== GOOGLE_PROVIDER_ID) return badRequest('INVALID_PROVIDER_ID');
    const person = google.verify(postBody.get('id_token') ?? '');
    if (person === null) return badRequest('INVALID_IDP_RESPONSE : the Google id token is not valid');
    // Reached only with a verified credential, so the subject and name come from the verifier and
    // not from the request body.
    const account = store.googleAccount(person.subject, person.name);
    return sessionAnswer(account, store.issueSession(account));
  });

  const update = keyed((request) => {
    const body = bodyMembers(request);
    const account = typeof body?.idToken === 'string' ? store.verifyIdToken(body.idToken) : null;
    if (account === null) return badRequest('INVALID_ID_TOKEN');
    // The name is trimmed before it is stored, so " Ayu " becomes "Ayu". Without a string name the
    // account stays as it is, and the caller still gets a session.
    const changed =
      typeof body?.displayName === 'string'
        ? store.setDisplayName(account.uid, body.displayName.trim())
        : account;
    return sessionAnswer(changed ?? account, store.issueSession(changed ?? account));
  });

  const refresh = keyed((request) => {
    const body = bodyMembers(request);
    // This also turns away a null body, which is why the next line can read members without
    // optional chaining.
    if (body?.grant_type !== 'refresh_token') return badRequest('INVALID_GRANT_TYPE');
    const refreshToken = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    if (refreshToken === '') return badRequest('MISSING_REFRESH_TOKEN');
    const account = store.refreshAccount(refreshToken);
    if (account === null) return badRequest('INVALID_REFRESH_TOKEN');
    // Takes the refresh token the caller presented, where the other handlers call issueSession
    // with the account alone.
    const session = store.sessionWith(account, refreshToken);
    // The one id token is sent under two names, as access and as id token. The member names differ
    // from those of sessionAnswer, so the two answers can't be swapped.
    return json({
      access_token: session.idToken,
      expires_in: session.expiresIn,
      token_type: 'Bearer',
      refresh_token: session.refreshToken,
      id_token: session.idToken,
      user_id: account.uid,
      project_id: store.projectId,
    });
  });

  // These bodies carry id tokens, refresh tokens and Google credentials, so each route gives the
  // log its marking function.
  const route = (path: string, handler: (request: StandInRequest) => StandInReply) =>
    ({ method: 'POST', path, handler, loggedBody: bodyWithTokensMarked }) as const;
  return [
    {
      name: 'identity',
      prefix: IDENTITY_PREFIX,
      routes: [
        route('/v1/accounts:signUp', signUp),
        route('/v1/accounts:signInWithIdp', signInWithIdp),
        route('/v1/accounts:update', update),
      ],
    },
    { name: 'token', prefix: TOKEN_PREFIX, routes: [route('/v1/token', refresh)] },
  ];
}
