/*
 * Drives the identity, token and document endpoints through requests, and compares the answers
 * with what the cloud store holds. Small helpers build keyed paths, bodies and bearer headers, and
 * signUp supplies the guest whose id token, refresh token and uid the later steps use. Most tests
 * share one set of services and reach into its store to mint credentials, expire tokens or revoke
 * them. The state file tests start their own services instead, because they need a restart or a
 * prepared file on disk.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { SECRET_MARK } from '../control';
import { requestStandIn, standInsForFile, startTestServices } from '../testing';
import { signToken } from './json_web_token';

/**
 * Tests that expect an exact account list, such as an empty one after a refusal, rely on starting
 * without accounts left by earlier tests.
 */
const services = standInsForFile();

/**
 * The default key is read at each call, not when the file loads, so it is the key of the services
 * running at that moment.
 */
const keyed = (path: string, key = services.cloud.apiKey) => `${path}?key=${encodeURIComponent(key)}`;
const call = (path: string, init?: Parameters<typeof requestStandIn>[2]) =>
  requestStandIn(services, path, init);
const jsonOf = (answer: { json: unknown }) => answer.json as Record<string, unknown>;

/**
 * Decodes the middle of the token's three dot-separated parts without checking the signature, so
 * it shows what a token says and not that the cloud accepts it.
 */
const claimsOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as Record<string, unknown>;

/**
 * The status is asserted in here, so a failed sign-up shows up as such and not as a puzzling 401
 * in the test that uses the guest.
 */
async function signUp(): Promise<{ idToken: string; refreshToken: string; uid: string }> {
  const answer = await call(keyed('/identity/v1/accounts:signUp'), {
    method: 'POST',
    body: { returnSecureToken: true },
  });
  expect(answer.status).toBe(200);
  const body = jsonOf(answer);
  return {
    idToken: body.idToken as string,
    refreshToken: body.refreshToken as string,
    uid: body.localId as string,
  };
}

/**
 * The postBody is form-encoded text inside a JSON body, which is why the credential is escaped on
 * its own before it goes in.
 */
const signInBody = (credential: string) => ({
  postBody: `id_token=${encodeURIComponent(credential)}&providerId=google.com`,
  requestUri: 'http://localhost',
  returnIdpCredential: true,
  returnSecureToken: true,
});

const googleSignIn = (credential: string) =>
  call(keyed('/identity/v1/accounts:signInWithIdp'), { method: 'POST', body: signInBody(credential) });

const SUBJECT = '100000000000000000001';
const documentPath = (uid: string) =>
  `/documents/v1/projects/${services.cloud.projectId}/databases/(default)/documents/users/${uid}/state/corvane`;
/**
 * The payload is JSON text held in a string value, and the time is an integer sent as text, as the
 * typed fields allow.
 */
const stateBody = (payload: string, updatedAt = '0') => ({
  fields: { payload: { stringValue: payload }, updatedAt: { integerValue: updatedAt } },
});
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

