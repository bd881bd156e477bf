/*
 * Drives FirebaseSyncClient through its identity calls against a scripted cloud, a recording store
 * and a fixed clock, so tokens, expiries, requests and store writes can be compared exactly. A
 * typical case builds a client, asks it for a token, moves the clock or alters the store, and asks
 * again. Two clients over one store stand for a restart, since the store is all they share. Which
 * requests reached the cloud often matters more than the token returned, because the scripted
 * guests are numbered from 1 in each cloud. The last group checks the token readers on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import {
  RecordingSecureStore,
  ScriptedCloud,
  TEST_CLOUD_CONFIG,
  testIdToken,
  type CloudAnswer,
  type CloudCall,
} from '@/testing/scripted_cloud';
import type { FirebaseConfig } from './firebase_config';
import { IDENTITY_KEYS } from './firebase_identity';
import { FirebaseSyncClient } from './firebase_sync_client';
import { FirebaseSyncException } from './firebase_sync_exception';
import { displayNameFromToken, uidFromToken } from './identity_token';

/**
 * Expected expiries are counted from this instant: a token expiring 3570 s ahead expires at
 * 10:59:30.
 */
const START = new Date('2026-03-01T10:00:00.000Z');
/**
 * Gives an equal token for an equal n, so a test can rebuild the expected one instead of capturing
 * it from the answer.
 */
const guestToken = (n: number) => testIdToken({ user_id: `guest_${n}` }, `s${n}`);

/** A cloud whose sign-ups make guests 1, 2, ... and whose refreshes answer with `refreshAnswer`. */
function identityCloud(
  options: { lifetime?: unknown; refreshAnswer?: (call: CloudCall) => CloudAnswer } = {},
) {
  // Counted per cloud, not per store: a second cloud over the same store would hand out guest 1
  // again. Tests that simulate a restart therefore look at the calls made, not only at the token.
  let guests = 0;
  let refreshes = 0;
  const cloud = new ScriptedCloud((call) => {
    const path = call.url.pathname;
    if (path.endsWith('/v1/accounts:signUp')) {
      guests += 1;
      return {
        status: 200,
        body: {
          idToken: guestToken(guests),
          refreshToken: `refresh_${guests}`,
          localId: `guest_${guests}`,
          ...(options.lifetime === undefined ? {} : { expiresIn: options.lifetime }),
        },
      };
    }
    // The default answer carries neither a refresh token nor a user id, so the client has to fall
    // back on those it holds.
    if (path.endsWith('/v1/token')) {
      refreshes += 1;
      return (
        options.refreshAnswer?.(call) ?? {
          status: 200,
          body: { id_token: `refreshed_${refreshes}`, expires_in: '3600' },
        }
      );
    }
    // A profile update lands here too. updateProfileName then gives false but keeps the name on
    // the device, which the refused-refresh test relies on.
    return { status: 404 };
  });
  return cloud;
}

/**
 * Builds a client with empty memory on every call; whatever it knows of an earlier identity comes
 * from the store passed in.
 */
function clientOver(
  cloud: ScriptedCloud,
  store: RecordingSecureStore | null,
  clock: FixedClock,
  config: FirebaseConfig = TEST_CLOUD_CONFIG,
) {
  return new FirebaseSyncClient({ http: cloud.http, config, storage: store, clock });
}

let clock: FixedClock;
let store: RecordingSecureStore;
// Time moves only when a test advances the clock, and no stored entry carries over from one test
// to the next.
beforeEach(() => {
  clock = new FixedClock(START);
  store = new RecordingSecureStore();
});

