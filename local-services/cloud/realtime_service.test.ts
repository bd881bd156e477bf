import { describe, expect, it } from 'vitest';
import { requestStandIn, standInsForFile } from '../testing';

const services = standInsForFile();

/**
 * The options type is taken from the third parameter of requestStandIn, so it follows any change
 * there.
 */
const call = (path: string, init?: Parameters<typeof requestStandIn>[2]) =>
  requestStandIn(services, path, init);

/**
 * Exactly 11 characters, the length the write rules demand of a video id.
 */
const VIDEO = 'abcdefghijk';
const COMMENT = `/rtdb/comments/corvane/${VIDEO}/c-1.json`;

/**
 * What a test needs to act as someone: the token to send, and the uid that a comment must name as
 * its author.
 */
interface Identity {
  readonly idToken: string;
  readonly uid: string;
}

/**
 * Gives a guest, an account that may send lyric reports but not write comments.
 */
async function signUp(): Promise<Identity> {
  const answer = await call(`/identity/v1/accounts:signUp?key=${services.cloud.apiKey}`, {
    method: 'POST',
    body: { returnSecureToken: true },
  });
  const body = answer.json as { idToken: string; localId: string };
  return { idToken: body.idToken, uid: body.localId };
}

/**
 * The same steps with a Google credential. Tests that need two authors pass a second subject,
 * since the default would name the same person again.
 */
async function googleUser(subject = '100000000000000000001'): Promise<Identity> {
  const credential = services.cloud.google.mint(subject)!;
  const answer = await call(`/identity/v1/accounts:signInWithIdp?key=${services.cloud.apiKey}`, {
    method: 'POST',
    body: {
      postBody: `id_token=${credential}&providerId=google.com`,
      requestUri: 'http://localhost',
      returnSecureToken: true,
    },
  });
  const body = answer.json as { idToken: string; localId: string };
  return { idToken: body.idToken, uid: body.localId };
}

/**
 * A comment that passes every rule when authorId is the writer's uid. Overrides are spread last,
 * so a case can break one member and leave the rest valid.
 */
const comment = (authorId: string, overrides: Record<string, unknown> = {}) => ({
  authorId,
  authorName: 'Aku',
  text: 'Lagu bagus',
  createdAt: 1_700_000_000_000,
  ...overrides,
});

