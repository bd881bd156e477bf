/*
 * Checks how location texts become routes and how the builders and the launch rule produce such
 * texts. Built locations are fed back through `matchLocation`, so encoding and decoding are tested
 * as a pair.
 */
import { describe, expect, it } from 'vitest';
import { routes } from './app_routes';
import { firstLocation } from './first_location';
import { matchLocation, paramOf } from './route_match';

describe('matchLocation', () => {
  // Only the path is matched, so the query of "/play?id=abc" plays no part. "/artist" lacks the id
  // segment its pattern needs, and the cut-off escape in the last row makes the matcher throw,
  // which also ends at the error page.
  it.each([
    ['/', 'home', 'shell'],
    ['/splash', 'splash', 'root'],
    ['/feed', 'feed', 'shell'],
    ['/library', 'library', 'shell'],
    ['/recap', 'recap', 'shell'],
    ['/offline', 'offline', 'shell'],
    ['/player', 'player', 'root'],
    ['/play?id=abc', 'play', 'root'],
    ['/artist/UC123', 'artist', 'shell'],
    ['/browse/FEmusic', 'browse', 'shell'],
    ['/nowhere', 'error', 'root'],
    ['/artist', 'error', 'root'],
    ['/song/%E0%A4%A', 'error', 'root'],
  ])('%s shows %s in the %s navigator', (location, route, navigator) => {
    const match = matchLocation(location);
    expect([match.route, match.navigator]).toEqual([route, navigator]);
  });

  // The redirect swaps only the path and matches again, so the query keeps its original escapes.
  it('sends "/search" on to "/explore" keeping the query and fragment', () => {
    const match = matchLocation('/search?q=dewa%2019#top');
    expect(match.route).toBe('explore');
    expect(match.location).toBe('/explore?q=dewa%2019#top');
  });

  // The escaped slash does not split the segment, because decoding happens after the path is
  // matched.
  it('decodes path parameters', () => {
    expect(paramOf(matchLocation('/song/a%2Fb'), 'id')).toBe('a/b');
  });

  it('builds locations whose ids are encoded and come back unchanged', () => {
    const id = 'x/y?z#1';
    expect(routes.song(id)).toBe('/song/x%2Fy%3Fz%231');
    expect(paramOf(matchLocation(routes.song(id)), 'id')).toBe(id);
    expect(matchLocation(routes.play('abc')).parsed.search).toBe('?id=abc');
  });
});

describe('location builders', () => {
  // A lone surrogate cannot be percent-encoded; encodeURIComponent throws URIError on it.
  it.each([
    ['song', (id: string) => routes.song(id)],
    ['artist', (id: string) => routes.artist(id)],
    ['album', (id: string) => routes.album(id)],
    ['playlist', (id: string) => routes.playlist(id)],
    ['browse', (id: string) => routes.browse(id)],
    ['play', (id: string) => routes.play(id)],
    ['search', (id: string) => routes.search(id)],
  ])('%s writes a lone surrogate as U+FFFD', (_name, build) => {
    // The three ids cover a high surrogate between letters, a low one alone and a high one at the
    // end of the text.
    for (const id of ['a\uD800b', '\uDC00', 'x\uDBFF']) {
      const location = build(id);
      expect(location).toContain('%EF%BF%BD');
      expect(matchLocation(location).route).not.toBe('error');
    }
  });

  // The note is two UTF-16 units, D83C and DFB5, which are valid together, so only unpaired halves
  // may be replaced.
  it('keeps a surrogate pair', () => {
    expect(paramOf(matchLocation(routes.song('🎵x')), 'id')).toBe('🎵x');
  });
});

// An empty path counts as "/", but the splash is chosen only when the whole location is "/":
// "?id=1" becomes "/?id=1" and opens the home directly.
describe('firstLocation', () => {
  it.each([
    ['/', '/splash'],
    ['', '/splash'],
    ['?id=1', '/?id=1'],
    ['/song/abc', '/song/abc'],
    ['/library', '/library'],
  ])('a launch at %j starts at %j', (launch, first) => {
    expect(firstLocation(launch)).toBe(first);
  });
});
