/*
 * Checks that a library survives being exported to a map and rebuilt from it, and that a refused
 * or failed import leaves the stored rows alone. Before each test a fresh `source` and `target`
 * are made with different clocks, so nothing carries over from one test to the next. The first
 * group fills `source` with a large library and moves it to `target` as a map, as plain text or as
 * encrypted text, then exports again and compares. The second group feeds small handmade maps to
 * `importLibrary` and reads the tables with SQL, since stamps, positions and play history do not
 * show in the export. The last group checks `_mapList` alone, which the other tests also use to
 * read exported lists.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { decryptBackupPayload, encryptBackupPayload } from '@/core/utils/backup/backup_cipher';
import { backupDryRun } from '@/core/utils/backup/backup_dry_run';
import { BackupEnvelope } from '@/core/utils/backup/backup_envelope';
import { toIsoLocal } from '@/core/utils/time/dates';
import { FormatError } from '@/core/utils/text/format_error';
import { LibraryBackup } from '@/core/utils/backup/library_backup';
import type { AppDatabase } from '@/data/local/app_database';
import { libraryTables } from '@/data/local/library_schema';
import { Track } from '@/domain/entities/track';
import { fillLibrary, fixtureSong, REALISTIC } from '@/testing/library_fixture';
import { deeplyNested, hostileMap } from '@/testing/json_arbitraries';
import { _mapList } from './library_transfer';
import { memoryLibrary, type MemoryLibrary } from './memory_library';

/**
 * Month index 2 is March, and the fields are read as local time. The milliseconds in `T` therefore
 * depend on the machine's time zone, which is why expectations are written as `T - i` and not as
 * fixed numbers.
 */
const START = new Date(2026, 2, 29, 1, 30);
const SMALL = { songs: 5, playlists: 2, tracksPerPlaylist: 3, artists: 2, savedItems: 2, plays: 4 };
const T = START.getTime();

/** Every row of every table, in storage order. */
async function dump(db: AppDatabase): Promise<Record<string, unknown[]>> {
  // The table name is put into the SQL text because a name cannot be a bound parameter. Ordering
  // by `rowid` gives two dumps of unchanged tables the same row order, so `toEqual` on them means
  // that nothing was written.
  const tables: [string, unknown[]][] = [];
  for (const table of libraryTables)
    tables.push([table, await db.rows(`SELECT * FROM ${table} ORDER BY rowid`)]);
  return Object.fromEntries(tables);
}

/** The export without what an import may change: the export time and the playlists' ids. */
function comparable(map: Record<string, unknown>) {
  // The two libraries run on different clocks, so `exportedAt` differs between them, and the
  // import ignores the ids in the map and lets the database number the playlists. Everything else,
  // the order of the lists included, stays in the comparison.
  const { exportedAt: _exportedAt, playlists, ...rest } = map;
  return {
    ...rest,
    playlists: _mapList(playlists).map(({ id: _id, ...playlist }) => playlist),
  };
}

/**
 * Puts one row in each of three tables that no backup section names. Without these rows a check
 * that an import keeps them would compare empty with empty and prove nothing.
 */
async function putCachesAndComment(db: AppDatabase): Promise<void> {
  await db.run(
    "INSERT INTO search_cache (cache_key, query, filter, page, payload, cached_at) VALUES ('k', 'q', 'songs', 1, '{}', 5)",
  );
  await db.run(
    "INSERT INTO detail_cache (cache_key, kind, title, subtitle, artwork_url, payload, cached_at) VALUES ('album:1', 'album', 'A', NULL, NULL, '{}', 6)",
  );
  await db.run(
    "INSERT INTO song_comments (id, video_id, author_name, text, created_at, is_mine, pending) VALUES ('c1', 'abcdefghijk', 'Ana', 'hi', 7, 1, 0)",
  );
}

let source: MemoryLibrary;
let target: MemoryLibrary;

beforeEach(() => {
  source = memoryLibrary(START);
  // One day (86,400,000 ms) after the source, so a stamp made by the import cannot be mistaken for
  // one carried over from the source.
  target = memoryLibrary(new Date(T + 86_400_000));
});

