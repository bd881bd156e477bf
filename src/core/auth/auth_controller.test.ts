/*
 * Drives the account controller through restore, sign-in, sign-out and renaming against fake
 * services that record what reaches them. `cloud.calls` and `cloud.written` show the traffic to
 * the cloud, `log.steps` the order of the sync steps, and `log.libraryCopy` the library copy that
 * was kept. Several sign-in cases differ in what reading the account gives (no document, an
 * existing one or a failure), since that decides whether settings travel to the account or from
 * it.
 */
import { describe, expect, it } from 'vitest';
import { FirebaseSyncException } from '@/core/sync/firebase_sync_exception';
import { GoogleSignInFailure } from '@/host/google_sign_in/google_sign_in_service';
import { MemoryGoogleSignIn } from '@/host/google_sign_in/memory_google_sign_in';
import { TEST_GOOGLE_CLIENT_ID, accountServices } from '@/testing/account_fakes';
import { AuthController } from './auth_controller';
import { PluginGoogleAuthApi } from './google_auth_api';
import { AccountKind } from './auth_state';

/**
 * Gives the fakes together with a controller wired to them, so a case can still change a fake
 * after construction and before the call.
 */
const setUp = (overrides: Parameters<typeof accountServices>[0] = {}) => {
  const made = accountServices(overrides);
  return { ...made, controller: new AuthController(made.services) };
};

/**
 * Ids are padded to 'v' plus ten digits, so entries with the same `titleLength` serialise to the
 * same length; the digest budget case depends on that.
 */
const likedLibrary = (count: number, titleLength = 5) => ({
  likedSongs: Array.from({ length: count }, (_, index) => ({
    videoId: `v${String(index).padStart(10, '0')}`,
    title: 't'.repeat(titleLength),
  })),
});

describe('AuthController.restore', () => {
  // Only the exact kind 'google' restores a Google account; 'anonymous' and null both become a
  // guest, whose name stays empty even when one is cached.
  it.each([
    ['google', 'Sari', 'google', 'Sari'],
    ['google', null, 'google', ''],
    ['anonymous', 'Sari', 'guest', ''],
    [null, null, 'guest', ''],
  ])('cached kind %j and name %j restore as %s %j', async (kind, name, expectedKind, expectedName) => {
    const { controller } = setUp({
      identity: { cachedKind: async () => kind, cachedDisplayName: async () => name },
    });
    await controller.restore();
    expect(controller.snapshot).toMatchObject({
      kind: expectedKind,
      displayName: expectedName,
      restored: true,
      syncPending: false,
      migrating: false,
      googleEnabled: true,
    });
  });

  // `restore` catches nothing and publishes once, after its reads, so a rejection leaves the
  // initial state untouched.
  it('lets a failure of the cloud client reach the caller and stays unrestored', async () => {
    const { controller } = setUp({
      identity: {
        cachedKind: () => Promise.reject(new Error('storage gone')),
        cachedDisplayName: async () => null,
      },
    });
    await expect(controller.restore()).rejects.toThrow('storage gone');
    expect(controller.snapshot.restored).toBe(false);
  });
});