describe('a first token', () => {
  it('signs up a guest with the key and saves all six entries in order, the expiry in UTC', async () => {
    const cloud = identityCloud();
    const client = clientOver(cloud, store, clock);
    await expect(client.authToken()).resolves.toBe(guestToken(1));
    const [signUp] = cloud.calls;
    expect(signUp?.method).toBe('POST');
    expect(`${signUp?.url.origin}${signUp?.url.pathname}`).toBe(
      'https://identity.cloud.test/v1/accounts:signUp',
    );
    expect(signUp?.url.searchParams.get('key')).toBe(TEST_CLOUD_CONFIG.apiKey);
    expect(signUp?.body).toEqual({ returnSecureToken: true });
    expect(signUp?.timeoutMs).toBe(20_000);
    expect(signUp?.headers.Authorization).toBeUndefined();
    // The client reads the six entries before it signs up, yet only writes show here: reads are
    // not logged. The order is that of IDENTITY_KEYS, as saveToken starts its writes in that
    // order.
    expect(store.log).toEqual(IDENTITY_KEYS.map((key) => `write ${key}`));
    expect(Object.fromEntries(store.values)).toEqual({
      firebase_anon_id_token: guestToken(1),
      firebase_anon_refresh_token: 'refresh_1',
      firebase_anon_uid: 'guest_1',
      firebase_anon_expires_at: '2026-03-01T10:59:30.000Z',
      firebase_auth_kind: 'guest',
      firebase_auth_display_name: '',
    });
  });

  it('is shared by two callers at once: one sign-up, one uid', async () => {
    const cloud = identityCloud();
    const client = clientOver(cloud, store, clock);
    // Both callers wait for the same restore. The first to resume sets the pending sign-up with no
    // await between the check and the assignment, so the second finds it and shares it. An await
    // in that gap would allow two guests.
    const [a, b] = await Promise.all([client.authToken(), client.authToken()]);
    expect(a).toBe(b);
    expect(cloud.callsTo(':signUp')).toHaveLength(1);
  });

  it('fails with "firebase_unconfigured" without a project id or key, and asks nothing', async () => {
    const cloud = identityCloud();
    // One blank value is enough: authToken checks the configuration before it restores or sends
    // anything.
    const client = clientOver(cloud, store, clock, { ...TEST_CLOUD_CONFIG, apiKey: '' });
    await expect(client.authToken()).rejects.toEqual(new FirebaseSyncException('firebase_unconfigured'));
    expect(cloud.calls).toEqual([]);
  });

  // With no store, saveToken stops after filling memory, so the second client starts with nothing
  // and has to sign up as well.
  it('keeps a storeless identity for the life of the object only', async () => {
    const cloud = identityCloud();
    await clientOver(cloud, null, clock).authToken();
    await clientOver(cloud, null, clock).authToken();
    expect(cloud.callsTo(':signUp')).toHaveLength(2);
  });
});

describe('token lifetimes', () => {
  // Long lifetimes lose 30 s: 3600 gives 3570 and 90 gives 60, while 20 stays 20. Text and number
  // are read alike, and a missing or unreadable lifetime counts like 3600.
  it.each<[unknown, number]>([
    ['3600', 3570],
    [3600, 3570],
    [undefined, 3570],
    ['abc', 3570],
    ['90', 60],
    ['20', 20],
  ])('a lifetime of %j expires %d s ahead', async (lifetime, seconds) => {
    const client = clientOver(identityCloud({ lifetime }), store, clock);
    await client.authToken();
    expect(client.identity.expiresAt?.getTime()).toBe(START.getTime() + seconds * 1000);
  });

  it('serves the cached token until 60 s before the expiry, then refreshes it', async () => {
    const cloud = identityCloud();
    const client = clientOver(cloud, store, clock);
    await client.authToken();
    // The expiry is 3570 s ahead and the serving margin 60 s, so the token is fresh while less
    // than 3510 s have passed. At 3509 s it is still served; one second later the strict
    // comparison fails and it is refreshed.
    clock.advance(3509_000);
    await expect(client.authToken()).resolves.toBe(guestToken(1));
    clock.advance(1_000);
    await expect(client.authToken()).resolves.toBe('refreshed_1');
    expect(cloud.callsTo('/v1/token')[0]?.body).toEqual({
      grant_type: 'refresh_token',
      refresh_token: 'refresh_1',
    });
  });

  it('never serves a token of 90 s or less from the cache', async () => {
    const cloud = identityCloud({
      lifetime: '90',
      // A lifetime of 90 gives an expiry 60 s ahead, which the 60 s margin uses up at once. The
      // first call signs up and the next two each refresh, hence two token requests.
      refreshAnswer: () => ({ status: 200, body: { id_token: 'short', expires_in: '90' } }),
    });
    const client = clientOver(cloud, store, clock);
    await client.authToken();
    await client.authToken();
    await client.authToken();
    expect(cloud.callsTo('/v1/token')).toHaveLength(2);
  });

  it('a refresh without refresh token or uid keeps the old ones', async () => {
    const client = clientOver(identityCloud(), store, clock);
    await client.authToken();
    await client.authToken({ forceRefresh: true });
    expect(client.identity).toMatchObject({
      idToken: 'refreshed_1',
      refreshToken: 'refresh_1',
      uid: 'guest_1',
    });
    // The store is checked as well as memory, because a refresh rewrites the entries; a blank
    // written here would leave the next start without a refresh token.
    expect(store.values.get('firebase_anon_refresh_token')).toBe('refresh_1');
  });
});

