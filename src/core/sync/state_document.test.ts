/*
 * Drives the sync client through a scripted cloud and checks both the requests it sends and the
 * errors it lets out. Sign-up and token refresh are answered by the script itself, while document
 * requests use up a list of answers in order, so a test's list states how many document requests
 * it expects. Reads and writes share the retry after a 401 but name their failures differently: a
 * read folds them into one code, a write keeps some statuses apart. The last group tests the
 * address builder alone, without a client.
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
import { FirebaseSyncClient } from './firebase_sync_client';
import { FirebaseSyncException } from './firebase_sync_exception';
import { stateDocumentUrl } from './state_document';

const TOKEN = testIdToken({ user_id: 'uid_1' });
/**
 * This is the decoded form, so a recorded pathname is decoded before it is compared. The address
 * table swaps "uid_1" for the encoded uid of its row.
 */
const DOCUMENT_PATH = '/v1/projects/corvane-test1/databases/(default)/documents/users/uid_1/state/corvane';

/** A cloud that signs up "uid_1" and answers the document requests with `document`, in turn. */
function documentCloud(...answers: CloudAnswer[]) {
  // Numbering the refreshed tokens makes them differ from the sign-up token, so a test can tell
  // which one a request carried.
  let refreshes = 0;
  return new ScriptedCloud((call: CloudCall) => {
    if (call.url.pathname.endsWith(':signUp'))
      return { status: 200, body: { idToken: TOKEN, refreshToken: 'r', localId: 'uid_1' } };
    if (call.url.pathname.endsWith('/v1/token')) {
      refreshes += 1;
      return { status: 200, body: { id_token: `fresh_${refreshes}` } };
    }
    // Once the list is used up a further document request gets a 500, so an unplanned extra
    // attempt does not get a repeated good answer.
    return answers.shift() ?? { status: 500 };
  });
}

const clientOver = (cloud: ScriptedCloud) =>
  new FirebaseSyncClient({
    http: cloud.http,
    config: TEST_CLOUD_CONFIG,
    storage: new RecordingSecureStore(),
    clock: new FixedClock(new Date('2026-03-01T10:00:00Z')),
  });

/**
 * The integer is a text because Firestore's REST form writes 64-bit integers that way. Reading
 * looks only at the payload text and ignores this outer "updatedAt".
 */
const stored = (payload: unknown) => ({
  status: 200,
  body: { name: 'x', fields: { payload: { stringValue: payload }, updatedAt: { integerValue: '5' } } },
});

let cloud: ScriptedCloud;
beforeEach(() => {
  cloud = documentCloud();
});