describe('AuthController.signInWithGoogle', () => {
  it('carries the settings and the guest digest into a new account, then pushes from a new sync', async () => {
    const { controller, cloud, log } = setUp({ exportLibrary: async () => likedLibrary(2) });
    cloud.tokenName = 'Sari Dewi';
    await controller.signInWithGoogle();
    // The read has to fall between adopting the identity and writing: finding no document is what
    // permits the write.
    expect(cloud.calls).toEqual(['exchange', 'adopt', 'read', 'write']);
    expect(cloud.written).toHaveLength(1);
    expect(cloud.written[0]).toMatchObject({ schema: 2, updatedAt: 5 });
    expect((cloud.written[0]?.library as { liked: unknown[] }).liked).toHaveLength(2);
    expect(log.libraryCopy).toEqual(cloud.written[0]?.library);
    // The push must follow the renewal, because it runs on the sync controller made for the new
    // identity. The photo comes last, after the signed-in state is published.
    expect(log.steps).toEqual(['renew', 'push', 'photo']);
    expect(controller.snapshot).toMatchObject({
      kind: AccountKind.google,
      displayName: 'Sari Dewi',
      busy: false,
      restored: true,
      errorCode: null,
      syncPending: false,
      migrating: false,
    });
  });

  it('is busy and migrating while it runs', async () => {
    let release: () => void = () => undefined;
    const { services } = setUp();
    // Holds the Google sign-in open until `release` runs, so the state in the middle of a sign-in
    // can be observed.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = {
      googleEnabled: true,
      signIn: async () => (await gate, { idToken: 't', displayName: '' }),
      signOut: async () => undefined,
    };
    const slowController = new AuthController({ ...services, google: slow });
    const running = slowController.signInWithGoogle();
    // Can be checked without awaiting, because the controller sets both flags synchronously before
    // its first await.
    expect([slowController.snapshot.busy, slowController.snapshot.migrating]).toEqual([true, true]);
    // A second sign-in meanwhile is ignored.
    await slowController.signInWithGoogle();
    release();
    await running;
    expect([slowController.snapshot.busy, slowController.snapshot.migrating]).toEqual([false, false]);
  });

  // An empty digest is not a filled map, so the payload gets no `library` key and
  // `keepLibraryCopy` is not called. Writing an empty library instead would replace the held copy.
  it('leaves out "library" for a guest without songs or playlists, and keeps the held copy', async () => {
    const { controller, cloud, log } = setUp();
    await controller.signInWithGoogle();
    expect(cloud.written[0]).not.toHaveProperty('library');
    expect(log.libraryCopy).toBeNull();
  });

  it('fits 90 of 150 liked songs of 1000 characters into the digest budget', async () => {
    // Each entry: {"videoId":"v0000000000","title":"t…","artist":"","album":"","durationSeconds":0}
    const entryLength = JSON.stringify({
      videoId: 'v0000000000',
      title: '',
      artist: '',
      album: '',
      durationSeconds: 0,
    }).length;
    // Subtracting the length of an entry with an empty title makes each serialised entry exactly
    // 1000 characters. Ninety of them take about 90,000, and a 91st no longer fits.
    const { controller, cloud } = setUp({ exportLibrary: async () => likedLibrary(150, 1000 - entryLength) });
    await controller.signInWithGoogle();
    expect((cloud.written[0]?.library as { liked: unknown[] }).liked).toHaveLength(90);
  });

  // Both checks come before `busy` is set, so the state never passes through a running sign-in.
  it.each([
    ['offline-only mode', { offlineOnly: () => true }, 'offline_only'],
    ['a build without a client id', 'unconfigured', 'google_unconfigured'],
  ] as const)('with %s sets only the error', async (_name, override, code) => {
    const { services } = accountServices();
    const controller = new AuthController(
      override === 'unconfigured'
        ? { ...services, google: new PluginGoogleAuthApi(new MemoryGoogleSignIn(), '') }
        : { ...services, ...override },
    );
    await controller.signInWithGoogle();
    expect(controller.snapshot).toMatchObject({
      errorCode: code,
      busy: false,
      migrating: false,
      kind: 'guest',
    });
  });

  // Google and Firebase exceptions keep their own code, with 'canceled' arriving as
  // 'google_canceled'; a TypeError has no such code and gets the fallback 'auth_failed'.
  it.each([
    ['a cancelled chooser', 'google', new GoogleSignInFailure('canceled'), 'google_canceled'],
    [
      'a refused exchange',
      'exchange',
      new FirebaseSyncException('auth_exchange_failed'),
      'auth_exchange_failed',
    ],
    ['any other failure', 'exchange', new TypeError('x is undefined'), 'auth_failed'],
  ])('ends %s as a guest with its code', async (_name, where, failure, code) => {
    const google = new PluginGoogleAuthApi(new MemoryGoogleSignIn([failure]), TEST_GOOGLE_CLIENT_ID);
    // The cancelled chooser fails inside the Google service, so that service is replaced; a
    // failing exchange is set on the cloud fake, after a Google sign-in that succeeds.
    const { controller, cloud, log } = setUp(where === 'google' ? { google } : {});
    if (where === 'exchange') cloud.failExchange = failure;
    await controller.signInWithGoogle();
    expect(controller.snapshot).toMatchObject({
      kind: 'guest',
      busy: false,
      migrating: false,
      errorCode: code,
    });
    // These failures all strike before the account is read, so there may be no write and no sync
    // renewal.
    expect(cloud.written).toEqual([]);
    expect(log.steps).toEqual([]);
  });

  // A null result ends the run without an error code, unlike the cancelled chooser above, which
  // throws.
  it('ends quietly when the sign-in gives no identity', async () => {
    const { services } = accountServices();
    const controller = new AuthController({
      ...services,
      google: { googleEnabled: true, signIn: async () => null, signOut: async () => undefined },
    });
    await controller.signInWithGoogle();
    expect(controller.snapshot).toMatchObject({
      kind: 'guest',
      busy: false,
      migrating: false,
      errorCode: null,
    });
  });

  // A refused write does not undo the sign-in: `carryOver` catches it and reports it as
  // `syncPending`, and the forced push still runs.
  it('completes with syncPending when the first write is refused', async () => {
    const { controller, cloud, log } = setUp();
    cloud.failWrite = new FirebaseSyncException('firestore_permission_denied');
    await controller.signInWithGoogle();
    expect(controller.snapshot).toMatchObject({ kind: 'google', errorCode: null, syncPending: true });
    expect(log.steps).toEqual(['renew', 'push', 'photo']);
  });

  it("takes an existing account's settings and library instead of overwriting them", async () => {
    const { controller, cloud, log } = setUp({ exportLibrary: async () => likedLibrary(3) });
    const accountLibrary = { liked: [{ videoId: 'a0000000000' }], recent: [], playlists: [] };
    cloud.stored = { schema: 2, updatedAt: 1, language: 'en', library: accountLibrary };
    await controller.signInWithGoogle();
    expect(cloud.written).toEqual([]);
    // The account's own library wins over the digest of the three guest songs.
    expect(log.libraryCopy).toEqual(accountLibrary);
    // The stamp is reset before the renewal, so that the new sync takes the cloud's settings when
    // it starts. It then pulls with 'initialize' where a new account would push.
    expect(log.steps).toEqual(['stamp 0', 'renew', 'initialize', 'photo']);
    expect(controller.snapshot).toMatchObject({ kind: 'google', syncPending: false, errorCode: null });
  });

  // A document without `library` still counts as an existing account, so its settings are kept,
  // but the guest's one song becomes the held library copy.
  it('keeps the guest digest for an existing account without a library', async () => {
    const { controller, cloud, log } = setUp({ exportLibrary: async () => likedLibrary(1) });
    cloud.stored = { schema: 2, updatedAt: 1 };
    await controller.signInWithGoogle();
    expect((log.libraryCopy?.liked as unknown[]).length).toBe(1);
  });

  // A failed read must not pass for a new account, since a write could then replace a document
  // that does exist. The run follows the path of an existing account and reports the sync as owed.
  it('writes nothing after a failed read of the account, and marks the sync pending', async () => {
    const { controller, cloud, log } = setUp();
    cloud.failRead = new FirebaseSyncException('firebase_unavailable');
    await controller.signInWithGoogle();
    expect(cloud.written).toEqual([]);
    expect(log.steps).toEqual(['stamp 0', 'renew', 'initialize', 'photo']);
    expect(controller.snapshot).toMatchObject({ kind: 'google', syncPending: true, errorCode: null });
  });

  it.each([
    ['a new account', null],
    ['an existing account', { schema: 2 }],
  ])(
    'sends nothing for %s while cloud sync is off or incognito on, and still signs in',
    async (_name, stored) => {
      // With writes off both paths still renew the sync but skip the write, the push and the
      // initialisation. `syncPending` stays false because no write was tried and refused.
      const { controller, cloud, log } = setUp({ cloudWritesAllowed: () => false });
      cloud.stored = stored;
      await controller.signInWithGoogle();
      expect(cloud.written).toEqual([]);
      expect(log.steps).not.toContain('push');
      expect(log.steps).not.toContain('initialize');
      expect(controller.snapshot).toMatchObject({ kind: 'google', syncPending: false });
    },
  );

  // The export error is swallowed while the digest is made and leaves an empty map, so the
  // settings are still written, just without `library`.
  it('goes on without a digest when the library cannot be exported', async () => {
    const { controller, cloud } = setUp({
      exportLibrary: () => Promise.reject(new Error('database closed')),
    });
    await controller.signInWithGoogle();
    expect(cloud.written[0]).not.toHaveProperty('library');
    expect(controller.snapshot.kind).toBe('google');
  });
});