describe('the stored identity', () => {
  it('is restored after a restart without a request', async () => {
    await clientOver(identityCloud(), store, clock).authToken();
    const cloud = identityCloud();
    const later = clientOver(cloud, store, clock);
    await expect(later.authToken()).resolves.toBe(guestToken(1));
    await expect(later.currentAuthKind()).resolves.toBe('guest');
    expect(cloud.calls).toEqual([]);
  });

  it('is refreshed with the stored refresh token once expired', async () => {
    await clientOver(identityCloud(), store, clock).authToken();
    // 4000 s is past the 3570 s expiry. An expired identity is still restored, since its refresh
    // token is what lets the client keep the same guest rather than sign up.
    clock.advance(4000_000);
    const cloud = identityCloud();
    await expect(clientOver(cloud, store, clock).authToken()).resolves.toBe('refreshed_1');
    expect(cloud.callsTo(':signUp')).toEqual([]);
  });

  // Restoring is all or nothing: without a readable expiry or a uid, even the intact refresh token
  // is left unused, so the client signs up instead of refreshing.
  it.each([
    ['an expiry that is no date-time', { firebase_anon_expires_at: 'soon' }],
    ['no uid', { firebase_anon_uid: '' }],
  ])('with %s restores nothing: a new guest signs up', async (_case, damage) => {
    await clientOver(identityCloud(), store, clock).authToken();
    for (const [key, value] of Object.entries(damage)) store.values.set(key, value);
    const cloud = identityCloud();
    await clientOver(cloud, store, clock).authToken();
    expect(cloud.callsTo(':signUp')).toHaveLength(1);
  });

  // The failed read ends as no cached identity and the failed writes are swallowed. The second
  // call is answered from memory, which is why one sign-up suffices.
  it('an unreadable store counts as none, and a failing one leaves the identity in memory', async () => {
    store.failing = true;
    const cloud = identityCloud();
    const client = clientOver(cloud, store, clock);
    await expect(client.authToken()).resolves.toBe(guestToken(1));
    await expect(client.authToken()).resolves.toBe(guestToken(1));
    expect(cloud.callsTo(':signUp')).toHaveLength(1);
  });
});

