/*
 * Runs the library repository against an in-memory database and a clock that the tests move by
 * hand, checking both what its methods return and what the tables hold. Each test starts with a
 * fresh clock, database and repository, shared through three file-level variables. Writes go in
 * through the repository, or as raw SQL where a test needs many rows, exact times or damaged
 * values, and results come back through the repository or a direct query. Stored times come from
 * the clock, so a test that depends on newest-first order must advance it between writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { libraryTables } from '@/data/local/library_schema';
import { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import { RepeatMode } from '@/domain/entities/repeat_mode';
import { Track } from '@/domain/entities/track';
import { YtSavedArtist, YtSavedItem } from '@/domain/repositories/library_repository';
import { LibraryRepositoryImpl, LIKED_PAGE, LIKE_SQL, likeArgs } from './library_repository';
import { memoryLibrary } from './memory_library';
import { track } from '@/testing/song';

/**
 * Months count from zero, so this is 29 March, 01:30 in the time zone of the machine running the
 * tests. The number differs between machines, so expectations are written as offsets from START.
 */
const START = new Date(2026, 2, 29, 1, 30).getTime();
/**
 * These are reassigned before each test, so a helper must read them when it is called and not keep
 * an earlier copy.
 */
let { clock, db, repo } = memoryLibrary(new Date(START));

beforeEach(() => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ clock, db, repo } = memoryLibrary(new Date(START)));
});

/** A song built from values: an 11-character id made from `key`. */
function song(
  key: string,
  artist = `Artist ${key}`,
  extra: Partial<{ title: string; duration: number }> = {},
): Track {
  // Key 'a' becomes 'a' followed by ten underscores. A key longer than 11 characters would be left
  // at its own length.
  const id = key.padEnd(11, '_');
  return track(id, { title: extra.title ?? `Song ${key}`, artist, duration: extra.duration ?? 0 });
}

/**
 * Undoes the padding done by song(), so expectations can use the short keys. A key that itself
 * ended in an underscore would lose it here.
 */
const ids = (tracks: readonly Track[]) => tracks.map((track) => track.videoId.replace(/_+$/, ''));
/**
 * Time stands still until this is called, so two writes without a tick between them get the same
 * timestamp.
 */
const tick = (ms = 1000) => clock.advance(ms);

describe('likes', () => {
  it('stores the columns of a like, times as integers', async () => {
    // The duration is in milliseconds and the column in whole seconds, cut and not rounded:
    // 185,900 becomes 185.
    const liked = track('abcdefghijk', {
      title: 'Title',
      artist: 'Artist',
      thumbnail: 'https://img/x.jpg',
      duration: 185_900,
      album: 'Album',
    });
    await repo.like(liked);
    // typeof is evaluated by SQLite and shows the storage class of the value, which a comparison
    // in JavaScript could not tell from a real number of the same value.
    expect(
      await db.rows(
        'SELECT video_id, title, artist, artwork_url, duration_seconds, album, snapshot, created_at, typeof(created_at) AS t FROM liked_songs',
      ),
    ).toEqual([
      {
        video_id: 'abcdefghijk',
        title: 'Title',
        artist: 'Artist',
        artwork_url: 'https://img/x.jpg',
        duration_seconds: 185,
        album: 'Album',
        snapshot: JSON.stringify(liked.toSnapshot()),
        created_at: START,
        t: 'integer',
      },
    ]);
  });

  it('lists the newest like first; liking again moves a song to the top', async () => {
    for (const key of ['a', 'b', 'c']) {
      await repo.like(song(key));
      tick();
    }
    expect(ids(await repo.likedSongs())).toEqual(['c', 'b', 'a']);
    // The loop ended with a tick, so this like is stamped START + 3000, later than the START +
    // 2000 of 'c'.
    await repo.like(song('a'));
    expect(ids(await repo.likedSongs())).toEqual(['a', 'c', 'b']);
  });

  it('answers isLiked and unlikes, also a song that is not liked', async () => {
    await repo.like(song('a'));
    expect([await repo.isLiked(song('a').videoId), await repo.isLiked(song('b').videoId)]).toEqual([
      true,
      false,
    ]);
    // No row matches 'b', so the delete changes nothing and still resolves.
    await repo.unlike(song('b').videoId);
    await repo.unlike(song('a').videoId);
    expect(await repo.likedSongs()).toEqual([]);
  });

  it('toggles a like on and off', async () => {
    await repo.toggleLike(song('a'));
    expect(await repo.isLiked(song('a').videoId)).toBe(true);
    await repo.toggleLike(song('a'));
    expect(await repo.isLiked(song('a').videoId)).toBe(false);
  });

  it('applies toggles issued together one after another', async () => {
    // Run in turn, the three toggles go on, off, on, so an odd number leaves the song liked. Each
    // one reads and writes inside its own transaction.
    await Promise.all([repo.toggleLike(song('a')), repo.toggleLike(song('a')), repo.toggleLike(song('a'))]);
    expect(await repo.isLiked(song('a').videoId)).toBe(true);
  });

  it('keeps every key of a catalogue snapshot', async () => {
    // Includes keys beyond the basic song fields, such as browseId and genre, which must survive
    // the trip through the stored JSON.
    const snapshot = {
      videoId: 'abcdefghijk',
      title: 'T',
      artist: 'A',
      explicit: true,
      browseId: 'MPRE1',
      genre: 'pop',
    };
    await repo.like(Track.fromSnapshot(snapshot));
    const [liked] = await repo.likedSongs();
    expect(liked?.toSnapshot()).toEqual(snapshot);
  });
});