describe('AuthController.signOut', () => {
  it('does nothing for a guest', async () => {
    const { controller, cloud, google } = setUp();
    await controller.signOut();
    expect([cloud.calls, google.signOuts]).toEqual([[], 0]);
  });

  it('signs out of Google, clears the identity and renews the sync', async () => {
    const { controller, cloud, google, log } = setUp();
    await controller.signInWithGoogle();
    // Drops the steps logged by the sign-in, so that only those of the sign-out are compared
    // below.
    log.steps.length = 0;
    await controller.signOut();
    expect(google.signOuts).toBe(1);
    // The identity is cleared before the sync is renewed, so the new sync controller does not
    // start under the old account.
    expect(cloud.calls.at(-1)).toBe('clear');
    expect(log.steps).toEqual(['renew']);
    expect(controller.snapshot).toMatchObject({
      kind: 'guest',
      displayName: '',
      busy: false,
      restored: true,
    });
  });

  it('reports a failure as auth_sign_out_failed', async () => {
    const { controller, cloud } = setUp();
    await controller.signInWithGoogle();
    // The kind changes only after every step has succeeded, so a rejected clearing leaves the
    // account as 'google' with the error set.
    cloud.clearCredentials = () => Promise.reject(new Error('store gone'));
    await controller.signOut();
    expect(controller.snapshot).toMatchObject({
      kind: 'google',
      busy: false,
      errorCode: 'auth_sign_out_failed',
    });
  });
});