describe('failures of a sign-up or refresh', () => {
  // The code tells two cases apart: an object that arrived without an id token or uid is rejected,
  // while a failed request or an answer that is no JSON object counts as unavailable.
  it.each<[string, CloudAnswer, string]>([
    ['no id token', { status: 200, body: { localId: 'u' } }, 'firebase_rejected'],
    ['no uid', { status: 200, body: { idToken: 't' } }, 'firebase_rejected'],
    ['a failure status', { status: 500 }, 'firebase_unavailable'],
    ['no answer', 'no_answer', 'firebase_unavailable'],
    ['an answer that is no JSON object', { status: 200, body: '["x"]' }, 'firebase_unavailable'],
    ['damaged JSON', { status: 200, body: '{"idToken":' }, 'firebase_unavailable'],
  ])('a sign-up with %s fails with %s', async (_case, answer, code) => {
    const client = clientOver(new ScriptedCloud(() => answer), store, clock);
    await expect(client.authToken()).rejects.toEqual(new FirebaseSyncException(code));
  });

  it.each([400, 401, 403])(
    'a guest whose refresh is refused with %d signs up afresh, keeping its name',
    async (status) => {
      const cloud = identityCloud({ refreshAnswer: () => ({ status }) });
      const client = clientOver(cloud, store, clock);
      await client.authToken();
      // Clearing the refused identity blanks the name in memory too, so the client copies it first
      // and puts it back before the new sign-up saves all entries.
      await client.updateProfileName('Ana');
      await expect(client.authToken({ forceRefresh: true })).resolves.toBe(guestToken(2));
      expect(client.identity.uid).toBe('guest_2');
      expect(store.values.get('firebase_anon_uid')).toBe('guest_2');
      await expect(client.authDisplayName()).resolves.toBe('Ana');
    },
  );

  // Only 400, 401 and 403 mark a refresh token as dead. Other failures may pass, so the guest is
  // not replaced; the single sign-up counted below is the original one.
  it.each<[string, CloudAnswer]>([
    ['a server failure', { status: 503 }],
    ['no answer', 'no_answer'],
  ])('a guest whose refresh meets %s keeps its identity and tries again next time', async (_case, answer) => {
    const cloud = identityCloud({ refreshAnswer: () => answer });
    const client = clientOver(cloud, store, clock);
    await client.authToken();
    await expect(client.authToken({ forceRefresh: true })).rejects.toEqual(
      new FirebaseSyncException('firebase_unavailable'),
    );
    expect(client.identity.uid).toBe('guest_1');
    expect(cloud.callsTo(':signUp')).toHaveLength(1);
  });

  it('a Google account whose refresh is refused keeps its identity', async () => {
    const cloud = identityCloud({ refreshAnswer: () => ({ status: 400 }) });
    const client = clientOver(cloud, store, clock);
    // The expiry equals the current time, so the token is stale at once and authToken refreshes
    // without being forced. A 400 would make a guest start afresh; a Google account gets the error
    // instead, as a new guest would silently replace it.
    await client.adoptCredentials(
      { localId: 'g1', idToken: testIdToken({ user_id: 'g1' }), refreshToken: 'gr', expiresAt: START },
      'Ana',
    );
    await expect(client.authToken()).rejects.toEqual(new FirebaseSyncException('firebase_unavailable'));
    expect(client.identity).toMatchObject({ uid: 'g1', isGoogle: true });
    expect(cloud.callsTo(':signUp')).toEqual([]);
  });

  // The pending refresh is looked at before forceRefresh, so the second caller joins it instead of
  // forcing another.
  it('one forced refresh is shared by callers at once', async () => {
    const cloud = identityCloud();
    const client = clientOver(cloud, store, clock);
    await client.authToken();
    await Promise.all([client.authToken({ forceRefresh: true }), client.authToken({ forceRefresh: true })]);
    expect(cloud.callsTo('/v1/token')).toHaveLength(1);
  });
});