describe('identity', () => {
  it('signs up a guest with an id token the cloud signed for its project', async () => {
    const { idToken, refreshToken, uid } = await signUp();
    const claims = claimsOf(idToken);
    expect(claims).toMatchObject({ sub: uid, user_id: uid, aud: 'corvane-local', provider: 'anonymous' });
    // Both times come from one reading of the clock, exp being iat plus the lifetime, so the
    // difference is exactly 3600 however slow the test is.
    expect((claims.exp as number) - (claims.iat as number)).toBe(3600);
    expect(refreshToken).toMatch(/^[A-Za-z0-9]{64}$/);
    // The whole list is compared, so a sign-up that made a second account would fail here.
    expect(services.cloud.accounts().map((account) => account.uid)).toEqual([uid]);
  });

  it.each([
    ['sign-up', '/identity/v1/accounts:signUp'],
    ['Google sign-in', '/identity/v1/accounts:signInWithIdp'],
    ['profile update', '/identity/v1/accounts:update'],
    ['refresh', '/token-service/v1/token'],
  ])('refuses a %s without the key or with another key', async (_name, path) => {
    // The wrong key has the 39 characters of a generated one, so its length cannot be what gives
    // it away.
    for (const query of ['', `?key=${'x'.repeat(39)}`]) {
      const answer = await call(`${path}${query}`, { method: 'POST', body: { returnSecureToken: true } });
      expect(answer.status).toBe(400);
      expect(jsonOf(answer).error).toMatchObject({ code: 400, status: 'INVALID_ARGUMENT' });
    }
  });

  it('refreshes with a known refresh token, keeping it, and refuses unknown and revoked ones', async () => {
    const { refreshToken, uid } = await signUp();
    const refresh = (token: string) =>
      call(keyed('/token-service/v1/token'), {
        method: 'POST',
        body: { grant_type: 'refresh_token', refresh_token: token },
      });
    const fresh = await refresh(refreshToken);
    expect(fresh.status).toBe(200);
    // The refresh token sent is the one that comes back: refreshing mints a new id token but does
    // not replace the refresh token.
    expect(jsonOf(fresh)).toMatchObject({ refresh_token: refreshToken, user_id: uid, expires_in: '3600' });
    expect(claimsOf(jsonOf(fresh).id_token as string).user_id).toBe(uid);
    // A form body, as some clients send it, is taken too.
    const form = await call(keyed('/token-service/v1/token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${refreshToken}`,
    });
    expect(form.status).toBe(200);
    expect((await refresh('unknown-token')).status).toBe(400);
    // The count of 1 also shows that the two refreshes above stored no further tokens; the
    // sign-up's is still the single one.
    expect(services.cloud.revokeRefreshTokens(uid)).toBe(1);
    const revoked = await refresh(refreshToken);
    // Revoking deletes the token from the store while the account stays, so the refusal is about
    // the token and not a missing user.
    expect([revoked.status, (jsonOf(revoked).error as { message: string }).message]).toEqual([
      400,
      'INVALID_REFRESH_TOKEN',
    ]);
  });

  it('maps one Google person to one account, whichever browser signs in', async () => {
    // Each sign-in gets its own mint call. The account is found by the subject in the credential,
    // so the first sign-in creates it and the second finds it again.
    const first = await googleSignIn(services.cloud.google.mint(SUBJECT)!);
    const second = await googleSignIn(services.cloud.google.mint(SUBJECT)!);
    const other = await googleSignIn(services.cloud.google.mint('100000000000000000002')!);
    expect([first.status, second.status, other.status]).toEqual([200, 200, 200]);
    expect(jsonOf(first).localId).toBe(jsonOf(second).localId);
    expect(jsonOf(other).localId).not.toBe(jsonOf(first).localId);
    // The name was never sent as a field of its own; it travels as a claim of the credential and
    // becomes the new account's display name.
    expect(jsonOf(first)).toMatchObject({ displayName: 'Test User 1', expiresIn: '3600' });
    expect(claimsOf(jsonOf(first).idToken as string)).toMatchObject({
      provider: 'google.com',
      name: 'Test User 1',
    });
  });

  // Each credential comes from a function because the table is built while tests are collected,
  // before the services can be relied on. The cases each spoil one thing: the other signer's token
  // has the right issuer, audience and subject and an exp of 4e9, far in the future, so its
  // signature must be what fails. A lifetime of -1 puts exp one second before iat, so that
  // credential is expired from the start.
  it.each([
    ['a foreign audience', () => services.cloud.google.mint(SUBJECT, 'another-client.apps.example')!],
    ['a bad signature', () => `${services.cloud.google.mint(SUBJECT)!.slice(0, -4)}AAAA`],
    [
      'another signer',
      () =>
        signToken(
          { iss: services.cloud.google.issuer, aud: services.cloud.googleClientId, sub: SUBJECT, exp: 4e9 },
          'not-the-secret',
        ),
    ],
    ['an expired credential', () => services.cloud.google.mint(SUBJECT, undefined, -1)!],
    ['an empty credential', () => ''],
  ])('refuses a Google credential with %s', async (_name, credential) => {
    const answer = await googleSignIn(credential());
    expect(answer.status).toBe(400);
    // The pattern is anchored at the start alone, so the message may go on with details after the
    // code.
    expect((jsonOf(answer).error as { message: string }).message).toMatch(/^INVALID_IDP_RESPONSE/);
    // A refusal must come before any account is made, or bad credentials would leave accounts
    // behind.
    expect(services.cloud.accounts()).toEqual([]);
  });

  it('refuses a sign-in body for another provider', async () => {
    const body = {
      ...signInBody(services.cloud.google.mint(SUBJECT)!),
      postBody: 'id_token=x&providerId=other',
    };
    const answer = await call(keyed('/identity/v1/accounts:signInWithIdp'), { method: 'POST', body });
    expect(answer.status).toBe(400);
  });

  it('changes the display name and gives a token that carries it', async () => {
    const { idToken, uid } = await signUp();
    const answer = await call(keyed('/identity/v1/accounts:update'), {
      method: 'POST',
      body: { idToken, displayName: ' Aku ', returnSecureToken: true },
    });
    expect(answer.status).toBe(200);
    // The name was sent with a space on either side; the answer has it trimmed.
    expect(jsonOf(answer)).toMatchObject({ localId: uid, displayName: 'Aku' });
    // A guest's first token has no name claim, because an empty display name is left out, so this
    // one must have been minted after the change.
    expect(claimsOf(jsonOf(answer).idToken as string).name).toBe('Aku');
    // One added character is enough to spoil the signature, so the update is refused before the
    // name matters.
    const refused = await call(keyed('/identity/v1/accounts:update'), {
      method: 'POST',
      body: { idToken: `${idToken}x`, displayName: 'Aku' },
    });
    expect(refused.status).toBe(400);
  });
});