describe('AuthController.updateProfileName', () => {
  // Surrounding spaces are trimmed before the name is judged; a name of spaces only, one with a
  // link and one of 33 characters are refused.
  it.each([
    ['Aku', true, 'Aku', null],
    ['  Rani  ', true, 'Rani', null],
    ['   ', false, '', 'profile_name_invalid'],
    ['[redacted]', false, '', 'profile_name_invalid'],
    ['Aku https://x.y', false, '', 'profile_name_invalid'],
    ['x'.repeat(33), false, '', 'profile_name_invalid'],
  ])('takes %j: %s', async (name, taken, shown, code) => {
    const { controller, cloud } = setUp();
    expect(await controller.updateProfileName(name)).toBe(taken);
    expect(controller.snapshot).toMatchObject({ displayName: shown, errorCode: code, busy: false });
    // The cloud gets the cleaned name, so '  Rani  ' arrives as 'name:Rani', and a refused name
    // causes no cloud call at all.
    expect(cloud.calls).toEqual(taken ? [`name:${shown}`] : []);
  });

  it('gives true even when the cloud did not take the name', async () => {
    const { controller, cloud } = setUp();
    // An answer of false is ignored; only a rejected call makes the controller return false.
    cloud.updateProfileName = async () => false;
    expect(await controller.updateProfileName('Aku')).toBe(true);
  });

  // The Firebase exception keeps its code and the plain error gets the fallback. The name is
  // published only after the call succeeds, so it stays empty here.
  it.each([
    [new FirebaseSyncException('firebase_unavailable'), 'firebase_unavailable'],
    [new Error('other'), 'profile_name_failed'],
  ])('reports a failure of the cloud call (%s)', async (failure, code) => {
    const { controller, cloud } = setUp();
    cloud.updateProfileName = () => Promise.reject(failure);
    expect(await controller.updateProfileName('Aku')).toBe(false);
    expect(controller.snapshot).toMatchObject({ errorCode: code, busy: false, displayName: '' });
  });
});
