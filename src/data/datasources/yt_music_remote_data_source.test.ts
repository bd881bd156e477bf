/** Against the stand-in catalogue over HTTPS: real requests, real JSON. */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, noKey } from '@/core/network/api_client';
import { CancelToken } from '@/core/network/cancel_token';
import { FixedClock } from '@/core/utils/time/clock';
import { standInsForFile } from '../../../local-services/testing';
import { YtMusicRemoteDataSource } from './yt_music_remote_data_source';
import { apiFailure } from '@/core/network/testing';

const services = standInsForFile();
let clock: FixedClock;
let source: YtMusicRemoteDataSource;

// The source keeps its region and its cached bootstrap between calls, so every test gets a new
// one. The clock stands still until a test moves it, which makes the age of the cache exact.
beforeEach(() => {
  clock = new FixedClock(new Date(2026, 0, 10, 12, 0, 0));
  source = new YtMusicRemoteDataSource(
    new ApiClient(services.catalogueBase, noKey),
    new ApiClient(services.lyricsBase, noKey),
    clock,
  );
});

/**
 * Method and path without the query, so that the number and order of requests can be compared as a
 * plain list.
 */
const requests = () => services.controls.log.map((entry) => `${entry.method} ${entry.path}`);
const firstSong = () => services.catalogue.songs[0]!;

describe('search', () => {
  it('sends the query with region and reads the page', async () => {
    const result = await source.search('  hujan ', 'songs', 1, null, null);
    expect(result.query).toBe('hujan');
    expect(result.results.length).toBeGreaterThan(0);
    expect(result.results.every((item) => item.isSong)).toBe(true);
    expect(result.results[0]?.title.toLowerCase()).toContain('hujan');
    // The match is exact: a null token must not appear as a parameter. 'ID' and 'en' are the
    // region the source starts with.
    expect(services.controls.log[0]?.query).toEqual({
      q: 'hujan',
      filter: 'songs',
      page: '1',
      gl: 'ID',
      hl: 'en',
    });
  });

  it('follows a continuation token to the next page', async () => {
    const first = await source.search('a', '', 1, null, null);
    expect(first.continuation.isValid).toBe(true);
    // The token comes from the first answer and is passed back unchanged together with the next
    // page number.
    const second = await source.search('a', '', 2, first.continuation.token, null);
    expect(second.page).toBe(2);
    // A different first result shows that the service moved on and did not repeat page one.
    expect(second.results[0]?.videoId).not.toBe(first.results[0]?.videoId);
    expect(services.controls.log[1]?.query).toMatchObject({ page: '2', token: first.continuation.token });
  });

  it('cuts a long query to 200 characters and sends nothing for blanks', async () => {
    await source.search('x'.repeat(250), 'songs', 1, null, null);
    expect(services.controls.log[0]?.query.q).toBe('x'.repeat(200));
    // Clears away the long search, so that the empty log below speaks for the blank query alone.
    services.controls.clearLog();
    const empty = await source.search('   ', 'songs', 1, null, null);
    // A blank query still gives a complete result: no entries, page 1 and the filter that was
    // asked for.
    expect([empty.results, empty.page, empty.query, empty.filter]).toEqual([[], 1, '', 'songs']);
    expect(services.controls.log).toEqual([]);
  });

  it('repeats a "force_post" answer as a POST of the query and filter only', async () => {
    // The switch covers GET only, so the POST that follows gets the ordinary answer.
    services.controls.setSwitch('/ytmusic/search', {
      method: 'GET',
      envelope: { code: 'force_post', message: 'POST please' },
    });
    const result = await source.search('senja', 'songs', 3, 'p3', null);
    expect(requests()).toEqual(['GET /ytmusic/search', 'POST /ytmusic/search']);
    // Page 3 and token 'p3' were asked for, yet neither is in the body: the POST form carries only
    // the query and the filter.
    expect(JSON.parse(services.controls.log[1]?.body ?? 'null')).toEqual({ q: 'senja', filter: 'songs' });
    expect(result.results.length).toBeGreaterThan(0);
  });

  it('makes at most three requests against a busy service: GET, GET again, POST', async () => {
    services.controls.setSwitch('/ytmusic/search', { method: 'GET', status: 503 });
    const result = await source.search('senja', 'songs', 1, null, null);
    // `search` calls the client's GET once, and the second GET is the client's own repeat for a
    // busy service. The POST follows only after both have failed.
    expect(requests()).toEqual(['GET /ytmusic/search', 'GET /ytmusic/search', 'POST /ytmusic/search']);
    expect(result.results.length).toBeGreaterThan(0);
  });

  // These codes are outside the set that permits the POST form, and none of them is repeated as a
  // GET, so one request is all there is. 'quota' is the service's own code and comes through
  // unchanged.
  it.each([
    [{ status: 404 }, 'http_404'],
    [{ envelope: { code: 'quota', message: 'Kuota habis' } }, 'quota'],
    [{ status: 401 }, 'unauthorized'],
  ])('throws %j as %s without a POST', async (value, code) => {
    services.controls.setSwitch('/ytmusic/search', { method: 'GET', ...value });
    expect((await apiFailure(source.search('senja', 'songs', 1, null, null))).code).toBe(code);
    expect(requests()).toEqual(['GET /ytmusic/search']);
  });

  it('throws a failed POST fallback', async () => {
    // Without a method the switch hits GET and POST alike. The three requests are two GETs and one
    // POST, so the POST is not repeated, and its failure reaches the caller.
    services.controls.setSwitch('/ytmusic/search', { status: 500 });
    const error = await apiFailure(source.search('senja', 'songs', 1, null, null));
    expect([error.code, error.status]).toEqual(['server_error', 500]);
    expect(requests()).toHaveLength(3);
  });

  it('stops a superseded search with "cancelled" and no fallback', async () => {
    // The long delay keeps the request open, so that the cancellation meets it in flight.
    services.controls.setSwitch('/ytmusic/search', { latencyMs: 5_000 });
    const token = new CancelToken();
    // Wrapped before the token is cancelled, so the rejection already has a handler when it comes.
    const pending = apiFailure(source.search('senja', 'songs', 1, null, token));
    // Cancelled once the service holds the request, so a late arrival cannot land in the next test's log.
    await vi.waitFor(() => expect(requests()).toHaveLength(1), { timeout: 4_000, interval: 10 });
    token.cancel();
    const error = await pending;
    expect([error.code, error.friendlyMessage]).toEqual(['cancelled', 'Permintaan dibatalkan.']);
    // "cancelled" is not a fallback code. A POST here would bring back a search that the caller
    // has given up.
    expect(requests()).toEqual(['GET /ytmusic/search']);
  });

  it('reads a Spotify link through the proxy', async () => {
    // The link is 383 characters long and is cut to 300, a higher limit than the 200 of the
    // ordinary search.
    const result = await source.spotifySearch(
      `https://open.spotify.com/playlist/37i9dQZF1${'x'.repeat(340)}`,
    );
    expect(result.filter).toBe('all');
    expect(result.results.length).toBe(8);
    expect(services.controls.log[0]?.query.q).toHaveLength(300);
  });
});

