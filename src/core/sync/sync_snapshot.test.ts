/*
 * Checks SyncSnapshot in both directions: capturing providers into a payload, and parsing a
 * payload and applying it to a registry. The tests set providers on a registry made anew for each
 * test, then call capture, which reads them at that moment, so the setup has to come first. Many
 * parsing tests start from a small valid payload with keys added and look at the parsed value or
 * at the providers after apply. The round-trip tests pass the payload through JSON text and apply
 * it to a second registry, so the two sides share no state.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { autoRandomProvider } from '@/core/config/core_settings_providers';
import {
  autoEqByGenreProvider,
  duckingIntensityProvider,
  playlistFolderOrderProvider,
  smartRulesProvider,
} from '@/core/config/curated_settings_providers';
import {
  dailyGoalMinutesProvider,
  familiarFreshPercentProvider,
  lastSessionTracksProvider,
  lyricFavoritesProvider,
  pinnedPlaylistIdsProvider,
  pinnedTracksProvider,
  playlistFoldersProvider,
  trackTagsProvider,
} from '@/core/config/extra_settings_providers';
import {
  conflictStrategyProvider,
  localOnlyPlaylistProvider,
  perFieldSyncProvider,
  privateNotesProvider,
  privateTrackProvider,
  replayLimitProvider,
} from '@/core/config/impact_settings_providers';
import { Registry } from '@/core/state';
import { TrackTag } from '@/core/utils/library/track_tag';
import { SmartRule } from '@/core/utils/queue/smart_rule';
import type { Track } from '@/domain/entities/track';
import { sanitizeSyncValue } from './sanitize_sync_value';
import { safeTrackSnapshot, SyncSnapshot } from './sync_snapshot';
import { SYNC_FIELDS } from './sync_fields';
import { song } from '@/testing/song';

/**
 * A fixed moment, so "updatedAt" can be compared exactly instead of depending on the clock.
 */
const AT = new Date('2026-03-01T10:00:00.000Z');
const ID = 'abcdefghijk';
let registry: Registry;
beforeEach(() => {
  registry = new Registry();
  registry.reset();
});

const capture = () => SyncSnapshot.fromReader((provider) => registry.read(provider), AT);
/**
 * The smallest payload these tests build on: schema 2 and an object as "taste", both of which
 * parse accepts. The extra keys are spread last, so a test could also override one of the three.
 */
const base = (extra: Record<string, unknown> = {}) => ({ schema: 2, updatedAt: 5, taste: {}, ...extra });

