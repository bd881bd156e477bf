/*
 * Checks how raw nodes of the cloud turn into cleaned records, first in the records' own factories
 * and then in the providers that read the nodes. The factory tests pass plain values and need no
 * cloud. The provider tests put a `RemoteNodesCloud` in place of `remoteReadsProvider`; its
 * `reads` list shows which nodes were asked, which makes caching and refused ids visible.
 * Throughout, missing, damaged or failed data must end in an empty or default value and not in an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { override, Registry } from '@/core/state';
import { RemoteNodesCloud } from '@/testing/remote_nodes_cloud';
import { RemoteAnnouncement } from './remote_announcement';
import { RemoteCommunityLyrics } from './remote_community_lyrics';
import { RemoteFeatureFlags } from './remote_feature_flags';
import {
  announcementProvider,
  communityLyricsProvider,
  firebaseHomeFallbackProvider,
  remoteFlagsProvider,
  serviceStatusProvider,
  trackMetadataProvider,
  trendingProvider,
} from './remote_content_providers';
import { remoteReadsProvider } from './remote_reads_provider';
import { RemoteTrackMetadata } from './remote_track_metadata';
import { RemoteTrendingSong } from './remote_trending_song';
import { ServiceStatus } from './service_status';

/**
 * Eleven characters, the length a song id must have; the bad ids below are this one made shorter,
 * longer or given a dot.
 */
const VIDEO = 'abcdefghijk';

/**
 * A new registry for each call, so no value cached by one test reaches another. The override is in
 * place before a provider is first read, so the reads go to the given cloud.
 */
function registryOver(cloud: RemoteNodesCloud) {
  const registry = new Registry();
  registry.reset([override(remoteReadsProvider, cloud)]);
  return registry;
}

describe('RemoteTrackMetadata.fromMap', () => {
  // The expected pair is the offset and `available`. A number written as text counts ("-1500"
  // gives -1500), other text gives 0, and 45000 is held at 30000. Without a text the offset of 100
  // is still kept, but the record is not available. "abcdefghij." has the right length, so its dot
  // alone must refuse it.
  it.each<[string, string, Record<string, unknown>, number, boolean]>([
    ['both offsets: the first wins', VIDEO, { title: 'T', lyricOffsetMs: 200, lyricOffset: 900 }, 200, true],
    ['the older offset alone', VIDEO, { genre: 'Pop', lyricOffset: '-1500' }, -1500, true],
    ['45000 clamps', VIDEO, { artist: 'A', lyricOffsetMs: 45000 }, 30000, true],
    ['a text offset is 0', VIDEO, { title: 'T', lyricOffsetMs: 'soon' }, 0, true],
    ['no texts', VIDEO, { lyricOffsetMs: 100 }, 100, false],
    ['a 10-character id', 'abcdefghij', { title: 'T' }, 0, false],
    ['a 12-character id', 'abcdefghijkl', { title: 'T' }, 0, false],
    ['an id with a dot', 'abcdefghij.', { title: 'T' }, 0, false],
  ])('%s', (_case, id, map, offset, available) => {
    const metadata = RemoteTrackMetadata.fromMap(id, map);
    expect([metadata.lyricOffsetMs, metadata.available]).toEqual([offset, available]);
  });

  // The ellipsis comes on top of the limit: 130 characters become 120 and "…", 121 in all. A link
  // is replaced where it stands and the words around it stay.
  it('cleans and cuts its texts', () => {
    const metadata = RemoteTrackMetadata.fromMap(VIDEO, {
      title: 't'.repeat(130),
      genre: 'see https://x.test',
    });
    expect(metadata.title).toBe(`${'t'.repeat(120)}…`);
    expect(metadata.genre).toBe('see [redacted]');
  });
});

describe('RemoteCommunityLyrics.fromMap', () => {
  // The status is trimmed and lowercased before it is compared. A missing one counts as not
  // approved, so lyrics without a status are never shown.
  it.each<[string, unknown, boolean]>([
    ['"approved"', 'approved', true],
    ['"APPROVED"', 'APPROVED', true],
    ['"  Approved "', '  Approved ', true],
    ['"pending"', 'pending', false],
    ['no status', undefined, false],
  ])('status %s: approved %s', (_case, status, approved) => {
    expect(RemoteCommunityLyrics.fromMap(VIDEO, { lrc: 'la', status }).approved).toBe(approved);
  });

  it('keeps the first 8000 code units of a 9000-character text, trimmed, without an ellipsis', () => {
    // The 7998 letters and two blanks fill the 8000 units exactly, so the cut falls right after
    // the blanks. Trimming must follow the cut: done before it, the blanks would still be inside
    // the text and would stay at its end.
    const text = `${'a'.repeat(7998)}  ${'b'.repeat(1000)}`;
    // 5e12 lies beyond the latest time allowed, so `updatedAt` is held at that limit.
    const lyrics = RemoteCommunityLyrics.fromMap(VIDEO, { text, status: 'approved', updatedAt: 5e12 });
    expect(lyrics.text).toBe('a'.repeat(7998));
    expect(lyrics.updatedAt).toBe(4_102_444_800_000);
    expect(lyrics.available).toBe(true);
  });

  // "lrc" wins whenever it is neither undefined nor null, so even an empty one would hide "text".
  // No status is given: the text is kept all the same, and only `available` depends on the
  // approval.
  it('prefers "lrc" to "text"', () => {
    expect(RemoteCommunityLyrics.fromMap(VIDEO, { lrc: '[00:01.00]x', text: 'plain' }).text).toBe(
      '[00:01.00]x',
    );
  });
});

