/*
 * Pins how a catalogue item is read from differing answers, what its derived values return, and
 * what its snapshot keeps. The cases start with ids and types, go on to artwork and labels, and
 * end with the round trip through a snapshot. The two small value types that items are made of,
 * images and artists, are checked last.
 */
import { describe, expect, it } from 'vitest';
import { ArtistRef } from './artist_ref';
import { Thumbnail } from './thumbnail';
import { YtMediaItem } from './yt_media_item';

/**
 * Shared by the cases that need an id recognised as a video: it leads to the type 'song' and to a
 * fallback image.
 */
const ID = 'dQw4w9WgXcQ';

describe('YtMediaItem.fromJson', () => {
  // A given type wins over inference, but an empty one does not count and a null one gives way to
  // "itemType". In the last row "id" is the chosen id, so the album-like "browseId" yields
  // 'browse' and not 'album'; the first row yields 'album' because the browse id is itself the
  // chosen id.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['album browse id', { browseId: 'MPREb_xyz' }, 'MPREb_xyz', 'album'],
    ['empty type is inferred', { videoId: ID, type: '' }, ID, 'song'],
    ['own type is kept', { videoId: ID, type: 'video' }, ID, 'video'],
    ['itemType when type is null', { id: 'x', type: null, itemType: 'episode' }, 'x', 'episode'],
    ['channel id', { id: 'UCabc' }, 'UCabc', 'artist'],
    ['VL playlist', { id: 'VLabc' }, 'VLabc', 'playlist'],
    ['PL playlist', { id: 'PLabc' }, 'PLabc', 'playlist'],
    ['other browse id', { id: 'x', browseId: 'FEmusic_home' }, 'x', 'browse'],
    ['nothing', {}, '', 'item'],
    ['"id" before "browseId"', { id: 'abc', browseId: 'MPREb1' }, 'abc', 'browse'],
  ])('%s', (_name, json, videoId, type) => {
    const item = YtMediaItem.fromJson(json);
    expect([item.videoId, item.type]).toEqual([videoId, type]);
  });

  it('reads one artist text as one artist and as the subtitle', () => {
    const item = YtMediaItem.fromJson({ artist: 'Solo' });
    expect(item.artists).toEqual([new ArtistRef('Solo', '')]);
    expect(item.subtitle).toBe('Solo');
    expect(item.artistLabel).toBe('Solo');
  });

  it('reads every field of a full answer', () => {
    // Frozen so that a write to the top level of the answer would throw.
    const json = Object.freeze({
      videoId: ID,
      title: { runs: [{ text: 'Ti' }, { text: 'tle' }] },
      description: 'Desc',
      authors: [{ title: 'A', channelId: 'UC1' }, 'B'],
      album: { name: ' Al ' },
      duration: '3:05',
      duration_seconds: '185',
      images: { url: 'https://i/1.jpg', width: '60', height: 60.5 },
      url: 'https://m/watch',
      explicit: 'TRUE',
      browseId: '  ',
      viewCount: 1200,
    });
    const item = YtMediaItem.fromJson(json);
    // The title is joined from its text runs, 'TRUE' is accepted as true in capitals, a blank
    // browse id becomes null, and the number 1200 becomes text.
    expect(item).toMatchObject({
      type: 'song',
      title: 'Title',
      subtitle: 'Desc',
      album: 'Al',
      duration: '3:05',
      durationSeconds: 185,
      url: 'https://m/watch',
      explicit: true,
      browseId: null,
      views: '1200',
    });
    expect(item.artists).toEqual([new ArtistRef('A', 'UC1'), new ArtistRef('B', '')]);
    // A single image map becomes a list of one. The text '60' and the number 60.5 both give 60.
    expect(item.thumbnails).toEqual([new Thumbnail('https://i/1.jpg', 60, 60)]);
    expect(item.raw).toEqual(json);
    // The raw map is a copy with equal content, so a key later added to the answer does not show
    // up in the item.
    expect(item.raw).not.toBe(json);
  });
});

describe('artwork', () => {
  // Items search from the end of the list and skip empty links, unlike detail pages, which take
  // the first image. The single "thumbnail" is used when the list is empty.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'last non-empty thumbnail',
      { thumbnails: ['https://a', { url: 'https://b' }, { url: '' }] },
      'https://b',
    ],
    ['raw thumbnail map', { thumbnails: [], thumbnail: { url: 'https://c' } }, 'https://c'],
    ['none', { videoId: ID }, null],
  ])('%s', (_name, json, expected) => expect(YtMediaItem.fromJson(json).artworkUrl).toBe(expected));

  // An image address can be formed from a video id; an album id gives null.
  it.each([
    [ID, `https://i.ytimg.com/vi/${ID}/hqdefault.jpg`],
    ['MPREb1', null],
  ])('fallback of %s', (id, expected) =>
    expect(YtMediaItem.fromJson({ id }).fallbackArtworkUrl).toBe(expected),
  );
});

