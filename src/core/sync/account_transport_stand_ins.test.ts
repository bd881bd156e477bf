/*
 * Drives the sync client's comments, lyric reports and profile photos through axios against
 * locally run services instead of mocked methods. A configuration built from those services goes
 * into guest or Google clients, and the tests then compare the client's answers with the nodes
 * kept in the cloud and with the request log. Switches on the services force a chosen status or
 * body for a path, which is how the failure cases arise. Several tests expect an empty log or a
 * single stored report, so they hold only when each test starts from a clean service state.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { standInsForFile } from '../../../local-services/testing';
import { systemClock } from '@/core/utils/time/clock';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import type { FirebaseConfig } from './firebase_config';
import { FirebaseSyncClient } from './firebase_sync_client';
import { FirebaseSyncException } from './firebase_sync_exception';
import { submitLyricIssue } from './lyric_issue_report';
import { PHOTO_BYTE_LIMIT, photoApiUrl } from './profile_photo_transport';

const services = standInsForFile();

/**
 * Eleven letters, a form the client accepts as a video id; the five-letter 'short' further down is
 * refused as comment_invalid.
 */
const VIDEO = 'abcdefghijk';
const TEST_USER_1 = '100000000000000000001';

/**
 * Builds the configuration on each call, so a client gets the addresses the services have at that
 * moment.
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
 * Each call makes a new secure store, so two clients share no identity. That lets a second guest
 * client stand for a different reader in the tests below.
 */
const guestClient = () =>
  new FirebaseSyncClient({ http: axios.create(), config: configOf(), storage: new MemorySecureStore() });

/**
 * Signs in by trading a minted Google id token for credentials and then adopting them. The `!`
 * relies on `mint` knowing the subject, so another subject must be one that it accepts.
 */
async function googleClient(subject = TEST_USER_1): Promise<FirebaseSyncClient> {
  const client = guestClient();
  const result = await client.exchangeGoogleIdToken(services.cloud.google.mint(subject)!);
  // The account brings its own name: `commentAuthorName` gives 'Test User 1' below, so 'Fallback'
  // is not what the client ends up using.
  await client.adoptCredentials(result, 'Fallback');
  return client;
}

/**
 * Turns each outcome into a string, so one `toBe` covers them all. A promise that resolves gives
 * 'no failure' and a foreign error gives 'other: ...', so neither can pass for an expected code.
 */
const codeOf = async (promise: Promise<unknown>) => {
  try {
    await promise;
    return 'no failure';
  } catch (error) {
    return error instanceof FirebaseSyncException ? error.code : `other: ${String(error)}`;
  }
};

const requestsTo = (part: string) => services.controls.log.filter((entry) => entry.path.includes(part));

/**
 * The fixed `createdAt` lets a comment that was read back be compared member by member. `authorId`
 * has to be the writer's own uid for the cloud to accept the write.
 */
const comment = (authorId: string, text = 'Lagu bagus') => ({
  authorId,
  authorName: 'Test User 1',
  text,
  createdAt: 1_700_000_000_000,
});

