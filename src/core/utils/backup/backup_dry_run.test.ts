/*
 * Runs `backupDryRun` on small hand-made maps and pins the two things it returns: the lengths of
 * the known lists, and the sorted, distinct warnings for members that look like secrets. Warnings
 * have the form `field:` or `value:` plus a path from `root` built of normalised keys, so the
 * expected paths are lower case without digits or hyphens. The `song` helper supplies entries with
 * an ordinary cover link, which lets the tests tell expected links from flagged ones.
 */
import { describe, expect, it } from 'vitest';
import { backupDryRun } from './backup_dry_run';

/**
 * `extra` is spread last, so a test can replace a default such as `title` or `thumbnail` as well
 * as add members.
 */
const song = (id: string, extra: Record<string, unknown> = {}) => ({
  videoId: id,
  title: `Song ${id}`,
  artist: 'Artist',
  thumbnail: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
  durationSeconds: 200,
  ...extra,
});

describe('backupDryRun', () => {
  it('counts the five lists that are arrays, in their order', () => {
    // `playlists` is a text and `other` is not a backup list, so neither gets a count; the empty
    // `followedArtists` still counts as 0.
    const run = backupDryRun({
      recentlyPlayed: [song('a')],
      likedSongs: [song('a'), song('b')],
      playlists: 'none',
      followedArtists: [],
      other: [1, 2, 3],
    });
    expect(run.categoryCounts).toEqual({ likedSongs: 2, followedArtists: 0, recentlyPlayed: 1 });
    // `toEqual` ignores key order, so the order is checked apart: `recentlyPlayed` comes first in
    // the input but last in the counts.
    expect(Object.keys(run.categoryCounts)).toEqual(['likedSongs', 'followedArtists', 'recentlyPlayed']);
  });

  it('finds a secret-like key with a plain value and walks it without a further warning', () => {
    // `Api-Key` is lower-cased and loses its hyphen, giving `apikey`, which is in the secret key
    // set. The value `short` matches no pattern, so the walk adds no `value:` entry.
    const run = backupDryRun({ 'Api-Key': 'short' });
    expect(run.warnings).toEqual(['field:root.apikey']);
    expect(run.safe).toBe(false);
  });

  // Unlike the other secret keys, which must match whole, `password` counts anywhere in the key.
  it('names a nested password key by its normalised path', () => {
    expect(backupDryRun({ prefs: { userPassword: 'x' } }).warnings).toEqual([
      'field:root.prefs.userpassword',
    ]);
  });

  // Key and value are judged separately, so `streamUrl` holding a link yields two warnings.
  // Normalising drops digits but keeps underscores: `token2` becomes `token` and is flagged, while
  // `tokens` equals no entry of the set. Key prefixes may stand anywhere in a text, whereas a
  // bearer value needs the capitalised word, a blank and at least one more character.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['api_key', { api_key: 1 }, ['field:root.api_key']],
    ['TOKEN', { TOKEN: null }, ['field:root.token']],
    ['secret in a list', { list: [{ Secret: 'a' }] }, ['field:root.list[0].secret']],
    ['session_id', { session_id: 'x' }, ['field:root.session_id']],
    ['Stream-URL', { 'Stream-URL': 'x' }, ['field:root.streamurl']],
    ['stream_url', { stream_url: 'x' }, ['field:root.stream_url']],
    ['streamUrl with a link', { streamUrl: 'https://x' }, ['field:root.streamurl', 'value:root.streamurl']],
    ['ostrivel', { Ostrivel: {} }, ['field:root.ostrivel']],
    ['a key with digits', { token2: 'x' }, ['field:root.token']],
    ['tokens, not a secret key', { tokens: 'x' }, []],
    ['a lyrics key', { note: 'key ost_abc' }, ['value:root.note']],
    ['a GitHub token', { note: ['ghp_123'] }, ['value:root.note[0]']],
    ['a bearer value', { auth: 'Bearer abc.def' }, ['value:root.auth']],
    ['a lower-case bearer', { auth: 'bearer abc' }, []],
    ['a bare Bearer', { auth: 'Bearer ' }, []],
    [
      'a link in a title',
      { likedSongs: [song('a', { title: 'see http://x.example' })] },
      ['value:root.likedsongs[0].title'],
    ],
    ['an upper-case scheme', { note: 'HTTPS://x' }, []],
    ['a number', { count: 42 }, []],
  ])('%s', (_, map, warnings) => expect(backupDryRun(map).warnings).toEqual(warnings));

  // The cover exception is inherited: `thumbnails` switches it on and it stays on through the list
  // and the map down to `url`, which is no cover key itself.
  it('lets the cover links of songs, playlists, artists, saved items and the playback state pass', () => {
    const run = backupDryRun({
      likedSongs: [song('a'), song('b', { thumbnails: [{ url: 'https://img/b.jpg', width: 60 }] })],
      playlists: [{ id: 1, name: 'P', tracks: [song('c')] }],
      followedArtists: [{ id: 'UC1', name: 'A', artworkUrl: 'https://img/a.jpg', subscribers: null }],
      savedItems: [
        { id: 'MPRE1', kind: 'album', title: 'T', subtitle: null, artworkUrl: 'http://img/s.jpg' },
      ],
      playbackState: { queue: [song('d')], current: song('d', { thumbnailUrl: 'https://img/d.jpg' }) },
    });
    expect(run.warnings).toEqual([]);
    expect(run.safe).toBe(true);
  });

  // The exception covers only a text that is one unbroken link, so the blank in the first
  // thumbnail ends it. Key prefixes and bearer values are tested before the exception is
  // considered, so a cover field does not shield them.
  it('still flags a cover field that holds more than a link, or a secret inside a link', () => {
    const run = backupDryRun({
      likedSongs: [
        song('a', { thumbnail: 'https://img/a.jpg and https://x' }),
        song('b', { thumbnail: 'https://img/?k=ost_1' }),
      ],
      followedArtists: [{ id: 'x', artworkUrl: 'Bearer t' }],
    });
    expect(run.warnings).toEqual([
      'value:root.followedartists[0].artworkurl',
      'value:root.likedsongs[0].thumbnail',
      'value:root.likedsongs[1].thumbnail',
    ]);
  });

  it('gives distinct warnings sorted by code units, and its JSON', () => {
    // `Token` and `token` normalise to the same path and collapse into one warning, while the two
    // list items stay apart through their index.
    const run = backupDryRun({
      b: [{ token: 1 }, { token: 2 }],
      a: { Token: 'x', token: 'y' },
      Z: 'https://x',
    });
    expect(run.warnings).toEqual([
      'field:root.a.token',
      'field:root.b[0].token',
      'field:root.b[1].token',
      'value:root.z',
    ]);
    expect(run.toJson()).toEqual({ categoryCounts: {}, warnings: [...run.warnings], safe: false });
  });

  it('keeps its results unmodifiable and leaves the map alone', () => {
    // Freezing is shallow, so the map, the list and the song are each frozen; a write to one of
    // them would throw in module code and fail the test.
    const map = Object.freeze({ likedSongs: Object.freeze([Object.freeze(song('a'))]) });
    const run = backupDryRun(map);
    expect(Object.isFrozen(run.warnings)).toBe(true);
    expect(Object.isFrozen(run.categoryCounts)).toBe(true);
    expect(run.categoryCounts).toEqual({ likedSongs: 1 });
  });
});
