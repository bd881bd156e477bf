/*
 * Pins down how `Track` turns loosely shaped maps, catalogue items and shared playlist entries
 * into one value, and how that value goes back to storage. The cases lean on two views of a track:
 * the read fields, with a normalised id, and the snapshot, which keeps what was read. Tables cover
 * the field rules, further tests check that `equals`, `key` and `hashCode` agree, and property
 * tests at the end send generated maps through a JSON round trip.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileMap } from '@/testing/json_arbitraries';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from './track';

const ID = 'dQw4w9WgXcQ';

describe('Track.fromSnapshot', () => {
  it('normalises a short link under "id" but keeps the link in the snapshot', () => {
    // Frozen, so a reader that edited the caller's map while normalising the id would throw here.
    const map = Object.freeze({ id: `https://youtu.be/${ID}`, title: 'T' });
    const track = Track.fromSnapshot(map);
    expect(track.videoId).toBe(ID);
    expect(track.toSnapshot()).toEqual({ id: `https://youtu.be/${ID}`, title: 'T' });
  });

  // `firstOf` passes over a null or missing key but stops at an empty text, which is why '' under
  // "videoId" hides "id" while null does not. The blank "thumbnail" is chosen the same way and
  // only then read as null. Seconds become milliseconds: the digits of "3:45" give 345 and so
  // 345_000, and 215.9 is cut to 215.
  it.each([
    ['empty "videoId" wins over "id"', { videoId: '', id: ID }, 'videoId', ''],
    ['null "videoId" falls back to "id"', { videoId: null, id: ID }, 'videoId', ID],
    ['an id that is no video id stays as read', { videoId: 'abc' }, 'videoId', 'abc'],
    ['"subtitle" stands in for a missing "artist"', { subtitle: 'S' }, 'artist', 'S'],
    ['an empty "artist" is not replaced by "subtitle"', { artist: '', subtitle: 'S' }, 'artist', ''],
    ['digits of a "3:45" text', { durationSeconds: '3:45' }, 'duration', 345_000],
    ['a real number is truncated', { durationSeconds: 215.9 }, 'duration', 215_000],
    ['a missing duration is zero', {}, 'duration', 0],
    [
      'a blank "thumbnail" hides "artworkUrl"',
      { thumbnail: '   ', artworkUrl: 'https://a/b.jpg' },
      'thumbnail',
      null,
    ],
    [
      '"artworkUrl" when "thumbnail" is null',
      { thumbnail: null, artworkUrl: 'https://a/b.jpg' },
      'thumbnail',
      'https://a/b.jpg',
    ],
    ['a trimmed album', { album: '  A ' }, 'album', 'A'],
    ['no title gives an empty text', { title: null }, 'title', ''],
  ])('%s', (_name, map, field, expected) => {
    expect(Track.fromSnapshot(map)[field as keyof Track]).toEqual(expected);
  });

  it('keeps "__proto__" as an ordinary key', () => {
    // Parsed from text because an object literal would take `__proto__` as its prototype, while
    // `JSON.parse` makes it an own key. Copying it by plain assignment would lose the key and let
    // the nested title show through the prototype chain.
    const map = JSON.parse(`{"videoId":"${ID}","__proto__":{"title":"x"}}`) as Record<string, unknown>;
    const track = Track.fromSnapshot(map);
    expect(track.title).toBe('');
    expect(Object.keys(track.toSnapshot())).toEqual(['videoId', '__proto__']);
  });
});

describe('Track.toSnapshot', () => {
  it('writes the fields of a track built from values', () => {
    // Without a snapshot argument `toSnapshot` builds the map from the fields; 185_900 ms is 185.9
    // s, cut to 185.
    const track = new Track(ID, 'T', 'A', null, 185_900, null);
    const snapshot = track.toSnapshot();
    expect(snapshot).toEqual({
      videoId: ID,
      title: 'T',
      subtitle: 'A',
      artist: 'A',
      album: null,
      durationSeconds: 185,
      thumbnail: null,
      type: 'song',
    });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(snapshot)).toEqual([
      'videoId',
      'title',
      'subtitle',
      'artist',
      'album',
      'durationSeconds',
      'thumbnail',
      'type',
    ]);
  });

  it('round trips through JSON keeping every key', () => {
    // "browseId", "explicit" and "x" have no field on the track, and "duration" is not read
    // either, only "durationSeconds". They survive solely because the snapshot carries them.
    const stored = {
      videoId: ID,
      title: 'T',
      browseId: 'MPREb1',
      explicit: true,
      duration: '3:05',
      type: 'song',
      x: [1],
    };
    const first = Track.fromSnapshot(stored);
    const again = Track.fromSnapshot(
      JSON.parse(JSON.stringify(first.toSnapshot())) as Record<string, unknown>,
    );
    expect(again.toSnapshot()).toEqual(stored);
    expect(again.equals(first)).toBe(true);
  });

  it('gives a copy that callers may change', () => {
    const track = Track.fromSnapshot({ videoId: ID });
    // Writing to the returned map must not reach the track, whose snapshot would otherwise drift
    // from its `videoId`.
    track.toSnapshot()['videoId'] = 'changed';
    expect(track.toSnapshot()['videoId']).toBe(ID);
  });
});

describe('Track.fromYt', () => {
  it('takes the item fields and its snapshot', () => {
    const item = YtMediaItem.fromJson({
      videoId: `https://www.youtube.com/watch?v=${ID}`,
      title: 'T',
      artists: [{ name: 'A' }, { name: 'B' }],
      album: 'Al',
      durationSeconds: 200,
      thumbnails: [{ url: 'https://img/1.jpg' }],
    });
    const track = Track.fromYt(item);
    expect([track.videoId, track.title, track.artist, track.thumbnail, track.duration, track.album]).toEqual([
      ID,
      'T',
      'A, B',
      'https://img/1.jpg',
      200_000,
      'Al',
    ]);
    expect(track.snapshot).toEqual(item.toSnapshot());
    // The link stays in the snapshot although `videoId` was normalised from it.
    expect(track.snapshot['videoId']).toBe(`https://www.youtube.com/watch?v=${ID}`);
  });

  it('gives zero duration when the item has none', () => {
    expect(Track.fromYt(YtMediaItem.fromJson({ videoId: ID })).duration).toBe(0);
  });
});

describe('Track.fromShareMap', () => {
  // Texts are printed, so 12 becomes "12" and null becomes '', but "durationSeconds" passes
  // through as it came and only falls back to 0.
  it.each([
    [
      'texts and the first thumbnail',
      {
        videoId: ID,
        title: 'T',
        artist: 'A',
        durationSeconds: 61,
        thumbnails: ['https://t/1', 'https://t/2'],
      },
      { videoId: ID, title: 'T', artist: 'A', durationSeconds: 61, thumbnail: 'https://t/1', type: 'song' },
    ],
    [
      'missing members',
      { thumbnails: [] },
      { videoId: '', title: '', artist: '', durationSeconds: 0, type: 'song' },
    ],
    [
      'numbers printed as text',
      { videoId: 12, title: 3.5, artist: null, durationSeconds: '1:00' },
      { videoId: '12', title: '3.5', artist: '', durationSeconds: '1:00', type: 'song' },
    ],
  ])('%s', (_name, entry, snapshot) => {
    const track = Track.fromShareMap(Object.freeze(entry));
    expect(track.snapshot).toEqual(snapshot);
  });

  it('reads a non-text first thumbnail leniently', () => {
    expect(Track.fromShareMap({ thumbnails: [{ width: 3 }] }).thumbnail).toBeNull();
    // The object itself is stored under "thumbnail"; its "url" is not looked up, so the field
    // reads as null.
    expect(Track.fromShareMap({ thumbnails: [{ url: 'https://t/1' }] }).thumbnail).toBeNull();
  });
});

describe('equality', () => {
  const a = new Track(ID, 'Song', 'A', null, 0, null);
  it.each([
    ['same id and title, other artist', new Track(ID, 'Song', 'B', 'x', 5, 'y'), true],
    ['title differing in case', new Track(ID, 'song', 'A', null, 0, null), false],
    ['other id', new Track('aaaaaaaaaaa', 'Song', 'A', null, 0, null), false],
    ['not a track', { videoId: ID, title: 'Song' }, false],
  ])('%s', (_name, other, equal) => {
    expect(a.equals(other)).toBe(equal);
    if (other instanceof Track) {
      expect(a.key === other.key).toBe(equal);
      // Checked one way only, since unequal tracks may share a 32-bit hash.
      if (equal) expect(a.hashCode).toBe(other.hashCode);
    }
  });

  // Joined with a comma both pairs would read "a,b,c"; the JSON array keeps the boundary between
  // id and title.
  it('keys cannot collide through a separator', () => {
    expect(new Track('a', 'b,c', '', null, 0, null).key).not.toBe(
      new Track('a,b', 'c', '', null, 0, null).key,
    );
  });
});

describe('artworkFallback', () => {
  it.each([
    [ID, `https://i.ytimg.com/vi/${ID}/hqdefault.jpg`],
    ['short', null],
  ])('%s', (id, expected) => expect(new Track(id, '', '', null, 0, null).artworkFallback).toBe(expected));
});

describe('reading any map', () => {
  it('never throws and keeps every key through a stored round trip', () => {
    fc.assert(
      fc.property(hostileMap, (map) => {
        // An empty map is skipped because an empty snapshot makes `toSnapshot` write the fields,
        // so the keys would differ from the input.
        fc.pre(Object.keys(map).length > 0);
        const track = Track.fromSnapshot(map);
        const stored = JSON.parse(JSON.stringify(track.toSnapshot())) as Record<string, unknown>;
        // Both sides go through JSON, so a key that JSON itself leaves out cannot fail the
        // comparison.
        expect(Object.keys(stored)).toEqual(Object.keys(JSON.parse(JSON.stringify(map)) as object));
        const again = Track.fromSnapshot(stored);
        expect(again.equals(track)).toBe(true);
        expect(again.toSnapshot()).toEqual(stored);
      }),
    );
  });

  it('reads shared entries of any shape', () => {
    fc.assert(
      fc.property(hostileMap, (map) => {
        // An entry's own "type" is ignored; 'song' is written for every shared entry.
        expect(Track.fromShareMap(map).snapshot['type']).toBe('song');
      }),
    );
  });
});