describe('RemoteTrendingSong.fromMap', () => {
  // A bad id becomes an empty id and does not throw, which leaves the dropping of such songs to a
  // later step. Durations are held between 0 and 86400, and a missing one is 0.
  it.each<[string, Record<string, unknown>, string, number]>([
    ['a video id', { videoId: VIDEO, title: 'T' }, VIDEO, 0],
    ['"id" without "videoId"', { id: VIDEO, title: 'T', durationSeconds: 200 }, VIDEO, 200],
    ['an id that is no video id', { videoId: 'abc', title: 'T' }, '', 0],
    ['a duration of -5', { videoId: VIDEO, durationSeconds: -5 }, VIDEO, 0],
    ['a duration of 100000', { videoId: VIDEO, durationSeconds: 100000 }, VIDEO, 86400],
  ])('%s', (_case, map, id, duration) => {
    const song = RemoteTrendingSong.fromMap(map);
    expect([song.id, song.durationSeconds]).toEqual([id, duration]);
  });

  // The map calls the id `videoId` and has no `type`; the catalogue form must rename the one and
  // add the other.
  it('gives the catalogue form with the artist twice, "subtitle" standing in for "artist"', () => {
    expect(
      RemoteTrendingSong.fromMap({ videoId: VIDEO, title: 'T', subtitle: 'S', durationSeconds: 3 }).toJson(),
    ).toEqual({
      type: 'song',
      id: VIDEO,
      title: 'T',
      subtitle: 'S',
      artist: 'S',
      durationSeconds: 3,
    });
  });
});

describe('RemoteAnnouncement.fromEntry', () => {
  // Characters an id may not hold are removed, not replaced: "hi there!" becomes "hithere" and
  // "/evil" becomes "evil". "!!!" leaves nothing, so there is no announcement. "a1" is a good key,
  // so there it is the value that refuses the entry.
  it.each<[string, string, unknown, string | null]>([
    ['a key with a blank and "!"', 'hi there!', { title: 'T' }, 'hithere'],
    ['a key of only other characters', '!!!', { title: 'T' }, null],
    ['a value that is no object', 'a1', 'text', null],
    ['a slash in the key', '/evil', { title: 'T' }, 'evil'],
  ])('%s', (_case, key, value, id) => {
    // Without an announcement `?.id` is undefined; `?? null` makes it the null that the table
    // expects.
    expect(RemoteAnnouncement.fromEntry(key, value)?.id ?? null).toBe(id);
  });

  // A missing "active" counts as true, while the text "no" reads as false. The last entry is
  // active, yet a body alone does not make it available: one of the two titles must be filled.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"active" "no"', { title: 'T', active: 'no' }, false],
    ['"active" missing', { title: 'T' }, true],
    ['no title', { body: 'B' }, false],
  ])('%s: available %s', (_case, value, available) => {
    expect(RemoteAnnouncement.fromEntry('a1', value)?.available).toBe(available);
  });

  // A route outside the list is emptied but the announcement itself stays, so it can still be
  // shown and merely leads nowhere.
  it('keeps only the seven routes, and an English-only title shows in both languages', () => {
    const outside = RemoteAnnouncement.fromEntry('a1', { title: { en: 'News' }, route: '/evil' })!;
    expect(outside.route).toBe('');
    expect([outside.titleFor('id'), outside.titleFor('en')]).toEqual(['News', 'News']);
    expect(RemoteAnnouncement.fromEntry('a2', { title: 'x', route: '/library' })?.route).toBe('/library');
  });

  it('picks the body by language, a plain text for both', () => {
    const announcement = RemoteAnnouncement.fromEntry('a1', {
      title: 'T',
      body: { id: 'Halo', en: 'Hello' },
    })!;
    expect([announcement.bodyFor('id'), announcement.bodyFor('en'), announcement.titleFor('en')]).toEqual([
      'Halo',
      'Hello',
      'T',
    ]);
  });
});

describe('ServiceStatus.fromMap', () => {
  // The mode is lowercased, and an unknown one falls back to "ok". An "ok" status is normally
  // hidden; a message makes it visible even so.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['"MAINTENANCE"', { mode: 'MAINTENANCE' }, 'maintenance', true],
    ['"degraded"', { mode: 'degraded' }, 'degraded', true],
    ['an unknown mode', { mode: 'busy' }, 'ok', false],
    ['an unknown mode with a message', { mode: 'busy', message: { en: 'Slow' } }, 'ok', true],
  ])('%s gives %s, visible %s', (_case, map, mode, visible) => {
    const status = ServiceStatus.fromMap(map);
    expect([status.mode, status.visible]).toEqual([mode, visible]);
  });
});

