/*
 * Checks in tables which router path a catalogue item or a bare artist id opens, then that the
 * opening functions pass that path to the "go" callback, or leave it uncalled when there is no
 * path. Items are built from raw fields, so defaults for absent ids are covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { artistLocation, itemLocation, openArtistId, openItem } from './open_item';

const item = (fields: Record<string, unknown>) => YtMediaItem.fromJson(fields);

describe('itemLocation', () => {
  // For anything but a song the id's prefix picks the page, not the type field: 'FEmusic_x'
  // matches no known prefix and falls through to browse. Ids are escaped as one path segment, so
  // the slashes in 'PL/../x?y' cannot add segments. A lone surrogate, on which encodeURIComponent
  // would throw, comes out as the replacement character, %EF%BF%BD.
  it.each([
    ['an album by its browse id', { type: 'album', title: 'A', browseId: 'MPREb_x1' }, '/album/MPREb_x1'],
    ['an artist', { type: 'artist', title: 'A', browseId: 'UCabc' }, '/artist/UCabc'],
    ['a VL playlist', { type: 'playlist', title: 'P', browseId: 'VLPL1' }, '/playlist/VLPL1'],
    ['a PL playlist', { type: 'playlist', title: 'P', browseId: 'PL1' }, '/playlist/PL1'],
    ['another page', { type: 'mood', title: 'M', browseId: 'FEmusic_x' }, '/browse/FEmusic_x'],
    ['a song by its video id', { type: 'song', title: 'S', videoId: 'abcdefghijk' }, '/song/abcdefghijk'],
    [
      'a song that also carries its album browse id still opens the song',
      { type: 'song', title: 'S', videoId: 'abcdefghijk', browseId: 'MPREb_x1' },
      '/song/abcdefghijk',
    ],
    [
      'an id from outside is encoded',
      { type: 'playlist', title: 'P', browseId: 'PL/../x?y' },
      '/playlist/PL%2F..%2Fx%3Fy',
    ],
    [
      'a lone surrogate in an id',
      { type: 'album', title: 'A', browseId: 'MPREb\uD800' },
      '/album/MPREb%EF%BF%BD',
    ],
    [
      'a lone surrogate in a video id',
      { type: 'song', title: 'S', videoId: '\uDC00abc' },
      '/song/%EF%BF%BDabc',
    ],
  ])('%s', (_name, fields, location) => {
    expect(itemLocation(item(fields))).toBe(location);
  });

  it('does nothing for an item with neither id', () => {
    const go = vi.fn();
    openItem(go, item({ type: 'album', title: 'A' }));
    expect(go).not.toHaveBeenCalled();
  });

  it('goes to the location', () => {
    const go = vi.fn();
    openItem(go, item({ type: 'album', title: 'A', browseId: 'MPREb_x1' }));
    expect(go).toHaveBeenCalledWith('/album/MPREb_x1');
  });
});

describe('artistLocation', () => {
  // Only "UC" leads to the artist page, and an empty id gives null instead of a path with nothing
  // after the slash.
  it.each([
    ['UCxyz', '/artist/UCxyz'],
    ['FEmusic_charts', '/browse/FEmusic_charts'],
    ['', null],
    ['UC\uD800', '/artist/UC%EF%BF%BD'],
  ])('%s opens %s', (id, location) => {
    expect(artistLocation(id)).toBe(location);
    const go = vi.fn();
    openArtistId(go, id);
    // Compares the whole call list, so one check covers both cases: no call for null, and exactly
    // one call with one argument otherwise.
    expect(go.mock.calls).toEqual(location === null ? [] : [[location]]);
  });
});