// Generous limits: these tests carry a whole library and share the machine with the rest of the suite.
describe('export and import of a realistic library', { timeout: 60_000 }, () => {
  // 2,000 liked songs, 12 playlists of 150 songs, 40 artists, 30 saved items, 160 plays, a saved session.
  beforeEach(async () => {
    // This hook runs after the outer one, so both libraries already exist. The target gets no
    // songs or playlists here; whatever it exports later came from the import.
    await fillLibrary(source);
    await putCachesAndComment(target.db);
  }, 60_000);

  // Call this after the import and before moving the target's clock, because the last check works
  // out the stamps from the clock's present time.
  const importedEqualsSource = async () => {
    const exported = await source.repo.exportLibrary();
    const again = await target.repo.exportLibrary();
    expect(comparable(again)).toEqual(comparable(exported));
    // The export has no section for the history, so it is read from the table. An import writes
    // one history row per recent song, which makes the ids here match `recentlyPlayed` one for
    // one.
    const history = await target.db.rows(
      'SELECT video_id, played_at FROM play_history ORDER BY played_at DESC',
    );
    expect(history.map((row) => row.video_id)).toEqual(
      _mapList(exported.recentlyPlayed).map((song) => song.videoId),
    );
    expect(history.map((row) => row.played_at)).toEqual(
      history.map((_, i) => target.clock.now().getTime() - i),
    );
  };

  it('exports every list in its order with the keys in their order', async () => {
    const exported = await source.repo.exportLibrary();
    // Comparing the key arrays is what checks the order of the keys; `toEqual` on the objects
    // themselves would ignore it.
    expect(Object.keys(exported)).toEqual([
      'format',
      'version',
      'exportedAt',
      'note',
      'likedSongs',
      'playlists',
      'followedArtists',
      'savedItems',
      'recentlyPlayed',
      'playbackState',
    ]);
    expect(exported).toMatchObject({
      format: 'corvane-library',
      version: 1,
      exportedAt: toIsoLocal(source.clock.now()),
      note: 'Metadata only. Audio files and temporary stream URLs are excluded.',
    });
    const liked = _mapList(exported.likedSongs);
    expect(liked).toHaveLength(REALISTIC.songs);
    // Likes come out newest first: with 2,000 songs the first entry is fixture song 1999.
    expect(liked[0]).toEqual(fixtureSong(REALISTIC.songs - 1).toSnapshot());
    const [playlist] = _mapList(exported.playlists);
    expect(Object.keys(playlist ?? {})).toEqual(['id', 'name', 'description', 'createdAt', 'tracks']);
    // Ids count from 1 and fixture names from 0, so the newest of 12 playlists has id 12 and the
    // name "Playlist 11".
    expect(playlist).toMatchObject({ id: REALISTIC.playlists, name: 'Playlist 11', description: null });
    expect(_mapList(playlist?.tracks)).toHaveLength(REALISTIC.tracksPerPlaylist);
    const [artist] = _mapList(exported.followedArtists);
    expect(Object.keys(artist ?? {})).toEqual(['id', 'name', 'artworkUrl', 'subscribers']);
    expect(artist).toMatchObject({ name: 'Artist 39' });
    const [item] = _mapList(exported.savedItems);
    expect(Object.keys(item ?? {})).toEqual(['id', 'kind', 'title', 'subtitle', 'artworkUrl']);
    expect(item).toMatchObject({ title: 'Saved 29', kind: 'playlist' });
    // The fixture makes 160 plays but the export carries 100 songs, so an import rebuilds a
    // history of 100 rows and not of 160.
    expect(_mapList(exported.recentlyPlayed)).toHaveLength(100);
    expect(exported.playbackState).toMatchObject({
      index: 1,
      positionMs: 61_000,
      repeat: 'all',
      isShuffling: true,
    });
  });

  it('passes the dry run with the cover links every song, artist and saved item carries', async () => {
    const run = backupDryRun(await source.repo.exportLibrary());
    expect(run.warnings).toEqual([]);
    expect(run.categoryCounts).toEqual({
      likedSongs: REALISTIC.songs,
      playlists: REALISTIC.playlists,
      followedArtists: REALISTIC.artists,
      savedItems: REALISTIC.savedItems,
      recentlyPlayed: 100,
    });
  });

  it('comes back whole through the plain backup text', async () => {
    const text = LibraryBackup.encode(await source.repo.exportLibrary());
    await target.repo.importLibrary(LibraryBackup.parse(text));
    await importedEqualsSource();
  });

  it('comes back whole through the encrypted backup text, and not with a wrong passphrase', async () => {
    // The envelope goes through JSON text and back, so the test also covers what `toJson` and
    // `fromJson` keep, not just the cipher.
    const sealed = JSON.stringify(
      encryptBackupPayload(await source.repo.exportLibrary(), 'kata sandi').toJson(),
      null,
      2,
    );
    const envelope = BackupEnvelope.fromJson(JSON.parse(sealed));
    const before = await dump(target.db);
    expect(() => decryptBackupPayload(envelope, 'kata sandi salah')).toThrow(
      new FormatError('wrong_passphrase_or_corrupt'),
    );
    expect(await dump(target.db)).toEqual(before);
    // Spaces around the passphrase must not matter: the text was sealed with the same words
    // without them.
    const text = JSON.stringify(decryptBackupPayload(envelope, ' kata sandi '));
    await target.repo.importLibrary(LibraryBackup.parse(text));
    await importedEqualsSource();
  });

  it('keeps the caches and the comments of the importing library', async () => {
    const before = await dump(target.db);
    await target.repo.importLibrary(await source.repo.exportLibrary());
    const after = await dump(target.db);
    for (const table of ['detail_cache', 'search_cache', 'song_comments'])
      expect(after[table]).toEqual(before[table]);
  });

  it('imports over the same library: new playlist ids, the same names, times and track order', async () => {
    const exported = await source.repo.exportLibrary();
    // With the clock a minute on, the import gives likes, artists and saved items new stamps. The
    // exports still match because only the order of those stamps shows in them, while playlists
    // carry their own `createdAt` in the map.
    source.clock.advance(60_000);
    await source.repo.importLibrary(exported);
    const again = await source.repo.exportLibrary();
    expect(comparable(again)).toEqual(comparable(exported));
    const oldIds = _mapList(exported.playlists).map((p) => p.id);
    const newIds = _mapList(again.playlists).map((p) => p.id);
    // The old playlists are deleted before the new ones go in, so this holds only while the
    // database does not restart its numbering on an emptied table. The import also inserts in list
    // order, giving the playlist with the highest old id the lowest new one; the order of the
    // export must therefore not rest on ids.
    expect(newIds.filter((id) => oldIds.includes(id))).toEqual([]);
  });
});