describe('the remote content providers', () => {
  // Seeds good entries beside ones that must be dropped: an inactive announcement, a key that
  // cleans to nothing, a trending song with a bad id, an empty one, and a home song without a
  // title. It is a function so that each test gets its own cloud with an empty `reads` list.
  const seeded = () =>
    new RemoteNodesCloud({
      'flags/corvane': { trending: false },
      'status/corvane': { mode: 'degraded', message: 'Lambat' },
      'announcements/corvane': {
        off: { title: 'Off', active: 'no' },
        'hi there!': { title: 'Hi' },
        '!!!': { title: 'Gone' },
      },
      'trending/corvane': {
        b: { videoId: VIDEO, title: 'Hit' },
        a: { videoId: 'short', title: 'Drop' },
        c: {},
      },
      'home/songs': [
        { type: 'song', videoId: VIDEO, title: 'Home' },
        { type: 'song', videoId: VIDEO },
      ],
      [`metadata/${VIDEO}`]: { title: 'Fixed' },
      [`lyrics/${VIDEO}`]: { lrc: '[00:01.00]x', status: 'approved' },
    });

  it('read their nodes into records', async () => {
    const registry = registryOver(seeded());
    expect((await registry.future(remoteFlagsProvider)).trending).toBe(false);
    // The message is a plain text and not a map of languages, so it serves for "id" as well.
    expect((await registry.future(serviceStatusProvider)).messageFor('id')).toBe('Lambat');
    expect((await registry.future(announcementProvider)).map((a) => a.id)).toEqual(['hithere']);
    expect((await registry.future(trendingProvider)).map((s) => s.title)).toEqual(['Hit']);
    expect((await registry.future(firebaseHomeFallbackProvider)).map((item) => item.title)).toEqual(['Home']);
    expect((await registry.future(trackMetadataProvider(VIDEO))).title).toBe('Fixed');
    expect((await registry.future(communityLyricsProvider(VIDEO))).available).toBe(true);
  });

  it('read each node once per run (per song), the home fallback again when invalidated', async () => {
    const cloud = seeded();
    const registry = registryOver(cloud);
    // The second round must be answered from the registry's cached values.
    for (let i = 0; i < 2; i++) {
      await registry.future(serviceStatusProvider);
      await registry.future(trendingProvider);
      await registry.future(trackMetadataProvider(VIDEO));
      await registry.future(firebaseHomeFallbackProvider);
    }
    // The whole list is compared, so a repeated read in the second round would show as an extra
    // path.
    expect(cloud.reads).toEqual(['status/corvane', 'trending/corvane', `metadata/${VIDEO}`, 'home/songs']);
    // Invalidating drops the cached songs, so the next `future` asks again: one read from the loop
    // and one from here make two.
    registry.invalidate(firebaseHomeFallbackProvider);
    await registry.future(firebaseHomeFallbackProvider);
    expect(cloud.reads.filter((path) => path === 'home/songs')).toHaveLength(2);
  });

  // "abc.defghij" has eleven characters and fails by its dot, "abc" by its length. Neither may
  // appear in `reads`, which holds just the two nodes without a song id.
  it('give the empty values for empty nodes, and read nothing for a bad song id', async () => {
    const cloud = new RemoteNodesCloud({});
    const registry = registryOver(cloud);
    // Compared by content, while the three below must be the very same shared empty instances.
    expect(await registry.future(remoteFlagsProvider)).toEqual(RemoteFeatureFlags.allOn);
    expect(await registry.future(serviceStatusProvider)).toBe(ServiceStatus.ok);
    expect(await registry.future(trackMetadataProvider('abc.defghij'))).toBe(RemoteTrackMetadata.empty);
    expect(await registry.future(communityLyricsProvider('abc'))).toBe(RemoteCommunityLyrics.empty);
    expect(cloud.reads).toEqual(['flags/corvane', 'status/corvane']);
  });

  // The false marks the cloud as not configured. A home song is seeded all the same, and the empty
  // `reads` shows that the node was not even asked for.
  it('an unconfigured cloud gives no home songs without a request', async () => {
    const cloud = new RemoteNodesCloud({ 'home/songs': [{ videoId: VIDEO, title: 'x' }] }, false);
    expect(await registryOver(cloud).future(firebaseHomeFallbackProvider)).toEqual([]);
    expect(cloud.reads).toEqual([]);
  });

  it('a failing read is the empty value', async () => {
    const cloud = new RemoteNodesCloud({});
    // Replaced on this one cloud only. The list read in `realtime_reads.ts` folds its failures
    // into an empty list by itself, so the rejection is forced here to show that the provider
    // gives an empty list even when the read does reject.
    cloud.readRemoteList = () => Promise.reject(new Error('offline'));
    expect(await registryOver(cloud).future(trendingProvider)).toEqual([]);
  });
});