describe('the payload', () => {
  it('carries schema, the time and every key in table order', () => {
    const payload = capture().toPayload();
    expect(Object.keys(payload)).toEqual(['schema', 'updatedAt', ...SYNC_FIELDS.map((field) => field.key)]);
    // The two leading entries, "schema" and "updatedAt", plus 42 table fields. Adding or removing
    // a field in the table has to change this number too.
    expect(Object.keys(payload)).toHaveLength(44);
    expect(payload).toMatchObject({ schema: 2, updatedAt: AT.getTime() });
    expect(Object.isFrozen(payload)).toBe(true);
  });

  // A field is skipped when its push is neither "always" nor a chosen group. The list is compared
  // in order, so it also pins where these keys stand in the table.
  it('for the "language" group alone keeps its keys and those always sent', () => {
    expect(Object.keys(capture().toPayload(new Set(['language'])))).toEqual([
      'schema',
      'updatedAt',
      'cloudSync',
      'lyricFavorites',
      'discoveryMemory',
      'replayLimit',
      'autoRandomSource',
      'diversityGuard',
      'cooldown',
      'conflictStrategy',
      'perFieldSync',
    ]);
  });

  it('writes playlist ids as decimal texts and tracks as safe snapshots', () => {
    registry.set(pinnedPlaylistIdsProvider, new Set([3, 1]));
    registry.set(playlistFoldersProvider, new Map([[7, 'Road']]));
    registry.set(playlistFolderOrderProvider, [7]);
    // The duration is 215,700 ms and must come out as 215 seconds, cut and not rounded to 216. The
    // thumbnail and the snapshot member are set so that the exact comparison below fails if either
    // one slips into the payload.
    const track = song({
      videoId: ID,
      title: 'Song',
      artist: 'Band',
      thumbnail: 'https://img.example/a.jpg',
      duration: 215_700,
      snapshot: { secret: 'x' },
    });
    registry.set(lastSessionTracksProvider, [track]);
    const payload = capture().toPayload();
    expect(payload).toMatchObject({
      pinnedPlaylists: ['3', '1'],
      folderLabels: { '7': 'Road' },
      folderOrder: ['7'],
    });
    expect(payload.lastSession).toEqual([
      { videoId: ID, title: 'Song', artist: 'Band', album: null, durationSeconds: 215, type: 'song' },
    ]);
    expect(safeTrackSnapshot(track)).not.toHaveProperty('thumbnail');
  });

  // Two separate switches act here. The private ids are the keys of the private notes, so the note
  // for ID is what removes its tag, its lyric lines and its session track; the switch without
  // notes would remove nothing. The local-only switch empties the pinned tracks and the smart
  // rules, whatever they hold.
  it('leaves private songs out and sends the playlist keys empty when playlists stay here', () => {
    registry.set(privateTrackProvider, true);
    registry.set(privateNotesProvider, new Map([[ID, 'mine']]));
    registry.set(
      trackTagsProvider,
      new Map([
        [ID, new TrackTag({ genre: 'pop' })],
        ['zzzzzzzzzzz', TrackTag.empty],
      ]),
    );
    registry.set(lyricFavoritesProvider, new Map([[ID, new Set(['line'])]]));
    registry.set(lastSessionTracksProvider, [song({ videoId: ID, title: 'S', artist: 'A' })]);
    registry.set(localOnlyPlaylistProvider, true);
    registry.set(pinnedTracksProvider, new Set([ID]));
    registry.set(smartRulesProvider, [
      new SmartRule({ id: 'r', field: 'genre', operator: 'equals', value: 'x', enabled: true }),
    ]);
    const payload = capture().toPayload();
    expect(Object.keys(payload.tags as object)).toEqual(['zzzzzzzzzzz']);
    expect(payload).toMatchObject({ lyricFavorites: {}, lastSession: [], pinnedTracks: [], smartRules: [] });
  });

  // A text with a secret anywhere in it is replaced as a whole, not just at the matching part.
  // "streamUrl" is replaced for its name alone, since its value is harmless, while numbers,
  // booleans and null pass through and a date becomes its ISO text.
  it('redacts texts holding secrets whole, and members named like credentials', () => {
    expect(
      sanitizeSyncValue({
        title: 'see https://x.example/a',
        note: 'Bearer abc',
        other: 'my session_id: 42',
        plain: 'ok',
        streamUrl: 'anything',
        list: ['ghp_abc', 1, true, null],
        when: new Date(0),
      }),
    ).toEqual({
      title: '[redacted]',
      note: '[redacted]',
      other: '[redacted]',
      plain: 'ok',
      streamUrl: '[redacted]',
      list: ['[redacted]', 1, true, null],
      when: '1970-01-01T00:00:00.000Z',
    });
  });

  // The tags are keyed by song id, so toPayload hands isRemoteVideoId to the sanitizer and a key
  // that counts as an id escapes the check on names. "aUrlbcTOKEN" does, and only its genre is
  // redacted; "noturl" does not, so its whole tag is replaced.
  it('keeps the tag of a song whose id holds "url" or "token" (only its value is cleaned)', () => {
    registry.set(
      trackTagsProvider,
      new Map([
        ['aUrlbcTOKEN', new TrackTag({ genre: 'https://x.example' })],
        ['noturl', TrackTag.empty],
      ]),
    );
    const tags = capture().toPayload().tags as Record<string, unknown>;
    expect(tags.aUrlbcTOKEN).toMatchObject({ genre: '[redacted]', mood: '' });
    expect(tags.noturl).toBe('[redacted]');
  });
});

