/*
 * Compares built request paths with literal strings, so parameter names, their order and their
 * escaping are all fixed. Empty and null values must vanish from the query rather than appear as
 * bare names.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from './endpoints';

describe('Endpoints', () => {
  it.each([
    [
      Endpoints.searchQuery('lagu cinta', 'songs', 2, null, 'ID', 'en'),
      '/ytmusic/search?q=lagu+cinta&filter=songs&page=2&gl=ID&hl=en',
    ],
    [
      Endpoints.searchQuery('a&b=c', '', 1, 'tok/1', 'ID', 'en'),
      '/ytmusic/search?q=a%26b%3Dc&page=1&token=tok%2F1&gl=ID&hl=en',
    ],
    [Endpoints.spotifyQuery('spotify:track:1'), '/spotify/search?q=spotify%3Atrack%3A1'],
    [Endpoints.videoId('/ytmusic/song', 'abc_DEF-123'), '/ytmusic/song?videoId=abc_DEF-123'],
    [Endpoints.pagedBrowse('/ytmusic/playlist', 'VLPL1', 3, ''), '/ytmusic/playlist?browseId=VLPL1&page=3'],
    [Endpoints.browseId('FEmood_santai'), '/ytmusic/info?browseId=FEmood_santai'],
    [Endpoints.locale('/ytmusic/home', 'ID', 'id'), '/ytmusic/home?gl=ID&hl=id'],
    [Endpoints.region('US', 'en'), '/ytmusic/full?gl=US&hl=en&chart_items=20&moods_deep=1&category_items=20'],
    [Endpoints.withQuery('/x', [['a', null]]), '/x'],
  ])('%s', (path, expected) => expect(path).toBe(expected));

  // The slash, "?", "=" and "#" must all arrive escaped; left raw, they could add a parameter or
  // cut the query off at the fragment.
  it('keeps an outside id inside its query value', () => {
    expect(Endpoints.videoId('/ytmusic/song', '../admin?x=1#')).toBe(
      '/ytmusic/song?videoId=..%2Fadmin%3Fx%3D1%23',
    );
  });
});