describe('comments against the local cloud', () => {
  it('lets a Google account write, read back and delete its comment under its uid', async () => {
    const client = await googleClient();
    const authorId = await client.commentAuthorId();
    expect(services.cloud.accounts().map((account) => account.uid)).toContain(authorId);
    expect(await client.commentAuthorName()).toBe('Test User 1');
    await client.writeComment('c-1', comment(authorId), VIDEO);
    // A client without the Google account does the reading, which shows that the comment reached
    // the cloud and that reading needs no Google sign-in.
    const reader = guestClient();
    expect(await reader.readComments(VIDEO)).toEqual([{ id: 'c-1', ...comment(authorId) }]);
    await client.deleteComment('c-1', VIDEO);
    expect(await reader.readComments(VIDEO)).toEqual([]);
    // The token travels as "auth" and the log keeps only its mark.
    expect(requestsTo('/rtdb/comments/').some((entry) => entry.query.auth === '[secret]')).toBe(true);
  });

  it('reads a 300-character text back as 280 and a mark, and drops entries of the wrong shape', async () => {
    const client = await googleClient();
    const authorId = await client.commentAuthorId();
    await client.writeComment('long', comment(authorId, 'a'.repeat(300)), VIDEO);
    // `putNode` stores entries directly, past the client's own checks, so the reader meets shapes
    // that `writeComment` would not send.
    services.cloud.putNode(`comments/corvane/${VIDEO}/bad id`, comment(authorId));
    services.cloud.putNode(`comments/corvane/${VIDEO}/number`, 5);
    services.cloud.putNode(`comments/corvane/${VIDEO}/spaced`, { ...comment(authorId), authorId: ' a b ' });
    const read = await guestClient().readComments(VIDEO);
    // The key with a space and the bare number are dropped. 'spaced' has a valid key and shape, so
    // it stays, but its malformed author id is emptied.
    expect(read.map((entry) => entry.id)).toEqual(['long', 'spaced']);
    expect(read[0]?.text).toBe(`${'a'.repeat(280)}…`);
    expect(read[1]?.authorId).toBe('');
  });

  it('refuses a guest before any request, and bad ids', async () => {
    const guest = guestClient();
    expect(await codeOf(guest.writeComment('c-1', comment('x'), VIDEO))).toBe('comment_guest');
    expect(await codeOf(guest.deleteComment('c-1', VIDEO))).toBe('comment_guest');
    expect(await codeOf(guest.commentAuthorId())).toBe('comment_guest');
    // Checked before the Google client is made, so only the guest's three calls could have put
    // anything in the log.
    expect(requestsTo('/rtdb/')).toEqual([]);
    const client = await googleClient();
    // The author 'x' is not this account's uid either, yet the code is comment_invalid and not
    // comment_unavailable: the id is checked before the cloud can refuse the write.
    expect(await codeOf(client.writeComment('bad/id', comment('x'), VIDEO))).toBe('comment_invalid');
    expect(await codeOf(client.deleteComment('c-1', 'short'))).toBe('comment_invalid');
  });

  it('gives comment_unavailable for a refusal by the rules and for a 500', async () => {
    const client = await googleClient();
    expect(await codeOf(client.writeComment('c-1', comment('someone-else'), VIDEO))).toBe(
      'comment_unavailable',
    );
    // `prefix` is needed because the written path goes on with the video and comment ids. The
    // author is now the account's own uid, so the 500 alone explains the failure.
    services.controls.setSwitch('/rtdb/comments/', { prefix: true, method: 'PUT', status: 500 });
    expect(await codeOf(client.writeComment('c-1', comment(await client.commentAuthorId()), VIDEO))).toBe(
      'comment_unavailable',
    );
  });
});

describe('lyric reports against the local cloud', () => {
  // Adapts the client to the small poster shape that `submitLyricIssue` takes.
  const poster = (client: FirebaseSyncClient) => ({
    isConfigured: true,
    post: (nodePath: string, body: Record<string, never>) => client.postRealtime(nodePath, body),
  });

  it("stores a guest's report cleaned and cut to 300 characters", async () => {
    const client = guestClient();
    await submitLyricIssue(
      poster(client),
      systemClock,
      `Salah https://x.y/z ${'a'.repeat(400)}`,
      ` ${VIDEO} `,
    );
    // The test does not know the key a report is stored under, so it takes the values of the whole
    // node.
    const stored = Object.values(services.cloud.node('saran/corvane') as Record<string, { message: string }>);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ kind: 'lyrics', videoId: VIDEO });
    // Both the link and the run of 400 letters come back as '[dihapus]'. The padded video id was
    // stored trimmed.
    expect(stored[0]?.message.startsWith('Salah [dihapus] [dihapus]')).toBe(true);
    expect(stored[0]?.message.length).toBeLessThanOrEqual(300);
  });

  it('passes the code of a failed token step, and saran_unavailable for a refused post', async () => {
    const client = guestClient();
    // `times: 1` fails the first sign-up only. The second submit on the same client gets past the
    // token step and meets the refused post instead, which carries a different code.
    services.controls.setSwitch('/identity/v1/accounts:signUp', { status: 503, times: 1 });
    expect(await codeOf(submitLyricIssue(poster(client), systemClock, 'salah', VIDEO))).toBe(
      'firebase_unavailable',
    );
    services.controls.setSwitch('/rtdb/saran/corvane.json', { status: 500, times: 1 });
    expect(await codeOf(submitLyricIssue(poster(client), systemClock, 'salah', VIDEO))).toBe(
      'saran_unavailable',
    );
  });
});

