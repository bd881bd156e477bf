/*
 * Checks which page address a saved item or an artist leads to. One table compares the built
 * address with a literal path, and the other sends ids through building and matching again, to see
 * that the page gets back the id that went in.
 */
import { describe, expect, it } from 'vitest';
import { matchLocation, paramOf } from '@/core/router/route_match';
import { YtSavedItem } from '@/domain/repositories/library_repository';
import { artistLocation } from '@/features/common/tracks/open_item';
import { savedItemLocation } from './library_locations';

const saved = (id: string, kind: string) => new YtSavedItem(id, kind, 'T', null, null);

describe('library navigation', () => {
  it.each<[string, string | null, string | null]>([
    ['saved album', savedItemLocation(saved('MPREb_1', 'album')), '/album/MPREb_1'],
    ['saved playlist', savedItemLocation(saved('VLPL1', 'playlist')), '/playlist/VLPL1'],
    ['saved item of another kind', savedItemLocation(saved('RD1', 'mix')), '/playlist/RD1'],
    ['artist with a "UC" id', artistLocation('UCabc'), '/artist/UCabc'],
    ['artist with another id', artistLocation('FEmusic_x'), '/browse/FEmusic_x'],
    ['artist without an id', artistLocation(''), null],
  ])('%s', (_name, location, expected) => {
    expect(location).toBe(expected);
  });

  it.each(['a/b', 'a?b=1', 'a#b', 'x%y', 'é ü'])('the id %s reaches its page unchanged', (id) => {
    // Four pairs, one per kind of page: "album" goes to the album page, "x" falls through to the
    // playlist page, an id with "UC" to the artist page, and the bare id to browse.
    const pages: [string | null, string][] = [
      [savedItemLocation(saved(id, 'album')), id],
      [savedItemLocation(saved(id, 'x')), id],
      [artistLocation(`UC${id}`), `UC${id}`],
      [artistLocation(id), id],
    ];
    for (const [location, expected] of pages)
      expect(paramOf(matchLocation(location ?? ''), 'id')).toBe(expected);
  });
});