describe('accessors', () => {
  // The subtitle stands in only when there are no artists at all. One artist with an empty name is
  // enough to block it, which gives an empty label.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'joined names without empty ones',
      { artists: ['A', { name: '' }, { name: 'B' }], subtitle: 'S' },
      'A, B',
    ],
    ['all names empty', { artists: [{ id: 'UC1' }], subtitle: 'S' }, ''],
    ['no artists', { subtitle: 'S' }, 'S'],
  ])('artistLabel: %s', (_name, json, label) => expect(YtMediaItem.fromJson(json).artistLabel).toBe(label));

  // The type is not matched by strict equality with 'song': 'Songs' passes as well.
  it.each<[Record<string, unknown>, boolean]>([
    [{ videoId: ID }, true],
    [{ id: 'x', type: 'Songs' }, true],
    [{ id: 'MPREb1' }, false],
  ])('isSong %j', (json, expected) => expect(YtMediaItem.fromJson(json).isSong).toBe(expected));

  it('copyWith changes only the type and shares the rest', () => {
    const item = YtMediaItem.fromJson({ videoId: ID, artists: ['A'], thumbnails: ['https://t'] });
    const copy = item.copyWith('video');
    expect(copy.type).toBe('video');
    // toBe compares identity, so the copy holds the very same list and map. A change made inside
    // either would show in both items.
    expect(copy.artists).toBe(item.artists);
    expect(copy.raw).toBe(item.raw);
    // Null means "keep the type", so it cannot be used to clear it.
    expect(item.copyWith(null).type).toBe('song');
  });
});

describe('toSnapshot', () => {
  it('writes the keys in order with nulls and reads back', () => {
    const item = YtMediaItem.fromJson({
      videoId: ID,
      title: 'T',
      artists: [{ name: 'A', id: 'UC1' }, 'B'],
      thumbnails: [{ url: 'https://t/1', width: 10 }],
      durationSeconds: 61,
      type: 'song',
      extra: 'dropped',
    });
    const snapshot = item.toSnapshot();
    // Comparing entries pins the order as well as the values, and shows that unset fields are
    // written as null, not left out. The unknown key "extra" is dropped, and of the image only its
    // link remains.
    expect(Object.entries(snapshot)).toEqual([
      ['videoId', ID],
      ['title', 'T'],
      ['subtitle', ''],
      ['artist', 'A, B'],
      ['album', null],
      ['duration', null],
      ['durationSeconds', 61],
      ['thumbnail', 'https://t/1'],
      ['type', 'song'],
      ['browseId', null],
      ['explicit', false],
    ]);
    const back = YtMediaItem.fromJson(JSON.parse(JSON.stringify(snapshot)));
    // Joining the artists cannot be undone: 'A' and 'B' come back as one artist named 'A, B', and
    // the id 'UC1' is gone.
    expect(back.artists).toEqual([new ArtistRef('A, B', '')]);
    expect(back.artworkUrl).toBe('https://t/1');
    // Despite that loss, a second snapshot equals the first, so saving and loading again changes
    // nothing further.
    expect(back.toSnapshot()).toEqual(snapshot);
  });
});

describe('Thumbnail and ArtistRef', () => {
  // A number as link is turned into text, a width that is no number becomes null, and the comma in
  // '1,080' is skipped. Null and arrays give an empty link.
  it.each<[unknown, Thumbnail]>([
    ['https://x', new Thumbnail('https://x', null, null)],
    [{ url: 5, width: 'w', height: '1,080' }, new Thumbnail('5', null, 1080)],
    [null, new Thumbnail('', null, null)],
    [[1], new Thumbnail('', null, null)],
  ])('Thumbnail.fromJson(%j)', (json, expected) => expect(Thumbnail.fromJson(json)).toEqual(expected));

  // A null "name" or "id" is passed over for the next key, which is how 'T' and 'UC3' are found. A
  // bare number is not taken as a name.
  it.each<[unknown, ArtistRef]>([
    ['Name', new ArtistRef('Name', '')],
    [{ title: 'T', browseId: 'UC2' }, new ArtistRef('T', 'UC2')],
    [{ name: null, title: 'T', id: null, channelId: 'UC3' }, new ArtistRef('T', 'UC3')],
    [42, new ArtistRef('', '')],
  ])('ArtistRef.fromJson(%j)', (json, expected) => expect(ArtistRef.fromJson(json)).toEqual(expected));

  // An unknown height is written as null, so the key stays present, and an artist made without an
  // id writes ''.
  it('write their maps', () => {
    expect(new Thumbnail('u', 1, null).toJson()).toEqual({ url: 'u', width: 1, height: null });
    expect(new ArtistRef('n').toJson()).toEqual({ name: 'n', id: '' });
  });
});