describe('reading a payload', () => {
  // The schema is truncated before it is compared, so 2.9 counts as 2. A missing or different
  // number gives null, while a value of another type throws, and callers have to handle both
  // outcomes.
  it.each<[unknown, 'read' | 'refused' | 'type error']>([
    [2, 'read'],
    [2.9, 'read'],
    ['2', 'type error'],
    [3, 'refused'],
    [undefined, 'refused'],
  ])('"schema" %j is %s', (schema, outcome) => {
    const map = schema === undefined ? { taste: {} } : { schema, taste: {} };
    if (outcome === 'type error') expect(() => SyncSnapshot.parse(map)).toThrow(TypeError);
    else expect(SyncSnapshot.parse(map) === null).toBe(outcome === 'refused');
  });

  // A missing time reads as 0 and a fraction is cut off. These maps carry no "taste", which parse
  // allows.
  it.each<[unknown, number | 'type error']>([
    [undefined, 0],
    [1234.9, 1234],
    ['5', 'type error'],
  ])('"updatedAt" %j reads as %s', (updatedAt, expected) => {
    const map = updatedAt === undefined ? { schema: 2 } : { schema: 2, updatedAt };
    if (expected === 'type error') expect(() => SyncSnapshot.parse(map)).toThrow(TypeError);
    else expect(SyncSnapshot.parse(map)?.updatedAt).toBe(expected);
  });

  it('reads a payload without "taste" and refuses one whose "taste" is no object', () => {
    expect(SyncSnapshot.parse({ schema: 2, replayLimit: 4 })?.value('replayLimit')).toBe(4);
    expect(SyncSnapshot.parse({ schema: 2, taste: 'x' })).toBeNull();
  });

  // Each row shows one lenient rule. The folder order comes out sorted and without duplicates, so
  // [3, 1, 3, '2', 'x'] gives [1, 2, 3]. Folder labels under "x" and "-1" are dropped, and
  // unreadable numbers in the maps become 0. Option texts must match in case, so "LIKED" falls
  // back to "history".
  it.each<[string, unknown, unknown]>([
    ['folderOrder', [3, 1, 3, '2', 'x'], [1, 2, 3]],
    ['pinnedPlaylists', [3, 1.7, '4', 'x', 3], new Set([3, 1, 4])],
    [
      'folderLabels',
      { '2': 'A', x: 'B', '-1': 'C', '3': 5 },
      new Map([
        [2, 'A'],
        [3, '5'],
      ]),
    ],
    ['familiarFresh', '42', 42],
    ['familiarFresh', 'many', 30],
    ['radioMode', 7, '7'],
    [
      'skipLearning',
      { a: '3', b: 'x', c: 2.5 },
      new Map([
        ['a', 3],
        ['b', 0],
        ['c', 2],
      ]),
    ],
    [
      'genreReplayGain',
      { pop: '1.5', rock: 'loud' },
      new Map([
        ['pop', 1.5],
        ['rock', 0],
      ]),
    ],
    [
      'lyricFavorites',
      { a: ['x', 'x', 1], b: 'no' },
      new Map([
        ['a', new Set(['x', '1'])],
        ['b', new Set()],
      ]),
    ],
    ['autoRandomSource', 'liked', 'liked'],
    ['autoRandomSource', 'LIKED', 'history'],
    ['perFieldSync', null, new Set()],
  ])('%s %j reads as %j', (key, value, expected) => {
    expect(SyncSnapshot.parse(base({ [key]: value }))?.value(key)).toEqual(expected);
  });

  // An absent key means all groups, whereas the null in the table above counts as present and
  // reads as an empty set. parse fills in the ten groups only when the key is absent.
  it('gives all ten groups without "perFieldSync"', () => {
    expect((SyncSnapshot.parse(base())?.value('perFieldSync') as Set<string>).size).toBe(10);
  });

  // "autoReplay" is consulted only when "autoRandom" is absent, so in the last row its false loses
  // to the newer key. With neither key the value is true.
  it.each<[Record<string, unknown>, boolean]>([
    [{ autoReplay: false }, false],
    [{}, true],
    [{ autoRandom: true, autoReplay: false }, true],
  ])('auto-random from %j is %s', (extra, expected) => {
    expect(SyncSnapshot.parse(base(extra))?.value('autoRandom')).toBe(expected);
  });

  it('drops session elements that are not objects and reads a tag that is none as the empty tag', () => {
    const snapshot = SyncSnapshot.parse(
      base({ lastSession: [{ videoId: ID, title: 'T' }, 3], tags: { [ID]: 'x' } }),
    );
    expect((snapshot?.value('lastSession') as Track[]).map((track) => track.videoId)).toEqual([ID]);
    expect((snapshot?.value('tags') as Map<string, TrackTag>).get(ID)).toEqual(TrackTag.empty);
  });
});

