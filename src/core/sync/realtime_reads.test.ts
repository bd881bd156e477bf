/*
 * Checks the public reads of the realtime database through a real `FirebaseSyncClient` whose HTTP
 * side is a `ScriptedCloud`. A test fixes one answer, calls a read, then compares both the value
 * it gave and the requests noted in `cloud.calls`. Input that is refused must leave that list
 * empty; a failed or unfitting answer must fold into an empty map, an empty list or null. The last
 * group needs no client and calls `realtimeUrl` directly.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedCloud, TEST_CLOUD_CONFIG, type CloudAnswer } from '@/testing/scripted_cloud';
import type { FirebaseConfig } from './firebase_config';
import { FirebaseSyncClient } from './firebase_sync_client';
import { realtimeUrl } from './realtime_reads';

/**
 * The one answer serves every request of the client, so a test that needs a second answer builds a
 * second client. The cloud is returned too, because only it knows which requests went out.
 */
function clientAnswering(answer: CloudAnswer, config: FirebaseConfig = TEST_CLOUD_CONFIG) {
  const cloud = new ScriptedCloud(() => answer);
  return { cloud, client: new FirebaseSyncClient({ http: cloud.http, config, storage: null }) };
}

describe('the public maps and tracks', () => {
  it.each(['flags/corvane', 'status/corvane', 'announcements/corvane'])(
    '%s is read without an identity',
    async (node) => {
      const { cloud, client } = clientAnswering({ status: 200, body: { on: true } });
      await expect(client.readRemoteMap(node)).resolves.toEqual({ on: true });
      const [call] = cloud.calls;
      expect(call?.url.toString()).toBe(`https://rtdb.cloud.test/${node}.json`);
      // A missing call would also read as undefined here; the address check above rules that out.
      expect(call?.headers.Authorization).toBeUndefined();
      expect(call?.timeoutMs).toBe(20_000);
    },
  );

  // The path must equal one of the three nodes as text. "flags/corvane.json" misses because the
  // read adds ".json" itself, and "../flags/corvane" is never resolved.
  it.each(['flags/other', 'users/u1', 'flags/corvane.json', '../flags/corvane'])(
    'any other map path (%s) is empty without a request',
    async (node) => {
      // The answer is a good one on purpose: an empty map can then only come from the refusal.
      const { cloud, client } = clientAnswering({ status: 200, body: { on: true } });
      await expect(client.readRemoteMap(node)).resolves.toEqual({});
      expect(cloud.calls).toEqual([]);
    },
  );

  // The list and null are valid JSON but no map, so `asMap` replaces them. The other three reject
  // inside `readRealtimeJson`, and `readOrNull` turns that into null first.
  it.each<[string, CloudAnswer]>([
    ['a list', { status: 200, body: [1, 2] }],
    ['null', { status: 200, body: 'null' }],
    ['a failure status', { status: 401 }],
    ['no answer', 'no_answer'],
    ['damaged JSON', { status: 200, body: '{"a":' }],
  ])('a map read as %s is empty', async (_case, answer) => {
    await expect(clientAnswering(answer).client.readRemoteMap('status/corvane')).resolves.toEqual({});
  });

  it('a track read asks "<kind>/<id>" and one ".json"', async () => {
    const { cloud, client } = clientAnswering({ status: 200, body: { title: 'T' } });
    await expect(client.readRemoteTrack('metadata', 'abcdefghijk')).resolves.toEqual({ title: 'T' });
    expect(cloud.calls[0]?.url.pathname).toBe('/metadata/abcdefghijk.json');
  });

  // The first id is one character short and "comments" is no known kind. "abcdefghi/k" does have
  // eleven characters, so it is the slash that must refuse it, before it could add a path segment.
  it.each([
    ['lyrics', 'abcdefghij'],
    ['comments', 'abcdefghijk'],
    ['metadata', 'abcdefghi/k'],
  ])('a track read of %s %s is empty without a request', async (kind, id) => {
    const { cloud, client } = clientAnswering({ status: 200, body: { title: 'T' } });
    await expect(client.readRemoteTrack(kind, id)).resolves.toEqual({});
    expect(cloud.calls).toEqual([]);
  });

  // Only the key is blank here. `readRealtimeJson` then throws before sending, and the map read
  // turns that into an empty map.
  it('needs a project id, key and database', async () => {
    const { cloud, client } = clientAnswering(
      { status: 200, body: { on: true } },
      { ...TEST_CLOUD_CONFIG, apiKey: '' },
    );
    await expect(client.readRemoteMap('flags/corvane')).resolves.toEqual({});
    expect(cloud.calls).toEqual([]);
  });
});