describe('reading the state document', () => {
  it('gets the document with the bearer token, the key and the longer deadline', async () => {
    cloud = documentCloud(stored('{"updatedAt":5,"language":"id"}'));
    await expect(clientOver(cloud).readPayload()).resolves.toEqual({ updatedAt: 5, language: 'id' });
    const read = cloud.callsTo('/state/corvane')[0];
    expect(read?.method).toBe('GET');
    expect(decodeURIComponent(read?.url.pathname ?? '')).toBe(DOCUMENT_PATH);
    expect(read?.url.searchParams.get('key')).toBe(TEST_CLOUD_CONFIG.apiKey);
    expect(read?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(read?.timeoutMs).toBe(24_000);
  });

  // The empty object and null are different results: "[]" is a stored payload that parses but is
  // not an object, while the null rows have no payload text to parse.
  it.each<[string, CloudAnswer, unknown]>([
    ['a payload of "[]"', stored('[]'), {}],
    ['no payload', { status: 200, body: { fields: { updatedAt: { integerValue: '1' } } } }, null],
    ['an empty payload text', stored(''), null],
    ['no fields', { status: 200, body: {} }, null],
    ['a missing document', { status: 404 }, null],
  ])('%s gives %j', async (_case, answer, expected) => {
    cloud = documentCloud(answer);
    await expect(clientOver(cloud).readPayload()).resolves.toEqual(expected);
  });

  // Only the first 401 leads to another attempt; the second leaves the retry as an ordinary
  // request failure and gets the same code as the 500.
  it.each<[string, CloudAnswer[]]>([
    ['a payload that is no JSON', [stored('{oops')]],
    ['a server failure', [{ status: 500 }]],
    ['a refusal', [{ status: 403 }]],
    ['no answer', ['no_answer']],
    ['a second 401', [{ status: 401 }, { status: 401 }]],
  ])('%s fails with "firebase_unavailable"', async (_case, answers) => {
    cloud = documentCloud(...answers);
    await expect(clientOver(cloud).readPayload()).rejects.toEqual(
      new FirebaseSyncException('firebase_unavailable'),
    );
  });

  it('after a first 401 forces a new token and asks once more, for the same uid', async () => {
    cloud = documentCloud({ status: 401 }, stored('{"a":1}'));
    await expect(clientOver(cloud).readPayload()).resolves.toEqual({ a: 1 });
    const reads = cloud.callsTo('/state/corvane');
    expect(reads.map((call) => call.headers.Authorization)).toEqual([`Bearer ${TOKEN}`, 'Bearer fresh_1']);
    // The refreshed token "fresh_1" names no uid, yet both requests must go to one path, so the
    // account's document does not change with the token.
    expect(new Set(reads.map((call) => call.url.pathname)).size).toBe(1);
  });

  it('passes an identity failure on unchanged', async () => {
    // Every request, sign-up included, gets an answer without a refresh token or uid, so the
    // failure arises before any document is asked for. Its own code must survive instead of
    // becoming "firebase_unavailable".
    cloud = new ScriptedCloud(() => ({ status: 200, body: { idToken: TOKEN } }));
    await expect(clientOver(cloud).readPayload()).rejects.toEqual(
      new FirebaseSyncException('firebase_rejected'),
    );
  });
});

describe('writing the state document', () => {
  it('patches both fields and nothing else', async () => {
    cloud = documentCloud({ status: 200, body: {} });
    await clientOver(cloud).writePayload({ updatedAt: 1700000000123, language: 'en' });
    const write = cloud.callsTo('/state/corvane')[0];
    expect(write?.method).toBe('PATCH');
    expect(write?.headers['Content-Type']).toBe('application/json');
    // The settings travel as one JSON text, and "updatedAt" is repeated beside it as a decimal
    // text, with all 13 digits kept.
    expect(write?.body).toEqual({
      fields: {
        payload: { stringValue: '{"updatedAt":1700000000123,"language":"en"}' },
        updatedAt: { integerValue: '1700000000123' },
      },
    });
  });

  it('sends "0" for a payload without "updatedAt"', async () => {
    // The body is an empty text, and the write must still resolve, because its result depends on
    // the status alone.
    cloud = documentCloud({ status: 200, body: '' });
    await clientOver(cloud).writePayload({ language: 'en' });
    expect(cloud.callsTo('/state/corvane')[0]?.body).toMatchObject({
      fields: { updatedAt: { integerValue: '0' } },
    });
  });

  // Statuses 400, 403 and 404 have codes of their own and the others shown fall back to
  // "firebase_rejected", as does a request with no status. In the last row the 401 only triggers
  // the retry, so the code comes from the 403 that follows.
  it.each<[CloudAnswer[], string]>([
    [[{ status: 400 }], 'firestore_bad_request'],
    [[{ status: 403 }], 'firestore_permission_denied'],
    [[{ status: 404 }], 'firestore_missing'],
    [[{ status: 409 }], 'firebase_rejected'],
    [[{ status: 500 }], 'firebase_rejected'],
    [['no_answer'], 'firebase_rejected'],
    [[{ status: 401 }, { status: 401 }], 'firebase_rejected'],
    [[{ status: 401 }, { status: 403 }], 'firestore_permission_denied'],
  ])('%j fails with %s', async (answers, code) => {
    cloud = documentCloud(...answers);
    await expect(clientOver(cloud).writePayload({ a: 1 })).rejects.toEqual(new FirebaseSyncException(code));
  });

  it('succeeds after a first 401 and a forced refresh', async () => {
    cloud = documentCloud({ status: 401 }, { status: 200, body: {} });
    await clientOver(cloud).writePayload({ a: 1 });
    // The first token comes from sign-up, so the single call here is the forced refresh.
    expect(cloud.callsTo('/v1/token')).toHaveLength(1);
  });
});

describe('the document address', () => {
  // Slashes ending the base are dropped, and a query it already has stays ahead of the key. A
  // slash in the uid becomes "%2F", but encoding leaves dots alone, so ".." has to be refused
  // outright. A base without https, without a scheme or without any text gives null.
  it.each<[string, string, string | null]>([
    ['https://docs.test', 'u1', `https://docs.test${DOCUMENT_PATH.replace('uid_1', 'u1')}?key=k`],
    ['https://docs.test/base//', 'u1', `https://docs.test/base${DOCUMENT_PATH.replace('uid_1', 'u1')}?key=k`],
    [
      'https://docs.test/base?tenant=a',
      'u1',
      `https://docs.test/base${DOCUMENT_PATH.replace('uid_1', 'u1')}?tenant=a&key=k`,
    ],
    ['https://docs.test', 'a/b', `https://docs.test${DOCUMENT_PATH.replace('uid_1', 'a%2Fb')}?key=k`],
    ['https://docs.test', '..', null],
    ['http://docs.test', 'u1', null],
    ['docs.test', 'u1', null],
    ['', 'u1', null],
  ])('under %j for %j is %j', (documentBase, uid, url) => {
    expect(stateDocumentUrl({ ...TEST_CLOUD_CONFIG, documentBase, apiKey: 'k' }, uid)).toBe(url);
  });
});