describe('Google sign-in', () => {
  const answer = {
    idToken: testIdToken({ user_id: 'g1', name: 'Token Name' }),
    refreshToken: 'gr',
    localId: 'g1',
    expiresIn: '3600',
  };

  it('exchanges the trimmed id token and stores nothing', async () => {
    const cloud = new ScriptedCloud(() => ({ status: 200, body: answer }));
    const client = clientOver(cloud, store, clock);
    // The & and = inside the token must arrive encoded, or they would split the form text of
    // postBody into extra fields.
    const result = await client.exchangeGoogleIdToken('  a&b=c  ');
    expect(result).toEqual({
      localId: 'g1',
      idToken: answer.idToken,
      refreshToken: 'gr',
      expiresAt: new Date(START.getTime() + 3570_000),
    });
    const [call] = cloud.calls;
    expect(call?.url.pathname).toBe('/v1/accounts:signInWithIdp');
    expect(call?.body).toEqual({
      postBody: 'id_token=a%26b%3Dc&providerId=google.com',
      requestUri: 'http://localhost',
      returnIdpCredential: true,
      returnSecureToken: true,
    });
    // The exchange only returns a result; nothing changes on the device until adoptCredentials is
    // called with it.
    expect(store.log).toEqual([]);
  });

  // A null reply marks a case that must fail before any request, which the last line of the test
  // checks.
  it.each<[string, string, CloudAnswer | null, string]>([
    ['a blank token', '  ', null, 'auth_missing_google_token'],
    [
      'an answer without a refresh token',
      't',
      { status: 200, body: { ...answer, refreshToken: '' } },
      'auth_exchange_failed',
    ],
    ['a refusal', 't', { status: 400 }, 'auth_exchange_unavailable'],
    ['no answer', 't', 'no_answer', 'auth_exchange_unavailable'],
  ])('%s fails with %s', async (_case, token, reply, code) => {
    const cloud = new ScriptedCloud(() => reply ?? { status: 500 });
    await expect(clientOver(cloud, store, clock).exchangeGoogleIdToken(token)).rejects.toEqual(
      new FirebaseSyncException(code),
    );
    if (reply === null) expect(cloud.calls).toEqual([]);
  });

  it.each<[string, string | null, string, string]>([
    ['a name set earlier', 'Set Before', 'Fallback', 'Set Before'],
    ["the token's name", null, 'Fallback', 'Token Name'],
  ])('adopting keeps %s', async (_case, earlier, fallback, expected) => {
    // Put in the store before the client exists, so adopting has to read it from there. The order
    // is the earlier name, then the token's, then the fallback.
    if (earlier !== null) store.values.set('firebase_auth_display_name', earlier);
    const client = clientOver(new ScriptedCloud(() => ({ status: 200, body: answer })), store, clock);
    await client.adoptCredentials(await client.exchangeGoogleIdToken('t'), fallback);
    expect(store.values.get('firebase_auth_display_name')).toBe(expected);
    expect(store.values.get('firebase_auth_kind')).toBe('google');
    await expect(client.currentAuthKind()).resolves.toBe('google');
  });

  // The token's name is only a redaction mark, which reads as no name, so the fallback is used.
  // Adopting sends no request, so the failing cloud plays no part.
  it("adopting falls back to the Google account's trimmed name", async () => {
    const client = clientOver(new ScriptedCloud(() => ({ status: 500 })), store, clock);
    await client.adoptCredentials(
      {
        localId: 'g',
        idToken: testIdToken({ user_id: 'g', name: '[redacted]' }),
        refreshToken: 'r',
        expiresAt: START,
      },
      '  Ana  ',
    );
    await expect(client.authDisplayName()).resolves.toBe('Ana');
  });
});

describe('clearing the identity', () => {
  // The name is the last of the six keys, so the first five are everything but the name.
  it.each<[string, boolean, number]>([
    ['a guest', false, 6],
    ['a Google account', true, 5],
  ])('of %s deletes its entries (the name only for a guest)', async (_case, google, deletes) => {
    const cloud = identityCloud();
    const client = clientOver(cloud, store, clock);
    if (google)
      await client.adoptCredentials(
        {
          localId: 'g',
          idToken: testIdToken({ user_id: 'g' }),
          refreshToken: 'r',
          expiresAt: new Date(START.getTime() + 3600_000),
        },
        'Ana',
      );
    else await client.authToken();
    // Empties the log in place, leaving only the deletes to compare.
    store.log.length = 0;
    await client.clearCredentials();
    expect(store.log).toEqual(IDENTITY_KEYS.slice(0, deletes).map((key) => `delete ${key}`));
    await expect(client.currentAuthKind()).resolves.toBe('guest');
    await client.authToken();
    // The guest signed up once before clearing and once after; the Google account was adopted
    // without a sign-up, so only the later one counts.
    expect(cloud.callsTo(':signUp')).toHaveLength(google ? 1 : 2);
    expect(store.values.get('firebase_auth_display_name')).toBe('');
  });
});