describe('state documents', () => {
  it('is absent, then upserted, then read back, each write replacing every field', async () => {
    const { idToken, uid } = await signUp();
    // The token is good and the path is the guest's own, so 404 means that nothing has been
    // written yet, not that access was denied.
    expect((await call(keyed(documentPath(uid)), { headers: bearer(idToken) })).status).toBe(404);
    // The extra field is there to be lost: the next write leaves it out, and a store that merged
    // fields would keep it.
    const written = await call(keyed(documentPath(uid)), {
      method: 'PATCH',
      headers: bearer(idToken),
      body: { fields: { ...stateBody('{"a":1}', '5').fields, extra: { booleanValue: true } } },
    });
    expect(written.status).toBe(200);
    const replaced = await call(keyed(documentPath(uid)), {
      method: 'PATCH',
      headers: bearer(idToken),
      body: stateBody('{"a":2}', '7'),
    });
    expect(replaced.status).toBe(200);
    const read = await call(keyed(documentPath(uid)), { headers: bearer(idToken) });
    expect(read.status).toBe(200);
    expect(jsonOf(read)).toMatchObject({
      name: `projects/corvane-local/databases/(default)/documents/users/${uid}/state/corvane`,
      fields: stateBody('{"a":2}', '7').fields,
    });
    // toMatchObject accepts members it was not told about, so the keys are compared separately to
    // prove that "extra" is gone.
    expect(Object.keys(jsonOf(read).fields as object)).toEqual(['payload', 'updatedAt']);
    expect(services.cloud.document(`users/${uid}/state/corvane`)?.fields).toEqual(
      stateBody('{"a":2}', '7').fields,
    );
  });

  it('refuses a missing, wrong or expired token with 401 and another account with 403', async () => {
    const owner = await signUp();
    const stranger = await signUp();
    // The path already carries the key, so the refusals that follow come from the token.
    const path = keyed(documentPath(owner.uid));
    // Gives the read's status and then the write's, since both must refuse alike.
    const statuses = async (headers: Record<string, string>) => [
      (await call(path, { headers })).status,
      (await call(path, { method: 'PATCH', headers, body: stateBody('{}') })).status,
    ];
    expect(await statuses({})).toEqual([401, 401]);
    expect(await statuses(bearer(`${owner.idToken.slice(0, -2)}xx`))).toEqual([401, 401]);
    // The stranger's token is valid, hence 403: the cloud knows who is asking, but the uid in the
    // path is another's.
    expect(await statuses(bearer(stranger.idToken))).toEqual([403, 403]);
    // This raises the store's token epoch. The owner's token still has most of its hour left by
    // its exp, yet it is refused because it carries the older epoch.
    services.cloud.expireIdTokens();
    expect(await statuses(bearer(owner.idToken))).toEqual([401, 401]);
    // Without the key the answer is 400, although the token is expired too: the key is checked
    // first.
    expect(await call(documentPath(owner.uid), { headers: bearer(owner.idToken) })).toMatchObject({
      status: 400,
    });
  });

  it('gives tokens of the lifetime set, and a refreshed token works where an expired one did not', async () => {
    // The lifetime must be set before the sign-up, because exp is fixed when a token is minted.
    services.cloud.setTokenLifetime(90);
    const { idToken, refreshToken, uid } = await signUp();
    expect(claimsOf(idToken).exp as number).toBe((claimsOf(idToken).iat as number) + 90);
    // Stands in for waiting out the 90 seconds. Refresh tokens are untouched, which is what lets
    // the next request succeed.
    services.cloud.expireIdTokens();
    expect((await call(keyed(documentPath(uid)), { headers: bearer(idToken) })).status).toBe(401);
    const refreshed = await call(keyed('/token-service/v1/token'), {
      method: 'POST',
      body: { grant_type: 'refresh_token', refresh_token: refreshToken },
    });
    expect(jsonOf(refreshed).expires_in).toBe('90');
    const token = jsonOf(refreshed).id_token as string;
    // Here 404 is the success: the new token got past the account checks, and the guest simply has
    // no document yet.
    expect((await call(keyed(documentPath(uid)), { headers: bearer(token) })).status).toBe(404);
  });

  // The guest, token and path are good in each case, so the body is the sole reason for a 400. The
  // last case has valid, empty fields and fails on its additional member alone.
  it.each([
    ['an array', []],
    ['no fields', {}],
    ['fields that are not an object', { fields: [] }],
    ['an untyped value', { fields: { payload: 'text' } }],
    ['two kinds in one value', { fields: { payload: { stringValue: 'a', integerValue: '1' } } }],
    ['an integer that is no number', { fields: { updatedAt: { integerValue: 'soon' } } }],
    ['a member besides the fields', { fields: {}, mask: 'payload' }],
  ])('answers 400 to a write body with %s', async (_name, body) => {
    const { idToken, uid } = await signUp();
    const answer = await call(keyed(documentPath(uid)), { method: 'PATCH', headers: bearer(idToken), body });
    expect(answer.status).toBe(400);
    // Looks in the store itself, since a 400 alone would not show that nothing was saved.
    expect(services.cloud.document(`users/${uid}/state/corvane`)).toBeNull();
  });

  it('serves the update notice to anyone with the key, and lets nobody write it', async () => {
    const path = `/documents/v1/projects/corvane-local/databases/(default)/documents/updates/corvane`;
    const read = await call(keyed(path));
    expect(read.status).toBe(200);
    const fields = jsonOf(read).fields as Record<string, { stringValue?: string }>;
    const manifest = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
      version: string;
    };
    // The notice must announce the version in package.json, so raising the version without the
    // seed following it fails here.
    expect(fields.version?.stringValue).toBe(manifest.version);
    expect((await call(path)).status).toBe(400);
    const { idToken } = await signUp();
    const write = await call(keyed(path), {
      method: 'PATCH',
      headers: bearer(idToken),
      body: stateBody('{}'),
    });
    // The guest's token is valid, so this is 403 and not 401: the notice's path belongs to no
    // account.
    expect(write.status).toBe(403);
    // The key is still the right one; the project id in the path is what differs, and that is
    // answered as not found.
    const otherProject = await call(keyed(path.replace('corvane-local', 'corvane-other')));
    expect(otherProject.status).toBe(404);
  });
});