describe('profile photos against the local cloud', () => {
  it('uploads, reads back, reads for another reader and deletes the own photo', async () => {
    const client = await googleClient();
    const bytes = new Uint8Array([1, 2, 3, 4]);
    expect(await client.uploadProfilePhoto(bytes)).toBe(true);
    expect(await client.readOwnProfilePhotoBytes()).toEqual(bytes);
    const uid = await client.commentAuthorId();
    // Spaces around the uid are tolerated, whereas a space inside it, as in 'bad id' below, gives
    // null.
    expect(await guestClient().readProfilePhotoBytes(` ${uid} `)).toEqual(bytes);
    expect(await client.deleteProfilePhoto()).toBe(true);
    expect(await client.readOwnProfilePhotoBytes()).toBeNull();
  });

  // The two sizes lie just outside the accepted range of 1 to PHOTO_BYTE_LIMIT bytes.
  it.each([0, PHOTO_BYTE_LIMIT + 1])('gives false for %i bytes without a request', async (size) => {
    expect(await guestClient().uploadProfilePhoto(new Uint8Array(size))).toBe(false);
    expect(requestsTo('/photo-api')).toEqual([]);
  });

  it('counts 202 as a failed upload and 201 as done, with the file as one multipart part', async () => {
    const client = guestClient();
    // Axios by default treats every 2xx status as a success, so the client itself has to tell 202
    // from 201.
    services.controls.setSwitch('/photo-api/photos/profile', { method: 'POST', status: 202, times: 1 });
    expect(await client.uploadProfilePhoto(new Uint8Array([9]))).toBe(false);
    expect(await client.uploadProfilePhoto(new Uint8Array([9]))).toBe(true);
    expect(requestsTo('/photo-api/photos/profile').at(-1)?.body).toMatch(/^\[\d+ bytes\]$/);
  });

  it('reads nothing on a fresh install without a request, and nothing for a bad author id', async () => {
    expect(await guestClient().readOwnProfilePhotoBytes()).toBeNull();
    expect(await guestClient().readProfilePhotoBytes('bad id')).toBeNull();
    // The entire log is compared, so not even a sign-up may be sent for these two reads.
    expect(services.controls.log).toEqual([]);
  });

  it('gives none for an answer over the limit', async () => {
    const client = await googleClient();
    // Each 'x' is one byte, so the body is exactly one byte over the limit.
    services.controls.setSwitch('/photo-api/photos/profile/read', {
      body: 'x'.repeat(PHOTO_BYTE_LIMIT + 1),
      times: 1,
    });
    expect(await client.readProfilePhotoBytes('someone')).toBeNull();
  });
});

describe('photoApiUrl', () => {
  const withBase = (photoApiUrl: string) => ({ ...configOf(), photoApiUrl });
  // Plain http passes for the loopback address but not for a named host. A query or fragment is
  // refused, and a trailing slash on the base is not doubled.
  it.each([
    ['https://photos.example/api/', 'https://photos.example/api/photos/profile'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/photos/profile'],
    ['http://photos.example', null],
    ['https://photos.example/api?x=1', null],
    ['https://photos.example/api#top', null],
    ['not a url', null],
  ])('%s gives %s', (base, expected) => {
    expect(photoApiUrl(withBase(base), '/photos/profile')).toBe(expected);
  });
});