describe('likes read a page at a time', () => {
  // With pages of 4,000 this is 8,345 likes: two full pages and a last one of 345, whose shortness
  // ends the reading.
  const COUNT = LIKED_PAGE * 2 + 345;
  /** COUNT likes, seven to a like time, so equal times reach across each page's end. */
  async function likeMany(): Promise<void> {
    // Written directly in one batch so the times can be chosen. The newest time, START + 1192,
    // holds one song and each older time seven, so page one ends at the second song of START + 620
    // and the other five open page two. Paging by time alone would skip or repeat those.
    await db.batch(
      Array.from({ length: COUNT }, (_, i) => ({
        sql: LIKE_SQL,
        args: likeArgs(song(`s${i}`), START + Math.floor(i / 7)),
      })),
    );
  }
  // The same order read by a single query without pages, as the reference for the paged result.
  // Songs of equal time follow their rowid.
  const storedOrder = async () =>
    (await db.rows('SELECT video_id FROM liked_songs ORDER BY created_at DESC, rowid ASC')).map((row) =>
      String(row.video_id).replace(/_+$/, ''),
    );

  it('gives every like once, newest first, over pages whose ends fall among equal times', async () => {
    await likeMany();
    const liked = ids(await repo.likedSongs());
    expect(liked).toHaveLength(COUNT);
    // The length alone would not reveal one song given twice and another left out; the distinct
    // count does.
    expect(new Set(liked).size).toBe(COUNT);
    expect(liked).toEqual(await storedOrder());
  });

  // Each case gives a name, a write to slip in and the number of songs then expected. 's10' has
  // time START + 1 and lies on page three, which has not been requested yet, so the result is one
  // shorter. 's2300' lies on page two, and its new like moves it into the range of page one.
  // 'late' also falls in that range, so it is not in the result.
  it.each([
    ['a like', (r: LibraryRepositoryImpl) => r.like(song('late')), COUNT],
    [
      'an unlike of a song not yet read',
      (r: LibraryRepositoryImpl) => r.unlike(song('s10').videoId),
      COUNT - 1,
    ],
    ['a like again of a song already read', (r: LibraryRepositoryImpl) => r.like(song('s2300')), COUNT],
  ])('never gives a song twice when %s comes between two pages', async (_name, write, count) => {
    await likeMany();
    let wrote = false;
    // The third argument is the function the repository awaits when it yields to the page, which
    // gives the test a place to write in the middle of a read. It refers to writer itself, which
    // works because it runs during likedSongs, after the assignment.
    const writer: LibraryRepositoryImpl = new LibraryRepositoryImpl(db, clock, async () => {
      if (!wrote) {
        // Set before the awaited write, so later yields add nothing.
        wrote = true;
        // Moves the clock to START + 1000, which is earlier than the newest stored like at START +
        // 1192 but within the times of page one.
        tick();
        await write(writer);
      }
    });
    const liked = ids(await writer.likedSongs());
    // Without this check the test could pass although the repository never yielded and nothing was
    // written.
    expect(wrote).toBe(true);
    expect(liked).toHaveLength(count);
    expect(new Set(liked).size).toBe(count);
  });

  it('reads the newest likes alone as the start of the whole list', async () => {
    await likeMany();
    const whole = ids(await repo.likedSongs());
    expect(ids(await repo.newestLikedSongs(60))).toEqual(whole.slice(0, 60));
    // A limit above the number of likes returns the whole list.
    expect(ids(await repo.newestLikedSongs(COUNT + 10))).toEqual(whole);
  });

  it('reads an empty list and a list of exactly one page', async () => {
    expect(await repo.likedSongs()).toEqual([]);
    expect(await repo.newestLikedSongs(60)).toEqual([]);
    // A full page cannot show that it is the last one, so the repository asks for another page
    // after these 4,000, gets no rows and stops there.
    await db.batch(
      Array.from({ length: LIKED_PAGE }, (_, i) => ({
        sql: LIKE_SQL,
        args: likeArgs(song(`p${i}`), START + i),
      })),
    );
    expect(await repo.likedSongs()).toHaveLength(LIKED_PAGE);
  });
});