describe('request log', () => {
  // Sends secrets by each route a request offers: the key in the query, tokens in JSON bodies and
  // the Authorization header, a credential inside form text, and an id token as the "auth"
  // parameter.
  it('never holds a key, token or credential, whatever the request', async () => {
    const guest = await signUp();
    const credential = services.cloud.google.mint(SUBJECT)!;
    const google = jsonOf(await googleSignIn(credential));
    const refreshed = await call(keyed('/token-service/v1/token'), {
      method: 'POST',
      body: { grant_type: 'refresh_token', refresh_token: guest.refreshToken },
    });
    await call(keyed('/identity/v1/accounts:update'), {
      method: 'POST',
      body: { idToken: guest.idToken, displayName: 'Aku' },
    });
    await call(keyed(documentPath(guest.uid)), {
      method: 'PATCH',
      headers: bearer(guest.idToken),
      body: stateBody('{}'),
    });
    await call(`/rtdb/saran/corvane.json?auth=${guest.idToken}`, {
      method: 'POST',
      body: { kind: 'lyrics', videoId: 'abcdefghijk', message: 'salah', createdAt: 1 },
    });
    const secrets = [
      services.cloud.apiKey,
      guest.idToken,
      guest.refreshToken,
      credential,
      google.idToken as string,
      google.refreshToken as string,
      jsonOf(refreshed).id_token as string,
    ];
    const log = services.controls.log;
    // Six requests were made above: sign-up, Google sign-in, refresh, profile update, document
    // write and realtime post. Without this check an empty log would pass the search for secrets.
    expect(log.length).toBeGreaterThanOrEqual(6);
    // The whole log is searched as one text, so a secret is found whichever member of an entry
    // holds it.
    const text = JSON.stringify(log);
    for (const secret of secrets) expect(text).not.toContain(secret);
    // The mark shows that values were blanked out in entries that were kept, not that the requests
    // went unlogged.
    expect(text).toContain(SECRET_MARK);
    // The body of a PATCH is logged as a POST's is.
    expect(log.find((entry) => entry.method === 'PATCH')?.body).toContain('payload');
  });
});