describe('applying a pulled snapshot', () => {
  // The limits are enforced in apply, not in parse, so the snapshot itself still holds 150 while
  // the provider receives 100. Both ends of the replay limit are covered: 0 rises to 1 and 50
  // falls to 10.
  it.each<[string, number, number]>([
    ['familiarFresh', 150, 100],
    ['dailyGoal', 2, 5],
    ['duckingIntensity', -3, 0],
    ['replayLimit', 0, 1],
    ['replayLimit', 50, 10],
  ])('clamps %s %d to %d', (key, value, expected) => {
    SyncSnapshot.parse(base({ [key]: value }))?.apply(registry);
    const provider = {
      familiarFresh: familiarFreshPercentProvider,
      dailyGoal: dailyGoalMinutesProvider,
      duckingIntensity: duckingIntensityProvider,
      replayLimit: replayLimitProvider,
    }[key];
    // A key missing from the table above gives null, which equals none of the expected numbers, so
    // a new row without its provider fails.
    expect(provider === undefined ? null : registry.read(provider)).toBe(expected);
  });

  // The genre equalizer and the replay limit belong to other groups, so they keep the false and
  // the 2 they had before. The last two keys are applied after the group loop, whatever groups are
  // allowed.
  it('sets only the allowed groups, then the strategy and the groups always', () => {
    SyncSnapshot.parse(
      base({ genreEqEnabled: true, replayLimit: 7, conflictStrategy: 'remote', perFieldSync: ['language'] }),
    )?.apply(registry, new Set(['language']));
    expect(registry.read(autoEqByGenreProvider)).toBe(false);
    expect(registry.read(replayLimitProvider)).toBe(2);
    expect(registry.read(conflictStrategyProvider)).toBe('remote');
    expect(registry.read(perFieldSyncProvider)).toEqual(new Set(['language']));
  });

  // parse gives a value for absent keys as well, such as an empty set of pinned tracks. apply
  // therefore checks which keys the payload held; without that check these defaults would wipe the
  // local data.
  it('leaves the keys a sender left out as they are here', () => {
    registry.set(pinnedTracksProvider, new Set([ID]));
    registry.set(playlistFoldersProvider, new Map([[1, 'Mine']]));
    SyncSnapshot.parse(base({ replayLimit: 3 }))?.apply(registry);
    expect(registry.read(pinnedTracksProvider)).toEqual(new Set([ID]));
    expect(registry.read(playlistFoldersProvider)).toEqual(new Map([[1, 'Mine']]));
    expect(registry.read(replayLimitProvider)).toBe(3);
  });

  // The counterpart of the test above: an empty list is still a key that was sent, so it replaces
  // the pinned track on the receiving side.
  it('sends the playlist keys empty from a local-only device, which empties them where applied', () => {
    registry.set(localOnlyPlaylistProvider, true);
    const payload = JSON.parse(JSON.stringify(capture().toPayload())) as Record<string, unknown>;
    const other = new Registry();
    other.reset();
    other.set(pinnedTracksProvider, new Set([ID]));
    SyncSnapshot.parse(payload)?.apply(other);
    expect(other.read(pinnedTracksProvider)).toEqual(new Set());
  });

  // Redaction is handled at two levels. Tags and lyric favorites are merged entry by entry: a
  // redacted entry keeps its local value and the new ones are taken over. For the smart rules one
  // redacted member is enough to skip the whole key, so rule "n" never arrives and "r" stays.
  it('never lets a redacted value replace local data', () => {
    registry.set(trackTagsProvider, new Map([['tokenabcdef', new TrackTag({ genre: 'mine' })]]));
    registry.set(smartRulesProvider, [
      new SmartRule({ id: 'r', field: 'genre', operator: 'equals', value: 'x', enabled: true }),
    ]);
    registry.set(lyricFavoritesProvider, new Map([[ID, new Set(['kept'])]]));
    SyncSnapshot.parse(
      base({
        tags: { tokenabcdef: '[redacted]', zzzzzzzzzzz: { genre: 'pop' } },
        smartRules: [{ id: 'n', value: '[redacted]' }],
        lyricFavorites: { [ID]: ['[redacted]'], other: ['new'] },
        radioMode: '[redacted]',
      }),
    )?.apply(registry);
    expect([...registry.read(trackTagsProvider).keys()]).toEqual(['tokenabcdef', 'zzzzzzzzzzz']);
    expect(registry.read(trackTagsProvider).get('tokenabcdef')?.genre).toBe('mine');
    expect(registry.read(smartRulesProvider).map((rule) => rule.id)).toEqual(['r']);
    expect(registry.read(lyricFavoritesProvider).get(ID)).toEqual(new Set(['kept']));
    expect(registry.read(lyricFavoritesProvider).get('other')).toEqual(new Set(['new']));
  });

  // The ducking range of 0 to 100 lies within the limits apply enforces and the folder ids are not
  // negative, so the read rules leave the generated values unchanged and plain equality can be
  // expected. Repeated folder ids fold together in the map before capture.
  it('gives back every captured value through JSON, up to the read rules', () => {
    fc.assert(
      fc.property(
        fc.boolean(),
        fc.integer({ min: 0, max: 100 }),
        fc.uniqueArray(fc.stringMatching(/^[A-Za-z0-9_-]{11}$/), { maxLength: 4 }),
        fc.array(fc.integer({ min: 0, max: 999 }), { maxLength: 4 }),
        (autoRandom, ducking, ids, folders) => {
          // beforeEach runs once for the whole property and not for each of the 40 runs, so every
          // run overwrites all five providers it compares.
          registry.set(autoRandomProvider, autoRandom);
          registry.set(duckingIntensityProvider, ducking);
          registry.set(pinnedTracksProvider, new Set(ids));
          registry.set(trackTagsProvider, new Map(ids.map((id) => [id, new TrackTag({ genre: `g${id}` })])));
          registry.set(playlistFoldersProvider, new Map(folders.map((id) => [id, `f${id}`])));
          const payload = JSON.parse(JSON.stringify(capture().toPayload())) as Record<string, unknown>;
          const other = new Registry();
          other.reset();
          SyncSnapshot.parse(payload)?.apply(other);
          for (const provider of [
            autoRandomProvider,
            duckingIntensityProvider,
            pinnedTracksProvider,
            trackTagsProvider,
            playlistFoldersProvider,
          ])
            expect(other.read(provider as never)).toEqual(registry.read(provider as never));
        },
      ),
      { numRuns: 40 },
    );
  });
});