describe('public reads', () => {
  // The expected values are partial: toMatchObject lets the seed hold further members.
  it.each([
    ['flags/corvane', { trending: true, assistantDj: true }],
    ['status/corvane', { mode: 'ok' }],
    ['updates/corvane', { downloads: { universal: {} } }],
    ['shared/tavuno-mix', { name: 'Tavuno Mix' }],
  ])('serves %s from the seed', async (node, expected) => {
    const answer = await call(`/rtdb/${node}.json`);
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject(expected);
  });

  it('serves trending and home songs as lists, and approved lyrics and metadata for two songs', async () => {
    const trending = (await call('/rtdb/trending/corvane.json')).json as { videoId: string }[];
    const home = (await call('/rtdb/home/songs.json')).json as { title: string }[];
    expect(trending.length).toBeGreaterThan(0);
    expect(home.length).toBeGreaterThan(0);
    // Asks the store directly which songs have lyrics, so the HTTP answers below are compared with
    // a list that did not come from them.
    const withLyrics = services.catalogue.songs.filter(
      (song) => services.cloud.node(`lyrics/${song.videoId}`) !== null,
    );
    expect(withLyrics).toHaveLength(2);
    for (const song of withLyrics) {
      const lyrics = (await call(`/rtdb/lyrics/${song.videoId}.json`)).json as {
        status: string;
        lrc: string;
      };
      expect(lyrics.status).toBe('approved');
      expect(lyrics.lrc).toMatch(/^\[ti:/);
      expect((await call(`/rtdb/metadata/${song.videoId}.json`)).json).toMatchObject({ title: song.title });
    }
  });

  // A listed path without data is no error, while a path outside the list is refused whether or
  // not data exists.
  it('answers a missing node with null and an unlisted path with 401', async () => {
    const missing = await call('/rtdb/metadata/zzzzzzzzzzz.json');
    expect([missing.status, missing.json]).toEqual([200, null]);
    // Each path fails for its own reason: reports can be posted but not read, "users" is not
    // listed, ".json" names no node, and the last lacks the ".json" ending.
    for (const path of [
      '/rtdb/saran/corvane.json',
      '/rtdb/users.json',
      '/rtdb/.json',
      '/rtdb/flags/corvane',
    ]) {
      expect((await call(path)).status).toBe(401);
    }
  });

  it('serves nodes a test puts, and forgets them at a reset', async () => {
    // The first node is put through the store and the second through the control route, so both
    // ways are covered.
    services.cloud.putNode('status/corvane', { mode: 'maintenance' });
    expect((await call('/rtdb/status/corvane.json')).json).toEqual({ mode: 'maintenance' });
    const overHttp = await call('/__control/cloud/node', {
      method: 'PUT',
      body: { path: 'flags/corvane', value: { trending: false } },
    });
    expect(overHttp.status).toBe(200);
    // An exact match: the put replaces the whole node, so the seed's assistantDj is gone.
    expect((await call('/rtdb/flags/corvane.json')).json).toEqual({ trending: false });
    await call('/__control/cloud/reset', { method: 'POST' });
    expect((await call('/rtdb/status/corvane.json')).json).toEqual({ mode: 'ok' });
  });
});

describe('comments', () => {
  // Without an identity the "auth" parameter is left out altogether, which is the missing token
  // case.
  const put = (identity: Identity | null, body: unknown, path = COMMENT) =>
    call(identity === null ? path : `${path}?auth=${identity.idToken}`, { method: 'PUT', body });

  it('takes a Google account writing as itself, and reads it back under the song', async () => {
    const author = await googleUser();
    const written = await put(author, comment(author.uid));
    expect([written.status, written.json]).toEqual([200, comment(author.uid)]);
    // Reads the song's node, not the comment itself: the public pattern ends one segment after
    // "corvane", so comments come back as an object keyed by comment id.
    const read = await call(`/rtdb/comments/corvane/${VIDEO}.json`);
    expect(read.json).toEqual({ 'c-1': comment(author.uid) });
    // Its author may write it again.
    expect((await put(author, comment(author.uid, { text: 'Diubah' }))).status).toBe(200);
  });

  // The first two cases sit on either side of the limit: 1000 characters pass and 1001 do not.
  it.each([
    ['a text of 1000 characters', { text: 'a'.repeat(1000) }, 200],
    ['a text of 1001 characters', { text: 'a'.repeat(1001) }, 401],
    ['a text that is no text', { text: 5 }, 401],
    ['a createdAt that is text', { createdAt: '1700000000000' }, 401],
    ['no createdAt', { createdAt: undefined }, 401],
    ['another author id', { authorId: 'someone-else' }, 401],
  ])('answers %s with %i', async (_name, overrides, status) => {
    const author = await googleUser();
    // The round trip through JSON drops undefined members, so "createdAt: undefined" really
    // becomes a missing member.
    const body = JSON.parse(JSON.stringify(comment(author.uid, overrides))) as unknown;
    expect((await put(author, body)).status).toBe(status);
  });

  it('refuses a guest, a missing or broken token, a bad path, and writing over another author', async () => {
    // The guest names its own uid as author, so the provider is the only thing left to refuse it
    // for.
    const guest = await signUp();
    expect((await put(guest, comment(guest.uid))).status).toBe(401);
    expect((await put(null, comment('x'))).status).toBe(401);
    const author = await googleUser();
    // A 32-byte signature takes 43 base64url characters; the added one makes it decode to 33
    // bytes, which verifiedClaims refuses by length.
    expect((await put({ ...author, idToken: `${author.idToken}x` }, comment(author.uid))).status).toBe(401);
    // "short" has 5 characters where the pattern wants 11.
    expect((await put(author, comment(author.uid), `/rtdb/comments/corvane/short/c-1.json`)).status).toBe(
      401,
    );
    // Only the last ".json" is cut off, which leaves the id "bad.id", and a dot is not among the
    // characters of a comment id.
    expect(
      (await put(author, comment(author.uid), `/rtdb/comments/corvane/${VIDEO}/bad.id.json`)).status,
    ).toBe(401);
    // This write has to succeed first, or the second author would have nothing to collide with.
    expect((await put(author, comment(author.uid))).status).toBe(200);
    const other = await googleUser('100000000000000000002');
    expect((await put(other, comment(other.uid))).status).toBe(401);
    expect(services.cloud.node(`comments/corvane/${VIDEO}/c-1`)).toMatchObject({ authorId: author.uid });
  });

  it('deletes only for its author', async () => {
    const author = await googleUser();
    const other = await googleUser('100000000000000000002');
    // The guest covers the provider rule and the other Google account covers the author rule; the
    // call without a token covers the third way to be refused.
    const guest = await signUp();
    await put(author, comment(author.uid));
    const remove = (identity: Identity) => call(`${COMMENT}?auth=${identity.idToken}`, { method: 'DELETE' });
    expect((await remove(other)).status).toBe(401);
    expect((await remove(guest)).status).toBe(401);
    expect((await call(COMMENT, { method: 'DELETE' })).status).toBe(401);
    // Checked before the real delete, to show that none of the three refusals removed the comment.
    expect(services.cloud.node(`comments/corvane/${VIDEO}/c-1`)).not.toBeNull();
    const removed = await remove(author);
    expect([removed.status, removed.json]).toEqual([200, null]);
    // It was the song's only comment, so the parent node goes too and reads as null, not as an
    // empty object.
    expect((await call(`/rtdb/comments/corvane/${VIDEO}.json`)).json).toBeNull();
  });
});

describe('lyric reports', () => {
  // A valid report with exactly the four members the rules know; each refused case below changes
  // or adds one.
  const report = (overrides: Record<string, unknown> = {}) => ({
    kind: 'lyrics',
    videoId: VIDEO,
    message: 'Baris kedua salah',
    createdAt: 1_700_000_000_000,
    ...overrides,
  });
  const post = (identity: Identity | null, body: unknown) =>
    call(`/rtdb/saran/corvane.json${identity === null ? '' : `?auth=${identity.idToken}`}`, {
      method: 'POST',
      body,
    });

  it('takes a report from any signed-in identity under a key of its own', async () => {
    const guest = await signUp();
    const first = await post(guest, report());
    // 300 characters is the longest message taken; the refused cases include 301.
    const second = await post(guest, report({ message: 'x'.repeat(300) }));
    expect([first.status, second.status]).toEqual([200, 200]);
    const keys = Object.keys(services.cloud.node('saran/corvane') as object);
    expect(keys).toHaveLength(2);
    // The answer's "name" must be the key the report is stored under, which the next check uses to
    // find it.
    expect(keys).toContain((first.json as { name: string }).name);
    expect(services.cloud.node(`saran/corvane/${(first.json as { name: string }).name}`)).toEqual(report());
  });

  it.each([
    ['another kind', { kind: 'comment' }],
    ['a video id of 10 characters', { videoId: 'abcdefghij' }],
    ['an empty message', { message: '' }],
    ['a message of 301 characters', { message: 'x'.repeat(301) }],
    ['a createdAt that is text', { createdAt: 'now' }],
    ['a member of its own', { extra: true }],
  ])('refuses a report with %s', async (_name, overrides) => {
    const guest = await signUp();
    expect((await post(guest, report(overrides))).status).toBe(401);
    // A refusal must leave no trace. The node is null only if reports of earlier tests are gone.
    expect(services.cloud.node('saran/corvane')).toBeNull();
  });

  it('refuses a report without a valid token', async () => {
    expect((await post(null, report())).status).toBe(401);
    // Set before the sign-up, so that the token issued next has already expired when the report is
    // sent.
    services.cloud.setTokenLifetime(0);
    const expired = await signUp();
    expect((await post(expired, report())).status).toBe(401);
  });
});