describe('importLibrary', () => {
  // Pads the key to 11 characters, so 'a' is stored as 'a__________', the form the SQL
  // expectations below use. `extra` is spread last and can replace a default member.
  const snap = (key: string, extra: Record<string, unknown> = {}) => ({
    videoId: key.padEnd(11, '_'),
    title: `Song ${key}`,
    artist: 'A',
    ...extra,
  });

  it.each<[string, Record<string, unknown>]>([
    ['the encrypted envelope', { format: 'corvane-encrypted', version: 1, nonce: '', payload: '', mac: '' }],
    ['a foreign format', { format: 'other', likedSongs: [snap('a')] }],
    ['a numeric format', { format: 7 }],
  ])('refuses %s before changing anything', async (_, map) => {
    await fillLibrary(source, SMALL);
    const before = await dump(source.db);
    // Turns the rejection into a value. If the import succeeds, `failure` is undefined and the
    // `FormatError` check fails, so a missing refusal cannot pass unnoticed.
    const failure = await source.repo.importLibrary(map).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    // The message tells this refusal from the other one: `{ format: 7 }` holds no entries either,
    // and would fail as "Not a library backup" if the format were not checked first.
    expect((failure as FormatError).message).toBe('Unsupported backup format');
    expect(await dump(source.db)).toEqual(before);
  });

  it('imports a map without a format, and the export of an empty library as an empty library', async () => {
    await fillLibrary(source, SMALL);
    // One readable song is enough for a map to be accepted, even with the other four lists absent.
    await source.repo.importLibrary({ likedSongs: [snap('a')] });
    expect((await source.repo.likedSongs()).map((t) => t.title)).toEqual(['Song a']);
    const empty = { likedSongs: [], playlists: [], followedArtists: [], savedItems: [], recentlyPlayed: [] };
    // Nothing here is readable, yet the import goes ahead because all five lists are present; that
    // is how the export of an empty library is told from a map that is no backup. The null
    // `playbackState` clears the saved session as well.
    await source.repo.importLibrary({ format: 'corvane-library', version: 1, ...empty, playbackState: null });
    const after = await dump(source.db);
    // Relies on the first eight names in `libraryTables` being the tables that sections replace. A
    // table added before them would shift the slice.
    for (const table of libraryTables.slice(0, 8)) expect(after[table]).toEqual([]);
  });

  // Each of these once emptied all eight library tables and put nothing back.
  it.each<[string, Record<string, unknown>]>([
    ['an empty map', {}],
    ['a settings map', { themeMode: 'dark' }],
    ['an envelope that lost its format', { version: 1, nonce: 'AA==', payload: 'AA==', mac: 'AA==' }],
    ['a map nested 10,000 deep', { likedSongs: [deeplyNested(10_000, 'title')] }],
    ['a playback state that is a text', { playbackState: 'x' }],
    ['a list section that is null', { likedSongs: null }],
    ['liked songs without an id', { likedSongs: [{ title: 'no id' }] }],
    ['one empty list', { likedSongs: [] }],
    [
      'sections with no readable entry',
      { playlists: [{ name: '  ' }], followedArtists: [{ name: 'no id' }], recentlyPlayed: [1, 'x'] },
    ],
    ['a playback state without a queue', { playbackState: { queue: [] } }],
  ])('refuses %s as no backup, changing nothing', async (_, map) => {
    // The library must hold rows, or a wrongful wipe would not show. The deeply nested map is
    // stopped by the depth check; the others reach the plan, which counts no entry to write while
    // at least one of the five lists is missing. `{ likedSongs: [] }` is such a case, with one
    // list present and four absent.
    await fillLibrary(source, SMALL);
    const before = await dump(source.db);
    const failure = await source.repo.importLibrary(map).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as FormatError).code).toBe('invalid_backup');
    expect(await dump(source.db)).toEqual(before);
  });

  it('replaces only the tables of the sections present as lists', async () => {
    await fillLibrary(source, SMALL);
    const before = await dump(source.db);
    // A null or a text in place of a list counts as an absent section. For `playbackState` the
    // rule differs: a text leaves the saved session, but null would delete it.
    await source.repo.importLibrary({
      followedArtists: [{ id: 'U9', name: 'New' }],
      likedSongs: null,
      playlists: 'none',
      playbackState: 'x',
    });
    const after = await dump(source.db);
    expect(after.followed_artists).toEqual([
      { id: 'U9', name: 'New', artwork_url: null, subscribers: null, added_at: expect.any(Number) },
    ]);
    for (const table of libraryTables.filter((name) => name !== 'followed_artists')) {
      // The table name is passed as the message, so a failure in this loop says which table
      // changed.
      expect(after[table], table).toEqual(before[table]);
    }
  });

  it('keeps the order of liked songs, artists and saved items, entry i stamped T - i', async () => {
    // The ids are deliberately out of alphabetical order; a read that sorted by id instead of by
    // stamp would give a different list.
    await source.repo.importLibrary({
      likedSongs: [snap('c'), snap('a'), snap('b')],
      followedArtists: [{ id: 'U2' }, { id: 'U1' }, { id: 'U3' }],
      savedItems: [{ id: 'S9' }, { id: 'S1' }],
    });
    expect((await source.repo.likedSongs()).map((t) => t.title)).toEqual(['Song c', 'Song a', 'Song b']);
    expect(await source.db.rows('SELECT created_at FROM liked_songs ORDER BY created_at DESC')).toEqual([
      { created_at: T },
      { created_at: T - 1 },
      { created_at: T - 2 },
    ]);
    expect((await source.repo.followedArtists()).map((a) => a.id)).toEqual(['U2', 'U1', 'U3']);
    expect((await source.repo.savedItems()).map((s) => s.id)).toEqual(['S9', 'S1']);
  });

  it('reads playlists: trimmed names, null descriptions, creation times, new ids, track positions', async () => {
    await source.repo.importLibrary({
      playlists: [
        {
          id: 99,
          name: '  Pagi  ',
          description: 'null',
          createdAt: '1700000000000',
          tracks: [snap('a'), snap('b')],
        },
        { name: '   ', tracks: [snap('z')] },
        { name: 'Missing time', description: '', tracks: 'none' },
        { name: 'Fraction', description: 'Kept', createdAt: 12.5 },
        { name: 'Word', createdAt: 'yesterday' },
        { name: 'Number', createdAt: 1_600_000_000_000 },
        { name: 'Twice', tracks: [snap('a'), { title: 'no id' }, snap('b'), snap('a'), 3] },
      ],
    });
    const rows = await source.db.rows(
      'SELECT id, name, description, created_at FROM local_playlists ORDER BY id',
    );
    // Seven playlists go in and six come out: the blank name is dropped before any insert and uses
    // up no id, and the given id 99 is ignored. `createdAt` is printed as text and then read as a
    // strict integer, so '1700000000000' and 1_600_000_000_000 are both taken, while 12.5,
    // 'yesterday' and a missing time fall back to `T`.
    expect(rows).toEqual([
      { id: 1, name: 'Pagi', description: null, created_at: 1_700_000_000_000 },
      { id: 2, name: 'Missing time', description: null, created_at: T },
      { id: 3, name: 'Fraction', description: 'Kept', created_at: T },
      { id: 4, name: 'Word', description: null, created_at: T },
      { id: 5, name: 'Number', description: null, created_at: 1_600_000_000_000 },
      { id: 6, name: 'Twice', description: null, created_at: T },
    ]);
    // Positions are counted after unreadable entries are dropped, so "Twice" numbers its songs a
    // 0, b 1, a 2. The second a replaces the row of the first, which leaves b at 1, a at 2 and no
    // row at 0. Positions therefore give an order but may have gaps.
    expect(
      await source.db.rows(
        'SELECT playlist_id, video_id, position FROM playlist_tracks ORDER BY playlist_id, position',
      ),
    ).toEqual([
      { playlist_id: 1, video_id: 'a__________', position: 0 },
      { playlist_id: 1, video_id: 'b__________', position: 1 },
      { playlist_id: 6, video_id: 'b__________', position: 1 },
      { playlist_id: 6, video_id: 'a__________', position: 2 },
    ]);
  });

  it('reads artists and saved items with the null rule and skips those without an id', async () => {
    await source.repo.importLibrary({
      followedArtists: [
        { id: 'U1', name: null, artworkUrl: '', subscribers: 'null' },
        { id: '', name: 'no id' },
        { name: 'missing id' },
        { id: 42, name: 'Numeric', artworkUrl: 'https://img/a', subscribers: '1 jt' },
      ],
      savedItems: [
        { id: 'S1', kind: 'album', title: 'T', subtitle: 'null', artworkUrl: null },
        { id: null, title: 'none' },
        { id: 'S2', subtitle: 'Sub' },
      ],
    });
    // Artists are stamped by their index in the map before those without an id are dropped, so the
    // entry at index 3 gets `T - 3` although it is the second one stored. A null name becomes an
    // empty text, whereas an empty or "null" artwork link or subscriber count becomes null.
    expect(
      await source.db.rows(
        'SELECT id, name, artwork_url, subscribers, added_at FROM followed_artists ORDER BY added_at DESC',
      ),
    ).toEqual([
      { id: 'U1', name: '', artwork_url: null, subscribers: null, added_at: T },
      { id: '42', name: 'Numeric', artwork_url: 'https://img/a', subscribers: '1 jt', added_at: T - 3 },
    ]);
    expect(
      await source.db.rows(
        'SELECT id, kind, title, subtitle, artwork_url FROM saved_items ORDER BY added_at DESC',
      ),
    ).toEqual([
      { id: 'S1', kind: 'album', title: 'T', subtitle: null, artwork_url: null },
      { id: 'S2', kind: '', title: '', subtitle: 'Sub', artwork_url: null },
    ]);
  });

  it('stamps recent songs T, T - 1, ... past skipped entries and adds one history row each', async () => {
    await source.repo.importLibrary({
      recentlyPlayed: [snap('a'), { title: 'no id' }, 'x', snap('b'), snap('c')],
    });
    const rows = await source.db.rows(
      'SELECT video_id, played_at FROM recently_played ORDER BY played_at DESC',
    );
    // Here the unreadable entries are dropped before stamping, unlike with artists: b stands at
    // index 3 in the map but gets `T - 1`.
    expect(rows).toEqual([
      { video_id: 'a__________', played_at: T },
      { video_id: 'b__________', played_at: T - 1 },
      { video_id: 'c__________', played_at: T - 2 },
    ]);
    // Both inserts of a play use the same stamp, so with three different songs the two tables hold
    // equal rows.
    expect(
      await source.db.rows('SELECT video_id, played_at FROM play_history ORDER BY played_at DESC'),
    ).toEqual(rows);
  });

  it('stores a saved session with a queue, stamped now when it has no time, and none with an empty queue', async () => {
    // A session with a queue counts as one readable entry, so this map is accepted without a
    // single list.
    await source.repo.importLibrary({ playbackState: { queue: [snap('a')], index: 0, positionMs: 5000 } });
    // The session is written under the fixed id 1, so a later import replaces it and a second row
    // never builds up.
    expect(await source.db.rows('SELECT id, updated_at FROM playback_state')).toEqual([
      { id: 1, updated_at: T },
    ]);
    const state = await source.repo.loadPlaybackState();
    expect(state?.savedAt).toEqual(START);
    expect(state?.queue.map((t) => t.videoId)).toEqual(['a__________']);
    // A session that is no map leaves the saved one; one with an empty queue replaces it by none.
    await source.repo.importLibrary({ likedSongs: [snap('b')], playbackState: 'saved' });
    expect(await source.db.rows('SELECT id FROM playback_state')).toEqual([{ id: 1 }]);
    // The liked song is needed: a session with an empty queue counts as nothing to write, and the
    // map would be refused before the old session was deleted.
    await source.repo.importLibrary({ likedSongs: [snap('b')], playbackState: { queue: [], index: 0 } });
    expect(await source.db.rows('SELECT * FROM playback_state')).toEqual([]);
  });

  it('leaves every table as it was when a statement fails half-way', async () => {
    await fillLibrary(source, {
      songs: 20,
      playlists: 3,
      tracksPerPlaylist: 5,
      artists: 4,
      savedItems: 3,
      plays: 10,
    });
    await putCachesAndComment(source.db);
    // The trigger comes after the fill because from here on any insert into `play_history` aborts.
    // The import writes history after the deletes, the playlists, the likes, the artists and the
    // saved items, so much of its work is done when it fails and only a rollback can bring the old
    // rows back.
    await source.db.run(
      "CREATE TRIGGER refuse_history BEFORE INSERT ON play_history BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const exported = await source.repo.exportLibrary();
    const before = await dump(source.db);
    await expect(source.repo.importLibrary(exported)).rejects.toThrow(/disk full/);
    expect(await dump(source.db)).toEqual(before);
  });

  it('imports any map with every library list and without a foreign format, and exports it again', async () => {
    // All five lists are present, so a generated map that leaves them alone is accepted even when
    // empty. The generated members are spread after these and can replace them.
    const emptyLists = { likedSongs: [], playlists: [], followedArtists: [], savedItems: [], recentlyPlayed: [] };
    await fc.assert(
      fc.asyncProperty(hostileMap, async (map) => {
        // `format` is taken out because a generated one would be refused as a foreign format, with
        // a different error code than the one expected below.
        const { format: _format, ...rest } = map;
        // A new library for each run keeps one generated map from affecting the next, and lets a
        // failing map be replayed alone while fast-check shrinks it.
        const library = memoryLibrary(START);
        const refused = await library.repo
          .importLibrary({ ...emptyLists, ...rest })
          .then(() => null)
          .catch((error: unknown) => error);
        // A member that replaced a list with something else leaves a map that may hold no backup.
        if (refused !== null) expect((refused as FormatError).code).toBe('invalid_backup');
        const exported = await library.repo.exportLibrary();
        // The expected side goes through JSON too, because members that are undefined vanish in
        // the text. The export must work whether the import was taken or refused.
        expect(LibraryBackup.parse(LibraryBackup.encode(exported))).toEqual(
          JSON.parse(JSON.stringify(exported)),
        );
        await library.db.close();
      }),
      { numRuns: 25 },
    );
  });

  it('does not change the map it is given', async () => {
    // `Object.freeze` reaches only one level, so the map, its lists and the song are frozen
    // separately. Modules run in strict mode, where a write to a frozen object throws, so an
    // import that altered its input would fail here.
    const map = Object.freeze({
      likedSongs: Object.freeze([Object.freeze(snap('a'))]),
      playlists: Object.freeze([]),
    });
    await source.repo.importLibrary(map);
    expect(await source.repo.likedSongs()).toEqual([Track.fromSnapshot(snap('a'))]);
  });
});

describe('_mapList', () => {
  // An object with the key 0 is no array and gives nothing, and a list inside the list is no map.
  // A map whose member is null still counts, since only the element itself is tested.
  it.each<[unknown, unknown[]]>([
    [null, []],
    ['list', []],
    [{ 0: { a: 1 } }, []],
    [
      [{ a: 1 }, 1, 'x', null, [2], { b: null }],
      [{ a: 1 }, { b: null }],
    ],
  ])('%j -> %j', (value, expected) => expect(_mapList(value)).toEqual(expected));

  it('gives copies', () => {
    const element = { a: 1 };
    const [copy] = _mapList([element]);
    // `toBe` compares identity. Since the result is a copy, setting a member on it does not reach
    // the caller's element.
    expect(copy).not.toBe(element);
  });
});