describe('history', () => {
  it('keeps one recent row per song with its latest time and one history row per play', async () => {
    await repo.recordPlay(song('a'));
    tick();
    await repo.recordPlay(song('b'));
    tick();
    await repo.recordPlay(song('a'));
    // Three plays leave two rows: the second play of 'a' moved its time from START to START +
    // 2000. The play history below still has all three.
    expect(await db.rows('SELECT video_id, played_at FROM recently_played ORDER BY played_at')).toEqual([
      { video_id: song('b').videoId, played_at: START + 1000 },
      { video_id: song('a').videoId, played_at: START + 2000 },
    ]);
    expect(ids(await repo.recentlyPlayed())).toEqual(['a', 'b']);
    expect(ids((await repo.playHistory()).map((entry) => entry.track))).toEqual(['a', 'b', 'a']);
  });

  it('gives the latest 100 recent songs while the table keeps all', async () => {
    for (let i = 0; i < 150; i++) {
      await repo.recordPlay(song(`s${i}`));
      tick();
    }
    const recent = ids(await repo.recentlyPlayed());
    expect(recent).toHaveLength(100);
    // The songs run from s0 to s149, so the hundredth from the newest is s50.
    expect([recent[0], recent[99]]).toEqual(['s149', 's50']);
    // The limit of 100 belongs to the query, and recording a play deletes no older songs.
    expect(await db.rows('SELECT count(*) AS n FROM recently_played')).toEqual([{ n: 150 }]);
  });

  it('limits the history to 500 by default and to the given limit, newest first, with local times', async () => {
    // Raw inserts allow chosen times, one minute apart, with v519 the newest at START plus 519
    // minutes.
    await db.transaction(async (tx) => {
      for (let i = 0; i < 520; i++) {
        await tx.run('INSERT INTO play_history (video_id, snapshot, played_at) VALUES (?, ?, ?)', [
          `v${i}`,
          JSON.stringify({ videoId: `v${i}`, title: `t${i}` }),
          START + i * 60_000,
        ]);
      }
    });
    expect(await repo.playHistory()).toHaveLength(500);
    const newest = await repo.playHistory(3);
    expect(newest.map((entry) => entry.track.videoId)).toEqual(['v519', 'v518', 'v517']);
    expect(newest[0]?.playedAt).toEqual(new Date(START + 519 * 60_000));
  });

  it('rolls a play back entirely when one of its statements fails', async () => {
    // With this table missing, one statement of the play's batch fails. The empty list of recent
    // songs then shows that no other statement of that batch was kept.
    await db.run('DROP TABLE play_history');
    await expect(repo.recordPlay(song('a'))).rejects.toThrow();
    expect(await repo.recentlyPlayed()).toEqual([]);
  });

  it('counts plays by trimmed artist label and ignores empty labels', async () => {
    // '  A  ' and 'A' count as one artist with two plays. The play with an empty label still
    // counts in totalPlays, which is why that is 4 while uniqueArtists is 2.
    for (const [key, artist] of [
      ['1', '  A  '],
      ['2', 'A'],
      ['3', ''],
      ['4', 'B'],
    ] as const) {
      await repo.recordPlay(song(key, artist));
      tick();
    }
    const stats = await repo.historyStats();
    expect(stats).toMatchObject({ totalPlays: 4, uniqueTracks: 4, uniqueArtists: 2 });
    expect(stats.topArtists.map((entry) => [entry.artist, entry.plays])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
  });

  it('keeps the top 8 artists, equal counts in order of first appearance (newest first)', async () => {
    // The history is read newest first, so among the nine artists with one play 'i' appears first
    // and 'a' last. 'x' leads with three plays, seven places remain, and 'b' and 'a' fall out,
    // although uniqueArtists still counts all ten.
    const plays = ['x', 'x', 'x', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    for (const [i, artist] of plays.entries()) {
      // Each play of 'x' gets its own song id (x0, x1, x2), so twelve plays are also twelve
      // different songs.
      await repo.recordPlay(song(artist === 'x' ? `x${i}` : artist, artist));
      tick();
    }
    const stats = await repo.historyStats();
    expect(stats.topArtists.map((entry) => entry.artist)).toEqual(['x', 'i', 'h', 'g', 'f', 'e', 'd', 'c']);
    expect(stats).toMatchObject({ totalPlays: 12, uniqueTracks: 12, uniqueArtists: 10 });
  });

  it('reads stats over the newest 5000 plays, counting repeats of a song once', async () => {
    await db.transaction(async (tx) => {
      // The three oldest plays carry their own ids in the snapshot. If the limit of 5,000 let one
      // of them in, uniqueTracks would rise above 1.
      for (let i = 0; i < 5003; i++) {
        // The video_id column is 'v' in each row; the stats take the song's id from the snapshot.
        await tx.run('INSERT INTO play_history (video_id, snapshot, played_at) VALUES (?, ?, ?)', [
          'v',
          JSON.stringify({ videoId: i < 3 ? `old${i}` : 'same', artist: 'A' }),
          START + i,
        ]);
      }
    });
    expect(await repo.historyStats()).toMatchObject({ totalPlays: 5000, uniqueTracks: 1, uniqueArtists: 1 });
  });
});

describe('local playlists', () => {
  const positions = (playlistId: number) =>
    db.rows('SELECT video_id, position FROM playlist_tracks WHERE playlist_id = ? ORDER BY position', [
      playlistId,
    ]);

  it('creates playlists with increasing ids that continue after clearAll', async () => {
    expect(await repo.createPlaylist('First')).toBe(1);
    tick();
    expect(await repo.createPlaylist('Second')).toBe(2);
    // Emptying the tables does not restart the numbering, so the next playlist gets 3 and not 1.
    await repo.clearAll();
    expect(await repo.createPlaylist('Third')).toBe(3);
  });

  it('gives each of several creations issued together its own id', async () => {
    // Each insert returns the id of its own row, so calls that overlap cannot pick up one
    // another's id.
    const created = await Promise.all(['a', 'b', 'c'].map((name) => repo.createPlaylist(name)));
    expect(created).toEqual([1, 2, 3]);
  });

  it('lists playlists newest first and renames them', async () => {
    const first = await repo.createPlaylist('First');
    tick();
    // The name is stored as given, with its surrounding spaces.
    await repo.createPlaylist('  Second  ');
    await repo.renamePlaylist(first, 'Renamed');
    expect(await repo.playlists()).toEqual([
      { id: 2, name: '  Second  ', description: null, createdAt: START + 1000 },
      { id: 1, name: 'Renamed', description: null, createdAt: START },
    ]);
  });

  it('appends, moves a repeated song to the end, leaves gaps on removal and closes them on reorder', async () => {
    const id = await repo.createPlaylist('P');
    for (const key of ['a', 'b', 'c']) await repo.addToPlaylist(id, song(key));
    expect((await positions(id)).map((row) => row.position)).toEqual([0, 1, 2]);
    // The highest position is 2 when the insert computes its value, so 'a' gets 3 and its old row
    // at 0 is replaced. That leaves 1, 2, 3.
    await repo.addToPlaylist(id, song('a'));
    expect(ids(await repo.playlistTracks(id))).toEqual(['b', 'c', 'a']);
    expect((await positions(id)).map((row) => row.position)).toEqual([1, 2, 3]);
    await repo.removeFromPlaylist(id, song('b').videoId);
    expect((await positions(id)).map((row) => row.position)).toEqual([2, 3]);
    // Moving index 0 to index 0 keeps the order but still rewrites the rows, numbering them from
    // 0. The arguments are places in the list, not stored positions.
    await repo.reorderPlaylist(id, 0, 0);
    expect((await positions(id)).map((row) => row.position)).toEqual([0, 1]);
    expect(ids(await repo.playlistTracks(id))).toEqual(['c', 'a']);
  });

  it('computes each next position inside its insert, also for adds issued together', async () => {
    const id = await repo.createPlaylist('P');
    // An empty playlist has no highest position, so -1 stands in and the first song gets 0. Each
    // later insert sees the rows before it, so no position is used twice.
    await Promise.all(['a', 'b', 'c', 'd'].map((key) => repo.addToPlaylist(id, song(key))));
    expect((await positions(id)).map((row) => row.position)).toEqual([0, 1, 2, 3]);
    expect(ids(await repo.playlistTracks(id))).toEqual(['a', 'b', 'c', 'd']);
  });

  // The target index applies after the song has been taken out: moving 0 to 2 removes 'a', leaves
  // b, c and inserts at 2, giving b, c, a. In a list of three, index 3 is already outside; that, a
  // negative index and a fraction leave the order unchanged.
  it.each([
    [0, 2, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [1, 1, ['a', 'b', 'c']],
    [0, 3, ['a', 'b', 'c']],
    [3, 0, ['a', 'b', 'c']],
    [-1, 0, ['a', 'b', 'c']],
    [0.5, 1, ['a', 'b', 'c']],
  ])('reorders from %d to %d as %j', async (from, to, expected) => {
    const id = await repo.createPlaylist('P');
    for (const key of ['a', 'b', 'c']) await repo.addToPlaylist(id, song(key));
    // Removing a song that is not in the playlist must not disturb the indexes used next.
    await repo.removeFromPlaylist(id, song('zz').videoId);
    await repo.reorderPlaylist(id, from, to);
    expect(ids(await repo.playlistTracks(id))).toEqual(expected);
  });

  it('does not touch the rows when an index lies outside the list', async () => {
    const id = await repo.createPlaylist('P');
    for (const key of ['a', 'b']) await repo.addToPlaylist(id, song(key));
    const before = await db.rows('SELECT id, position FROM playlist_tracks');
    // Two songs have indexes 0 and 1, so 2 is outside and the method returns before its delete.
    await repo.reorderPlaylist(id, 2, 0);
    expect(await db.rows('SELECT id, position FROM playlist_tracks')).toEqual(before);
  });

  it('keeps damaged snapshots as stored when reordering', async () => {
    const id = await repo.createPlaylist('P');
    const insert =
      'INSERT INTO playlist_tracks (playlist_id, video_id, snapshot, position) VALUES (?, ?, ?, ?)';
    // One snapshot is not JSON, the other is JSON but not an object. Reordering copies the stored
    // text and video_id without decoding them, so both come back unchanged with new positions.
    await db.run(insert, [id, 'x1', 'damaged', 0]);
    await db.run(insert, [id, 'x2', '[]', 1]);
    await repo.addToPlaylist(id, song('a'));
    await repo.reorderPlaylist(id, 2, 0);
    expect(
      await db.rows('SELECT video_id, snapshot, position FROM playlist_tracks ORDER BY position'),
    ).toEqual([
      { video_id: song('a').videoId, snapshot: JSON.stringify(song('a').toSnapshot()), position: 0 },
      { video_id: 'x1', snapshot: 'damaged', position: 1 },
      { video_id: 'x2', snapshot: '[]', position: 2 },
    ]);
  });

  it('deletes a playlist together with its tracks only', async () => {
    const keep = await repo.createPlaylist('Keep');
    const drop = await repo.createPlaylist('Drop');
    await repo.addToPlaylist(keep, song('a'));
    // The same song is in both playlists, so a delete that matched by song instead of by playlist
    // would empty 'Keep' too.
    await repo.addToPlaylist(drop, song('a'));
    await repo.addToPlaylist(drop, song('b'));
    await repo.deletePlaylist(drop);
    expect((await repo.playlists()).map((playlist) => playlist.id)).toEqual([keep]);
    expect(await repo.playlistTracks(drop)).toEqual([]);
    expect(ids(await repo.playlistTracks(keep))).toEqual(['a']);
  });

  it('stores a track for a playlist that does not exist, reachable by that id', async () => {
    // The insert does not look for the playlist. Its MAX over no rows still yields one row, so the
    // song is stored at position 0.
    await repo.addToPlaylist(42, song('a'));
    expect(await repo.playlists()).toEqual([]);
    expect(ids(await repo.playlistTracks(42))).toEqual(['a']);
  });
});

describe('saved items and followed artists', () => {
  it('saves items newest first, replacing one of the same id', async () => {
    await repo.saveItem(new YtSavedItem('MPREa', 'album', 'Album A', 'Artist', 'https://img/a'));
    tick();
    await repo.saveItem(new YtSavedItem('PLb', 'playlist', 'List B', null, null));
    tick();
    // The replacement covers the whole row: the earlier subtitle and artwork become null, and the
    // new time puts the item first.
    await repo.saveItem(new YtSavedItem('MPREa', 'album', 'Album A2', null, null));
    expect(await repo.savedItems()).toEqual([
      new YtSavedItem('MPREa', 'album', 'Album A2', null, null),
      new YtSavedItem('PLb', 'playlist', 'List B', null, null),
    ]);
    await repo.removeSavedItem('MPREa');
    await repo.removeSavedItem('missing');
    expect((await repo.savedItems()).map((item) => item.id)).toEqual(['PLb']);
  });

  it('follows artists newest first, replacing one of the same id', async () => {
    await repo.followArtist(new YtSavedArtist('UC1', 'One', 'https://img/1', '1.2M subscribers'));
    tick();
    await repo.followArtist(new YtSavedArtist('UC2', 'Two', null, null));
    expect(await repo.followedArtists()).toEqual([
      new YtSavedArtist('UC2', 'Two', null, null),
      new YtSavedArtist('UC1', 'One', 'https://img/1', '1.2M subscribers'),
    ]);
    await repo.unfollowArtist('UC2');
    expect((await repo.followedArtists()).map((artist) => artist.id)).toEqual(['UC1']);
  });
});

describe('playback state', () => {
  const state = new PlaybackStateData(
    [song('a'), song('b'), song('c')],
    1,
    song('b'),
    61_999,
    0.5,
    true,
    RepeatMode.all,
    AudioQualityMode.dataSaver,
    null,
  );

  it('has none until saved, an equal state after saving and none after clearing', async () => {
    expect(await repo.loadPlaybackState()).toBeNull();
    await repo.savePlaybackState(state);
    const loaded = await repo.loadPlaybackState();
    expect(loaded).not.toBeNull();
    // Songs are compared with their own equals method, and three results also prove that the queue
    // kept its length.
    expect(loaded!.queue.map((track, i) => track.equals(state.queue[i]))).toEqual([true, true, true]);
    expect(loaded!.current?.equals(song('b'))).toBe(true);
    expect([loaded!.index, loaded!.position, loaded!.volume, loaded!.isShuffling]).toEqual([
      1,
      61_999,
      0.5,
      true,
    ]);
    expect([loaded!.repeat, loaded!.qualityMode]).toEqual([RepeatMode.all, AudioQualityMode.dataSaver]);
    // The saved time comes from the repository's clock, which has not moved since START.
    expect(loaded!.savedAt).toEqual(new Date(START));
    await repo.clearPlaybackState();
    expect(await repo.loadPlaybackState()).toBeNull();
  });

  it('keeps one row, replaced by each save', async () => {
    await repo.savePlaybackState(state);
    tick();
    await repo.savePlaybackState(new PlaybackStateData());
    // Each save writes to the fixed id 1, so the second replaces the first and the table does not
    // grow.
    expect(await db.rows('SELECT id, updated_at FROM playback_state')).toEqual([
      { id: 1, updated_at: START + 1000 },
    ]);
    expect((await repo.loadPlaybackState())?.queue).toEqual([]);
  });

  it('reads a damaged payload as the default state, not as none', async () => {
    // A row exists here, so the result is a default state; null is kept for the case of no row at
    // all.
    await db.run("INSERT INTO playback_state (id, payload, updated_at) VALUES (1, '{broken', 1)");
    const loaded = await repo.loadPlaybackState();
    expect(loaded).toEqual(new PlaybackStateData());
  });
});

describe('clearAll', () => {
  it('empties every table', async () => {
    await repo.like(song('a'));
    await repo.recordPlay(song('a'));
    await repo.addToPlaylist(await repo.createPlaylist('P'), song('a'));
    await repo.saveItem(new YtSavedItem('MP', 'album', 'A', null, null));
    await repo.followArtist(new YtSavedArtist('UC', 'N', null, null));
    await repo.savePlaybackState(new PlaybackStateData());
    await repo.clearAll();
    // The names come from the schema's own list, so a table added there is checked too, but that
    // proves something only if a row was written to it above.
    for (const table of libraryTables) {
      // The second argument of expect puts the table's name into the failure message.
      expect(await db.rows(`SELECT count(*) AS n FROM ${table}`), table).toEqual([{ n: 0 }]);
    }
  });
});