describe('the song lists', () => {
  // Members that are no object (3, null, "no") and empty objects are dropped, and the rest keep
  // their order. A bare text holds no members at all.
  it.each<[string, unknown, unknown[]]>([
    ['an object of members', { a: { id: 'x' }, b: {}, c: 3, d: { id: 'y' } }, [{ id: 'x' }, { id: 'y' }]],
    ['an array', [{ id: 'x' }, null, 'no', {}], [{ id: 'x' }]],
    ['a text', 'songs', []],
  ])('trending as %s', async (_case, body, expected) => {
    // Turned into JSON first, so that "songs" arrives as a valid JSON text and not as damaged
    // JSON, which would be empty for another reason.
    const { cloud, client } = clientAnswering({ status: 200, body: JSON.stringify(body) });
    await expect(client.readRemoteList()).resolves.toEqual(expected);
    expect(cloud.calls[0]?.url.pathname).toBe('/trending/corvane.json');
  });

  it('the home fallback reads "home/songs.json", empty on failure', async () => {
    const { cloud, client } = clientAnswering({ status: 200, body: [{ id: 'x' }] });
    await expect(client.readHomeFallback()).resolves.toEqual([{ id: 'x' }]);
    expect(cloud.calls[0]?.url.pathname).toBe('/home/songs.json');
    await expect(clientAnswering('no_answer').client.readHomeFallback()).resolves.toEqual([]);
  });
});

describe('shared playlists', () => {
  // Codes of 4 and 32 characters pass while 3 and 33 do not, counted after trimming. The slash is
  // refused by the pattern, so a code cannot reach another node.
  it.each<[string, string | null]>([
    ['abc', null],
    ['abcd', '/shared/abcd.json'],
    ['  abcd  ', '/shared/abcd.json'],
    ['x'.repeat(32), `/shared/${'x'.repeat(32)}.json`],
    ['x'.repeat(33), null],
    ['ab/cd', null],
  ])('the code %j asks %j', async (code, path) => {
    const { cloud, client } = clientAnswering({ status: 200, body: { name: 'Mix' } });
    await expect(client.readSharedPlaylist(code)).resolves.toEqual(path === null ? null : { name: 'Mix' });
    expect(cloud.calls.map((call) => call.url.pathname)).toEqual(path === null ? [] : [path]);
  });

  // The opposite of the blank-key case above: this read passes false for `needsProject`, so the
  // database address alone is enough.
  it('needs only the database address', async () => {
    const config = { ...TEST_CLOUD_CONFIG, projectId: '', apiKey: '' };
    const { client } = clientAnswering({ status: 200, body: { name: 'Mix' } }, config);
    await expect(client.readSharedPlaylist('abcd')).resolves.toEqual({ name: 'Mix' });
  });

  // A failure is null here, not the empty map of the other reads, so a caller can tell that there
  // is no playlist.
  it.each<[CloudAnswer]>([[{ status: 404 }], [{ status: 200, body: '"text"' }], ['no_answer']])(
    '%j gives none',
    async (answer) => {
      await expect(clientAnswering(answer).client.readSharedPlaylist('abcd')).resolves.toBeNull();
    },
  );
});

describe('realtime addresses', () => {
  // Trailing slashes of the base are dropped, its path is kept and its query moves behind the node
  // path. An empty address is answered by `realtimeUrl` itself, before `cloudUrl` is called.
  it.each<[string, string | null]>([
    ['https://rtdb.test', 'https://rtdb.test/flags/corvane.json'],
    ['https://rtdb.test/', 'https://rtdb.test/flags/corvane.json'],
    ['https://rtdb.test/base//', 'https://rtdb.test/base/flags/corvane.json'],
    ['https://rtdb.test/base?ns=a', 'https://rtdb.test/base/flags/corvane.json?ns=a'],
    ['https://', null],
    ['not a url', null],
    ['', null],
  ])('a database at %j reads %j', (databaseUrl, url) => {
    expect(realtimeUrl({ ...TEST_CLOUD_CONFIG, databaseUrl }, 'flags/corvane.json')).toBe(url);
  });
});
