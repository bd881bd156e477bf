/*
 * Feeds hand-made library exports to guestLibraryDigest and checks what survives the item limits,
 * the shared character budget and the sanitiser. Liked songs, recent songs and playlists draw on
 * one budget in that order, so the tests of the budget fill it with tracks of a known JSON length
 * and then look at what the later parts still get. Most tests pass an identity sanitiser to see
 * the digest itself.
 */
import { describe, expect, it } from 'vitest';
import { DIGEST_BUDGET, guestLibraryDigest } from './guest_library_digest';

const unchanged = (value: unknown) => value;

/** A liked track whose digest entry is exactly `cost` characters of JSON. */
function trackCosting(cost: number, index: number) {
  // The id is padded to ten digits, so the base has the same length for each index used here.
  const base = {
    videoId: `v${String(index).padStart(10, '0')}`,
    title: '',
    artist: 'A',
    album: '',
    durationSeconds: 1,
  };
  // Each "t" adds exactly one character to the JSON, as it needs no escape. A cost below the
  // length of the base would make `repeat` throw.
  const padding = cost - JSON.stringify(base).length;
  return { ...base, title: 't'.repeat(padding) };
}

describe('guestLibraryDigest', () => {
  // An item without a video id is skipped, not counted as the end of the list. `artist` wins over
  // `subtitle`, which only fills in for a missing one. The duration is cut, not rounded: '215.7'
  // gives 215, and 'abc' gives 0. A playlist without a name stays, with an empty one.
  it("takes the export's tracks in the digest form, liked, then recent, then playlists", () => {
    const digest = guestLibraryDigest(
      {
        likedSongs: [
          { videoId: 'a1', title: 'Hujan', subtitle: 'Sabda Biru', album: 'Pagi', durationSeconds: '215.7' },
          { title: 'no id costs nothing' },
          { videoId: 'a2', artist: 'Kala', subtitle: 'ignored', durationSeconds: 'abc' },
        ],
        recentlyPlayed: [{ videoId: 'r1', title: 'Senja', durationSeconds: 90 }],
        playlists: [{ name: 'Pagi', tracks: [{ videoId: 'p1' }] }, 'not a playlist', { tracks: [] }],
      },
      unchanged,
    );
    expect(digest).toEqual({
      liked: [
        { videoId: 'a1', title: 'Hujan', artist: 'Sabda Biru', album: 'Pagi', durationSeconds: 215 },
        { videoId: 'a2', title: '', artist: 'Kala', album: '', durationSeconds: 0 },
      ],
      recent: [{ videoId: 'r1', title: 'Senja', artist: '', album: '', durationSeconds: 90 }],
      playlists: [
        { name: 'Pagi', tracks: [{ videoId: 'p1', title: '', artist: '', album: '', durationSeconds: 0 }] },
        { name: '', tracks: [] },
      ],
    });
  });

  it('is empty for a library without songs or playlists, and for an export that is not a map', () => {
    // An object or null in place of a list counts as an empty list, and with all three parts empty
    // the result is {} without a call of the sanitiser.
    expect(guestLibraryDigest({ likedSongs: [], recentlyPlayed: {}, playlists: null }, unchanged)).toEqual(
      {},
    );
    expect(guestLibraryDigest([], unchanged)).toEqual({});
  });

  it('holds the first 90 liked tracks of 1000 characters each (exactly the budget) and nothing more', () => {
    const liked = Array.from({ length: 150 }, (_, index) => trackCosting(1000, index));
    // One track of 1000 characters plus the two brackets of the array; the brackets are not
    // charged to the budget.
    expect(JSON.stringify(guestLibraryDigest({ likedSongs: [liked[0]] }, unchanged).liked)).toHaveLength(
      1002,
    );
    const digest = guestLibraryDigest(
      { likedSongs: liked, recentlyPlayed: [{ videoId: 'r' }], playlists: [{ name: 'x', tracks: [] }] },
      unchanged,
    );
    // The limit of 120 would let more through, but 90 x 1000 spends all 90,000, so the 91st track
    // ends the list.
    expect((digest.liked as unknown[]).length).toBe(DIGEST_BUDGET / 1000);
    // With nothing left, the recent track and even the playlist name 'x', which costs 2, are
    // refused. Both members are still present as empty lists, because the liked part is not empty.
    expect([digest.recent, digest.playlists]).toEqual([[], []]);
  });

  it.each([
    [120, 'liked', 'likedSongs'],
    [60, 'recent', 'recentlyPlayed'],
  ])('takes at most the first %i items of %s', (limit, member, exportName) => {
    // Entries this small, under 80 characters each, stay far below the budget, so only the item
    // limit can cut the list.
    const items = Array.from({ length: limit + 5 }, (_, index) => ({ videoId: `id${index}` }));
    const digest = guestLibraryDigest({ [exportName]: items }, unchanged);
    expect((digest[member] as unknown[]).length).toBe(limit);
  });

  // 800 tracks of about 71 characters come to roughly 57,000, so here too the limits do the
  // cutting and not the budget.
  it('takes 20 playlists of 40 tracks at most', () => {
    const tracks = Array.from({ length: 45 }, (_, index) => ({ videoId: `t${index}` }));
    const playlists = Array.from({ length: 25 }, (_, index) => ({ name: `p${index}`, tracks }));
    const digest = guestLibraryDigest({ playlists }, unchanged);
    const kept = digest.playlists as { tracks: unknown[] }[];
    expect(kept.length).toBe(20);
    expect(kept.every((playlist) => playlist.tracks.length === 40)).toBe(true);
  });

  it('ends the playlists at a name that does not fit, and a playlist at a track that does not fit', () => {
    const filler = Array.from({ length: 89 }, (_, index) => trackCosting(1000, index));
    // 89,000 spent; a name of 998 characters (cost 999) fits, a track of 2 more does not; the next name ends the list.
    const digest = guestLibraryDigest(
      {
        likedSongs: filler,
        playlists: [
          { name: 'n'.repeat(998), tracks: [trackCosting(1000, 999), { videoId: 'x' }] },
          { name: 'too long', tracks: [] },
        ],
      },
      unchanged,
    );
    // After the name 89,999 are spent, so one character is left. The playlist was accepted before
    // its tracks were tried and therefore stays with an empty list, while 'too long' would cost 9
    // and stops the loop.
    expect(digest.playlists).toEqual([{ name: 'n'.repeat(998), tracks: [] }]);
  });

  it('passes the digest through the sanitiser, and is empty when that gives no map', () => {
    const library = { likedSongs: [{ videoId: 'a', title: 'Bearer abc' }] };
    const redacted = guestLibraryDigest(library, (value) =>
      JSON.parse(JSON.stringify(value).replace('Bearer abc', '[redacted]')),
    );
    expect((redacted.liked as { title: string }[])[0]?.title).toBe('[redacted]');
    // A sanitiser that redacts the whole digest to a string leaves nothing usable, so the caller
    // gets an empty map and not the string.
    expect(guestLibraryDigest(library, () => '[redacted]')).toEqual({});
  });
});