describe('songs', () => {
  it('reads a song detail with lyrics, related songs and its stream', async () => {
    const song = firstSong();
    const detail = await source.song(song.videoId);
    expect(detail.item.videoId).toBe(song.videoId);
    expect(detail.item.title).toBe(song.title);
    expect(detail.lyrics.hasTimestamps).toBe(true);
    expect(detail.related.length).toBeGreaterThan(0);
    expect(detail.upNext.length).toBeGreaterThan(0);
    expect(detail.audio.best.url.startsWith(`${services.origin}/media/audio`)).toBe(true);
  });

  // The kind is used as the method name on the source; `as const` keeps the two names as literal
  // types, which that lookup needs.
  it.each(['stream', 'audio'] as const)(
    'resolves %s to a playable link that honours ranges',
    async (kind) => {
      const song = services.catalogue.songs[2]!;
      const audio = await source[kind](song.videoId);
      expect(audio.durationSeconds).toBe(song.durationSeconds);
      // The expiry is held against the real time. The fixed clock of the source serves only the
      // age of the bootstrap.
      expect(audio.expiresAt?.getTime()).toBeGreaterThan(Date.now());
      expect(audio.streams).toHaveLength(1);
      // The client puts paths behind its base address, so the absolute link is taken apart and
      // only its path and query are passed, including whatever the query needs to open the file.
      const answer = await new ApiClient(services.origin, noKey).getJson(
        new URL(audio.best.url).pathname + new URL(audio.best.url).search,
      );
      // The body is not JSON and arrives as text under `data`. RIFF is the tag that opens a WAV
      // file.
      expect(answer.data).toMatch(/^RIFF/);
    },
  );

  it('reads related songs and lyrics that match the phrases', async () => {
    const song = firstSong();
    const related = await source.related(song.videoId);
    expect(related.length).toBeGreaterThan(0);
    // The song itself must not be listed among its related songs.
    expect(related.some((item) => item.videoId === song.videoId)).toBe(false);
    const lyrics = await source.lyrics(song.videoId);
    // Both sides count in milliseconds, so they are compared without conversion.
    expect(lyrics.lines.map((line) => line.time)).toEqual(song.phrases.map((phrase) => phrase.startMs));
    expect(lyrics.lines.map((line) => line.text)).toEqual(song.phrases.map((phrase) => phrase.text));
  });

  it('gives suggestions from a data list', async () => {
    const suggestions = await source.suggestions('hu');
    expect(suggestions.suggestions.length).toBeGreaterThan(0);
    expect(suggestions.suggestions.every((text) => text.toLowerCase().includes('hu'))).toBe(true);
  });
});

