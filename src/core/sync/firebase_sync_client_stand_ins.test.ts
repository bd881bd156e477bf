/*
 * Runs the client over HTTP against local cloud services and follows the life of a guest identity:
 * sign-up, restart, token refresh and replacement. A memory store holds what would persist on a
 * device, so handing it to a second client acts as a restart. Results are checked from three
 * sides: what the client returns, which uid the store holds and which requests the services
 * logged.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { standInsForFile } from '../../../local-services/testing';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import type { FirebaseConfig } from './firebase_config';
import { FirebaseSyncClient } from './firebase_sync_client';

/**
 * Tests count requests exactly, such as one sign-up in each of the first two although both start
 * with an empty store, so the log has to begin empty for each test.
 */
const services = standInsForFile();

/**
 * Reads the addresses when a test builds a client, not when the module loads.
 */
function configOf(): FirebaseConfig {
  const values = services.cloud.buildValues;
  return {
    projectId: values.TAVUNO_CLOUD_PROJECT_ID,
    apiKey: services.cloud.apiKey,
    databaseUrl: values.TAVUNO_CLOUD_DATABASE_URL,
    photoApiUrl: values.TAVUNO_PHOTO_API_URL,
    identityBase: values.TAVUNO_CLOUD_IDENTITY_BASE,
    tokenBase: values.TAVUNO_CLOUD_TOKEN_BASE,
    documentBase: values.TAVUNO_CLOUD_DOCUMENTS_BASE,
  };
}

/**
 * Each call makes a new HTTP client and a new identity; the store is all that two clients can
 * share.
 */
const clientWith = (storage: MemorySecureStore | null) =>
  new FirebaseSyncClient({ http: axios.create(), config: configOf(), storage });

/**
 * Compares the end of the path, because logged paths can start with a service prefix such as
 * "/documents".
 */
const signUps = () => services.controls.log.filter((entry) => entry.path.endsWith('/v1/accounts:signUp'));

describe('the cloud client against the local cloud', () => {
  // The first read already needs an identity, so it signs up the guest and then finds no document.
  // The write and second read reuse that guest, hence one sign-up.
  it('signs up a guest, writes its state document and reads it back', async () => {
    const store = new MemorySecureStore();
    const client = clientWith(store);
    await expect(client.readPayload()).resolves.toBeNull();
    await client.writePayload({ updatedAt: 1700000000000, language: 'en', tags: { abcdefghijk: ['x'] } });
    await expect(client.readPayload()).resolves.toEqual({
      updatedAt: 1700000000000,
      language: 'en',
      tags: { abcdefghijk: ['x'] },
    });
    const uid = store.values.get('firebase_anon_uid') ?? '';
    expect(services.cloud.accounts().map((account) => account.uid)).toContain(uid);
    expect(signUps()).toHaveLength(1);
  });

  it('keeps the identity across a restart of the client', async () => {
    const store = new MemorySecureStore();
    await clientWith(store).writePayload({ updatedAt: 1 });
    // This client knows nothing but the store. Had it not restored the identity, it would read a
    // new guest's missing document and log a second sign-up.
    await expect(clientWith(store).readPayload()).resolves.toEqual({ updatedAt: 1 });
    expect(signUps()).toHaveLength(1);
  });

  it('refreshes an expired token for the same uid', async () => {
    const store = new MemorySecureStore();
    const client = clientWith(store);
    await client.writePayload({ updatedAt: 2 });
    const uid = store.values.get('firebase_anon_uid');
    // Tokens expire at the service while the client's own clock runs on normally.
    services.cloud.expireIdTokens();
    await expect(client.readPayload()).resolves.toEqual({ updatedAt: 2 });
    expect(store.values.get('firebase_anon_uid')).toBe(uid);
    expect(services.controls.log.some((entry) => entry.path.endsWith('/v1/token'))).toBe(true);
  });

  it('answers a one-shot 401 on the document with a forced refresh, same uid', async () => {
    const store = new MemorySecureStore();
    const client = clientWith(store);
    await client.writePayload({ updatedAt: 3 });
    const uid = store.values.get('firebase_anon_uid') ?? '';
    // The path contains the uid, so it can be built only after the first write has made the
    // account.
    const path = `/documents/v1/projects/${services.cloud.projectId}/databases/(default)/documents/users/${uid}/state/corvane`;
    services.controls.setSwitch(path, { status: 401, times: 1 });
    await expect(client.readPayload()).resolves.toEqual({ updatedAt: 3 });
    expect(store.values.get('firebase_anon_uid')).toBe(uid);
    const reads = services.controls.log.filter((entry) => entry.path === path && entry.method === 'GET');
    // One switched 401, then one successful retry: the refusal is used up by the first read.
    expect(reads.map((entry) => entry.status)).toEqual([401, 200]);
    expect(services.controls.log.filter((entry) => entry.path.endsWith('/v1/token'))).toHaveLength(1);
  });

  it('makes a revoked guest anew', async () => {
    const store = new MemorySecureStore();
    const client = clientWith(store);
    await client.writePayload({ updatedAt: 5 });
    const first = store.values.get('firebase_anon_uid') ?? '';
    services.cloud.revokeRefreshTokens(first);
    // Both steps are needed: with a valid id token the client would have no reason to refresh and
    // would not notice the revocation. The new guest has no document, so the read gives null.
    services.cloud.expireIdTokens();
    await expect(client.readPayload()).resolves.toBeNull();
    expect(store.values.get('firebase_anon_uid')).not.toBe(first);
    expect(signUps()).toHaveLength(2);
  });

  it('reads seeded public nodes without an identity, and nothing for missing ones', async () => {
    const client = clientWith(null);
    expect(Object.keys(await client.readRemoteMap('flags/corvane')).length).toBeGreaterThan(0);
    expect((await client.readRemoteList()).length).toBeGreaterThan(0);
    expect((await client.readHomeFallback()).length).toBeGreaterThan(0);
    // An empty pattern matches any object but not null, so this checks that the playlist exists
    // without fixing its content.
    await expect(client.readSharedPlaylist('tavuno-mix')).resolves.toMatchObject({});
    await expect(client.readSharedPlaylist('nosuchcode')).resolves.toBeNull();
    await expect(client.readRemoteTrack('metadata', 'zzzzzzzzzzz')).resolves.toEqual({});
    expect(signUps()).toEqual([]);
  });
});