describe('state file', () => {
  // Both tests below use this directory under separate file names, and it is removed once they
  // have finished.
  const directory = mkdtempSync(join(tmpdir(), 'tavuno-cloud-'));
  afterAll(() => rmSync(directory, { recursive: true, force: true }));

  it('keeps accounts, documents and secrets across a restart, readable by its owner only', async () => {
    const stateFile = join(directory, 'cloud.json');
    const first = await startTestServices(undefined, { stateFile });
    const signedUp = jsonOf(
      await requestStandIn(first, `/identity/v1/accounts:signUp?key=${first.cloud.apiKey}`, {
        method: 'POST',
        body: {},
      }),
    );
    const uid = signedUp.localId as string;
    // The document and the comment go straight into the store, because this test is about what
    // survives on disk and not about the endpoints.
    first.cloud.putDocument(`users/${uid}/state/corvane`, { payload: { stringValue: '{"kept":true}' } });
    first.cloud.putNode('comments/corvane/abcdefghijk/c1', { authorId: uid, text: 'hai', createdAt: 1 });
    // The first services are closed before the file is read and reused, so two running instances
    // do not share it.
    await first.close();
    // The mask drops the file type bits and leaves the permissions: 0o600 is read and write for
    // the owner and nothing for others.
    expect(statSync(stateFile).mode & 0o777).toBe(0o600);
    expect(readFileSync(stateFile, 'utf8')).toContain(first.cloud.apiKey);

    const second = await startTestServices(undefined, { stateFile });
    try {
      expect(second.cloud.apiKey).toBe(first.cloud.apiKey);
      const refreshed = await requestStandIn(second, `/token-service/v1/token?key=${second.cloud.apiKey}`, {
        method: 'POST',
        body: { grant_type: 'refresh_token', refresh_token: signedUp.refreshToken },
      });
      // This needs three things to have survived: the refresh token, the uid it points to and the
      // account itself.
      expect(jsonOf(refreshed).user_id).toBe(uid);
      expect(second.cloud.document(`users/${uid}/state/corvane`)?.fields).toEqual({
        payload: { stringValue: '{"kept":true}' },
      });
      expect(second.cloud.node('comments/corvane/abcdefghijk/c1')).toMatchObject({ text: 'hai' });
      // This test did not write the flags: each start lays the seed's nodes over the stored tree,
      // and the comment above shows that other nodes survive that.
      expect(second.cloud.node('flags/corvane')).toMatchObject({ trending: true });
    } finally {
      // Closes the services even when an expectation fails, so a failed test leaves nothing
      // running.
      await second.close();
    }
  });

  it('takes the key from its options over the stored one, and moves a damaged file aside', async () => {
    const stateFile = join(directory, 'damaged.json');
    const { writeFileSync, readdirSync } = await import('node:fs');
    // The JSON breaks off after the colon, so it cannot be parsed at all.
    writeFileSync(stateFile, '{"secrets": ');
    const key = 'k'.repeat(39);
    const running = await startTestServices(undefined, { stateFile, apiKey: key });
    try {
      expect(running.cloud.apiKey).toBe(key);
      // Only the start of the name is compared, as the rest is chosen when the file is moved. The
      // start must succeed and still keep the damaged file.
      expect(readdirSync(directory).some((name) => name.startsWith('damaged.json.damaged-'))).toBe(true);
    } finally {
      await running.close();
    }
  });
});