describe('pages', () => {
  it('reads artist, album and browse pages', async () => {
    const { artists, albums, moods } = services.catalogue;
    const artist = await source.artist(artists[0]!.id);
    expect([artist.title, artist.tracks.length > 0, artist.sections.length, artist.id]).toEqual([
      artists[0]!.name,
      true,
      2,
      artists[0]!.id,
    ]);
    // No page was passed to `artist`; it asks for page 1 itself and sends no token.
    expect(services.controls.log[0]?.query).toEqual({ browseId: artists[0]!.id, page: '1' });
    const album = await source.album(albums[0]!.id);
    expect([album.title, album.tracks.length, album.year]).toEqual([
      albums[0]!.title,
      5,
      String(albums[0]!.year),
    ]);
    expect(album.artworkUrl).toContain('s=120');
    const mood = await source.info(moods[0]!.id);
    expect(mood.sections.length).toBe(2);
    // The tracks of a browse page are the items of its first section.
    expect(mood.tracks).toEqual(mood.sections[0]?.items);
  });

  it('pages through a playlist with its continuation', async () => {
    const playlist = services.catalogue.playlists.find((p) => p.songIds.length > 20)!;
    const seen: string[] = [];
    let page = await source.playlist(playlist.id);
    seen.push(...page.tracks.map((t) => t.videoId));
    // Every page names its successor, and the loop ends at the first page without a valid
    // continuation. A continuation without a page number is asked for as page 1, with the token to
    // mark the place.
    while (page.continuation.isValid) {
      page = await source.playlist(playlist.id, page.continuation.page ?? 1, page.continuation.token);
      seen.push(...page.tracks.map((t) => t.videoId));
    }
    // The whole list is compared in order, so a track lost or repeated where two pages meet would
    // fail.
    expect(seen).toEqual(playlist.songIds);
  });
});

describe('home bootstrap', () => {
  it('keeps the bootstrap 900 seconds per region', async () => {
    const home = await source.bootstrap();
    expect([home.home.length, home.charts.length, home.explore.length]).toEqual([4, 2, 2]);
    expect(services.controls.log[0]?.query).toEqual({
      gl: 'ID',
      hl: 'en',
      chart_items: '20',
      moods_deep: '1',
      category_items: '20',
    });
    // One millisecond short of 900,000, so the same object comes back and no request is made.
    clock.advance(899_999);
    expect(await source.bootstrap()).toBe(home);
    expect(requests()).toHaveLength(1);
    // Forcing skips the cached value but stores the new one, whose age counts from this moment.
    await source.bootstrap(true);
    expect(requests()).toHaveLength(2);
    // Setting the region already in use must not drop the cache, hence still two requests.
    source.setRegion('ID', 'en');
    await source.bootstrap();
    expect(requests()).toHaveLength(2);
    // A real change drops the cache although it is fresh, since its content belongs to the old
    // region.
    source.setRegion('US', 'en');
    await source.bootstrap();
    expect(services.controls.log[2]?.query).toMatchObject({ gl: 'US', hl: 'en' });
    // At exactly 900,000 ms the entry is too old, because the age must be below the limit. This
    // makes the fourth request.
    clock.advance(900_000);
    await source.bootstrap();
    expect(requests()).toHaveLength(4);
  });

  it('falls back to three requests when the full answer is empty, and caches even an empty result', async () => {
    // A successful answer with three empty lists counts as a failure of the full request and
    // starts the three separate ones. It is not repeated first, unlike the 502 in the next test.
    services.controls.setSwitch('/ytmusic/full', {
      body: { status: 'success', result: { home: [], charts: [], explore: [] } },
    });
    services.controls.setSwitch('/ytmusic/charts', { body: { status: 'success', result: { sections: [] } } });
    const home = await source.bootstrap();
    expect(requests()).toEqual([
      'GET /ytmusic/full',
      'GET /ytmusic/home',
      'GET /ytmusic/charts',
      'GET /ytmusic/explore',
    ]);
    // The separate requests carry the region alone, without the item counts of the full request.
    expect(services.controls.log[1]?.query).toEqual({ gl: 'ID', hl: 'en' });
    expect([home.home.length, home.charts.length, home.explore.length]).toEqual([4, 0, 2]);
    // Empty charts do not keep the result out of the cache: the same object returns without a
    // further request.
    expect(await source.bootstrap()).toBe(home);
  });

  it('falls back after a busy service', async () => {
    services.controls.setSwitch('/ytmusic/full', { status: 502 });
    const home = await source.bootstrap();
    expect(requests()).toEqual([
      'GET /ytmusic/full',
      'GET /ytmusic/full',
      'GET /ytmusic/home',
      'GET /ytmusic/charts',
      'GET /ytmusic/explore',
    ]);
    expect(home.isEmpty).toBe(false);
  });

  // Both statuses become codes that end the bootstrap, as the separate requests would be refused
  // in the same way.
  it.each([401, 403])('throws a %i without falling back', async (status) => {
    services.controls.setSwitch('/ytmusic/full', { status });
    await apiFailure(source.bootstrap());
    expect(requests()).toEqual(['GET /ytmusic/full']);
  });

  it('leaves the cache as it was when a fallback request fails', async () => {
    const first = await source.bootstrap();
    // Beyond the 900,000 ms limit, so the cached bootstrap is not served and new requests have to
    // be made.
    clock.advance(1_000_000);
    services.controls.setSwitch('/ytmusic/full', { status: 500 });
    services.controls.setSwitch('/ytmusic/explore', { status: 404 });
    // The code is that of the failed explore request, not the "server_error" of the full one that
    // led to the fallback.
    expect((await apiFailure(source.bootstrap())).code).toBe('http_404');
    services.controls.reset();
    // Sets the clock back to one second after the first bootstrap. The old object is served again
    // only if the failure left both it and its time stamp alone; with the switches reset, a new
    // request would give a different object.
    clock.set(new Date(2026, 0, 10, 12, 0, 1));
    expect(await source.bootstrap()).toBe(first);
  });
});