describe('the profile name', () => {
  // The update answer has no uid or refresh token, so the client must keep the ones from the
  // sign-up.
  const updateAnswer = (call: CloudCall): CloudAnswer =>
    call.url.pathname.endsWith(':update')
      ? { status: 200, body: { idToken: 'after_update', expiresIn: '3600' } }
      : { status: 200, body: { idToken: guestToken(1), refreshToken: 'refresh_1', localId: 'guest_1' } };

  it('is trimmed, stored and sent with the current token', async () => {
    const cloud = new ScriptedCloud(updateAnswer);
    const client = clientOver(cloud, store, clock);
    // 32 characters remain after trimming, the longest name accepted; 33 are refused in the next
    // test.
    await expect(client.updateProfileName(`  ${'n'.repeat(32)} `)).resolves.toBe(true);
    const update = cloud.callsTo(':update')[0];
    expect(update?.body).toEqual({
      idToken: guestToken(1),
      displayName: 'n'.repeat(32),
      returnSecureToken: true,
    });
    expect(client.identity).toMatchObject({
      idToken: 'after_update',
      uid: 'guest_1',
      refreshToken: 'refresh_1',
    });
  });

  // A typed name is refused outright where a token's name would be masked or cut. The check comes
  // before memory, store and cloud are touched, so a bad name leaves no trace.
  it.each(['   ', 'https://x.example', '[dihapus]', 'Aku https://x.y', 'n'.repeat(33)])(
    '%j is refused and changes nothing',
    async (name) => {
      const cloud = new ScriptedCloud(updateAnswer);
      const client = clientOver(cloud, store, clock);
      await expect(client.updateProfileName(name)).rejects.toEqual(
        new FirebaseSyncException('profile_name_invalid'),
      );
      expect(store.log).toEqual([]);
      expect(cloud.calls).toEqual([]);
    },
  );

  it.each<[string, CloudAnswer]>([
    ['a refused update', { status: 400 }],
    ['no answer', 'no_answer'],
  ])('is kept on the device after %s, giving false', async (_case, failure) => {
    // Sign-up still succeeds here, so the failure is that of the update alone. The name was
    // written before the request, which is why it survives.
    const client = clientOver(
      new ScriptedCloud((call) => (call.url.pathname.endsWith(':update') ? failure : updateAnswer(call))),
      store,
      clock,
    );
    await expect(client.updateProfileName('Ana')).resolves.toBe(false);
    expect(store.values.get('firebase_auth_display_name')).toBe('Ana');
  });

  // The name is stored first and the configuration checked after, so false here means "not on the
  // account", not "not saved".
  it('without a project is kept on the device only', async () => {
    const cloud = new ScriptedCloud(updateAnswer);
    const client = clientOver(cloud, store, clock, { ...TEST_CLOUD_CONFIG, projectId: '' });
    await expect(client.updateProfileName('Ana')).resolves.toBe(false);
    expect(cloud.calls).toEqual([]);
    await expect(client.authDisplayName()).resolves.toBe('Ana');
  });
});

// The uid comes from user_id alone: a number becomes text, missing base64 padding is accepted, and
// a token with only sub is rejected like an unreadable one.
describe('reading a token', () => {
  it.each<[string, string | null]>([
    [testIdToken({ user_id: 'abc' }), 'abc'],
    [testIdToken({ user_id: 42 }), '42'],
    [`x.${btoa(JSON.stringify({ user_id: 'padless' })).replace(/=+$/, '')}`, 'padless'],
    ['no-dot-at-all', null],
    [testIdToken({ sub: 'abc' }), null],
    ['x.!!!.y', null],
  ])('the uid of %s is %j', (token, uid) => {
    if (uid === null)
      expect(() => uidFromToken(token)).toThrow(new FirebaseSyncException('firebase_rejected'));
    else expect(uidFromToken(token)).toBe(uid);
  });

  // An unusable name gives a blank instead of an error, unlike the uid, because adopting can fall
  // back on another name. 40 characters are cut to 32 plus an ellipsis, and a link is masked
  // within the text.
  it.each<[string, string]>([
    [testIdToken({ name: '  Ana  ' }), 'Ana'],
    [testIdToken({ name: 'x'.repeat(40) }), `${'x'.repeat(32)}…`],
    [testIdToken({ name: 'see https://x.example' }), 'see [redacted]'],
    [testIdToken({ name: '[redacted]' }), ''],
    [testIdToken({ name: 7 }), ''],
    ['onepart', ''],
  ])('the display name of %s is %j', (token, name) => expect(displayNameFromToken(token)).toBe(name));
});
