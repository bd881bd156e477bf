/*
 * Exercises the cloud client from two sides. The first group gives the lazy wrapper a counting
 * loader, so that it shows when a load happens, that it is shared, and what callers get when it
 * fails. The second runs the real client against scripted answers and passes its recorded requests
 * to the cover art rule.
 */
import { describe, expect, it } from 'vitest';
import { isCoverArtRequest } from '@/host/image_cache/cover_cache_rule';
import {
  RecordingSecureStore,
  ScriptedCloud,
  TEST_CLOUD_CONFIG,
  testIdToken,
} from '@/testing/scripted_cloud';
import { FirebaseSyncClient } from './firebase_sync_client';
import { FirebaseSyncException } from './firebase_sync_exception';
import { LazyFirebaseSyncClient } from './lazy_firebase_sync_client';
import { UnconfiguredFirebaseSyncApi } from './unconfigured_firebase_sync_api';

const noReports = () => Promise.resolve();

describe('the client loaded at the first cloud call', () => {
  it('loads once, and tells its configuration before loading', async () => {
    let loads = 0;
    const client = new LazyFirebaseSyncClient(
      TEST_CLOUD_CONFIG,
      async () => {
        loads += 1;
        return new UnconfiguredFirebaseSyncApi();
      },
      noReports,
    );
    // The getters are read before `loads` in the same array, so the 0 shows that answering them
    // started no load.
    expect([client.isConfigured, client.profilePhotosConfigured, client.commentsConfigured, loads]).toEqual([
      true,
      true,
      true,
      0,
    ]);
    // One call takes the path that gives an empty value on a failed load, the other the path that
    // rejects; both share one load.
    await client.readRemoteList();
    await client.currentAuthKind();
    expect(loads).toBe(1);
  });

  it('maps a code that did not load to "firebase_unavailable" or an empty read, and loads again next time', async () => {
    let loads = 0;
    const client = new LazyFirebaseSyncClient(
      TEST_CLOUD_CONFIG,
      async () => {
        loads += 1;
        // Only the first load throws, so the next call shows whether the failed promise was
        // dropped.
        if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return new UnconfiguredFirebaseSyncApi();
      },
      noReports,
    );
    await expect(client.readPayload()).rejects.toEqual(new FirebaseSyncException('firebase_unavailable'));
    // This null is the answer of the client from the second load, not the fallback, which is why
    // `loads` ends at 2.
    await expect(client.readSharedPlaylist('abcd')).resolves.toBeNull();
    expect(loads).toBe(2);
  });
});

describe('the cloud requests', () => {
  it('are never kept as cover art by the service worker', async () => {
    const cloud = new ScriptedCloud((call) => {
      if (call.url.pathname.endsWith(':signUp'))
        return {
          status: 200,
          body: { idToken: testIdToken({ user_id: 'u' }), refreshToken: 'r', localId: 'u', expiresIn: '10' },
        };
      if (call.url.pathname.endsWith('/v1/token'))
        return { status: 200, body: { id_token: 't2', expires_in: '10' } };
      return { status: 200, body: {} };
    });
    const client = new FirebaseSyncClient({
      http: cloud.http,
      config: TEST_CLOUD_CONFIG,
      storage: new RecordingSecureStore(),
    });
    await client.readPayload();
    await client.writePayload({ a: 1 });
    await client.readRemoteMap('flags/corvane');
    await client.readSharedPlaylist('abcd');
    // Four client calls must yield at least five requests, so the loop below cannot pass on an
    // empty list.
    expect(cloud.calls.length).toBeGreaterThanOrEqual(5);
    for (const call of cloud.calls) {
      // A plain object with only these two members stands for the request, hence the double cast;
      // a rule reading another member would see undefined.
      const request = { destination: '', headers: new Headers(call.headers) } as Partial<Request> as Request;
      expect(isCoverArtRequest({ request, url: call.url }), call.url.pathname).toBe(false);
    }
  });
});