describe('error table over the wire', () => {
  // The code depends on the path as well as the status. A 403 is "ip_bound_stream" on the audio
  // path but "invalid_api_key" for related songs, and a 401 is "expired_stream" on the stream path
  // but "unauthorized" there.
  it.each([
    ['/ytmusic/audio', 403, 'ip_bound_stream', true],
    ['/ytmusic/stream', 401, 'expired_stream', false],
    ['/ytmusic/song', 410, 'expired_stream', false],
    ['/ytmusic/related', 401, 'unauthorized', false],
    ['/ytmusic/related', 403, 'invalid_api_key', false],
    ['/ytmusic/lyrics', 429, 'rate_limit', true],
    ['/ytmusic/lyrics', 404, 'http_404', false],
    ['/ytmusic/song', 500, 'server_error', true],
  ])('%s answered %i gives %s', async (path, status, code, retryable) => {
    services.controls.setSwitch(path, { status });
    // Picks the method that belongs to the path. The id may be anything, since the switch decides
    // the answer; the last branch serves the lyrics rows.
    const call =
      path === '/ytmusic/audio'
        ? source.audio('x')
        : path === '/ytmusic/stream'
          ? source.stream('x')
          : path === '/ytmusic/song'
            ? source.song('x')
            : path === '/ytmusic/related'
              ? source.related('x')
              : source.lyrics('x');
    const error = await apiFailure(call);
    expect([error.code, error.status, error.retryable]).toEqual([code, status, retryable]);
  });

  it('gives "no_internet" when the connection drops', async () => {
    services.controls.offline = true;
    const error = await apiFailure(source.related(firstSong().videoId));
    expect([error.code, error.friendlyMessage]).toEqual([
      'no_internet',
      'Tidak ada koneksi internet. Periksa jaringan Anda.',
    ]);
  });

  it('gives "timeout" when the answer is too slow', async () => {
    services.controls.setSwitch('/ytmusic/related', { latencyMs: 500 });
    // A separate source whose client gives up after 100 ms, well before the 500 ms answer.
    const slow = new YtMusicRemoteDataSource(
      new ApiClient(services.catalogueBase, noKey, { timeoutMs: 100 }),
      new ApiClient(services.lyricsBase, noKey),
    );
    expect((await apiFailure(slow.related(firstSong().videoId))).code).toBe('timeout');
    // A timeout is not repeated, unlike a busy answer.
    expect(requests()).toHaveLength(1);
  });

  it('reports an envelope error with its upstream status', async () => {
    // The empty code and message are replaced by general ones, while the upstream status becomes
    // the status of the error.
    services.controls.setSwitch('/ytmusic/artist', {
      envelope: { code: '', message: '', upstreamStatus: 502 },
    });
    const error = await apiFailure(source.artist('UCx'));
    expect([error.code, error.message, error.status]).toEqual(['api_error', 'Permintaan gagal.', 502]);
  });

  it('reports an answer without content as "invalid_response"', async () => {
    // The status says success, but there is neither a result nor data, so there is nothing to
    // unwrap.
    services.controls.setSwitch('/ytmusic/album', { body: { status: 'success' } });
    const error = await apiFailure(source.album('MPREbx'));
    expect([error.code, error.message]).toEqual([
      'invalid_response',
      'Result tidak ditemukan pada respons API.',
    ]);
  });
});
