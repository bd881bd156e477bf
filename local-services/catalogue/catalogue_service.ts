/** The catalogue service: "/ytmusic/*" and "/spotify/search", answered in the service's envelopes. */
import {
  failure,
  json,
  success,
  type JsonValue,
  type StandInModule,
  type StandInReply,
  type StandInRequest,
} from '../http_kit';
import { lrcOf } from '../media/lrc';
import { audioLink } from '../media/media_service';
import { wavSize } from '../media/wav';
import type { FixtureCatalogue, FixtureSong } from './fixture';
import { ItemWriter, thumbnails, countText } from './items';
import { PAGE_SIZE, requestedPage, searchResult } from './search';

/**
 * Six hours, 21,600,000 ms, added to the injected clock for each stream answer.
 */
const STREAM_LIFETIME_MS = 6 * 60 * 60 * 1000;
const MAX_QUERY = 500;

const notFound = (what: string): StandInReply => failure('not_found', `${what} not found`, 404);

/**
 * Holds no state between requests: the handlers read the shared catalogue and must not reorder or
 * change it, since song order decides upNext, related and the home lists. The clock is passed in,
 * so the caller controls when stream links expire.
 */
export function catalogueService(catalogue: FixtureCatalogue, now: () => number): StandInModule {
  // Made anew for each request because the items are written for the origin that the client
  // called.
  const writer = (request: StandInRequest) => new ItemWriter(catalogue, request.origin);
  const artistName = (id: string) => catalogue.artist(id)?.name ?? '';

  const songOf = (request: StandInRequest): FixtureSong | null =>
    catalogue.song(request.query.get('videoId') ?? '');

  // Same artist or same mood is enough, the song itself is left out, and the first ten in
  // catalogue order are kept, without ranking.
  const related = (song: FixtureSong): FixtureSong[] =>
    catalogue.songs
      .filter(
        (other) =>
          other.videoId !== song.videoId && (other.artistId === song.artistId || other.mood === song.mood),
      )
      .slice(0, 10);

  // The eight songs after this one, wrapping at the end: in a catalogue of 30, index 28 gives 29,
  // then 0 to 6. indexOf compares by identity, so the song must be the catalogue's own object; a
  // copy would give -1 and start the queue at index 0.
  const upNext = (song: FixtureSong): FixtureSong[] => {
    const index = catalogue.songs.indexOf(song);
    return Array.from({ length: 8 }, (_, i) => catalogue.songs[(index + 1 + i) % catalogue.songs.length]!);
  };

  const streamOf = (request: StandInRequest, song: FixtureSong): { [key: string]: JsonValue } => {
    // Computed once, so that the expiry inside the audio link and the expiresAt told to the client
    // name the same moment.
    const expires = now() + STREAM_LIFETIME_MS;
    const stream = {
      url: audioLink(request.origin, song.videoId, expires),
      mimeType: 'audio/wav',
      bitrate: 352_800,
      quality: 'medium',
      contentLength: wavSize(song),
    };
    return {
      best: stream,
      audio: [stream],
      durationSeconds: song.durationSeconds,
      expiresAt: new Date(expires).toISOString(),
    };
  };

  const lyricsOf = (song: FixtureSong): JsonValue => ({
    source: 'api',
    text: lrcOf(song, artistName(song.artistId)),
  });

  // Shared by the GET and POST routes and by spotify's plain-text case. The query is trimmed
  // before it is cut to MAX_QUERY characters, so leading spaces don't use up the limit and a query
  // of spaces alone gets the 400.
  const search = (request: StandInRequest, query: string, filter: string, page: number): StandInReply => {
    const q = query.trim().slice(0, MAX_QUERY);
    if (q === '') return failure('bad_request', 'Query kosong.', 400);
    return success(searchResult(catalogue, writer(request), q, filter, page));
  };

  // Builds all four groups on each call; region then picks from them, while the full route sends
  // them as they are.
  const sections = (request: StandInRequest) => {
    const items = writer(request);
    const home: JsonValue[] = [
      { title: 'Pilihan cepat', items: catalogue.songs.slice(0, 12).map((song) => items.song(song)) },
      { title: 'Album untukmu', items: catalogue.albums.map((album) => items.album(album)) },
      { title: 'Playlist pilihan', items: catalogue.playlists.map((playlist) => items.playlist(playlist)) },
      { title: 'Artis populer', items: catalogue.artists.map((artist) => items.artist(artist)) },
    ];
    // Sorts a copy, because sort works in place and would otherwise change the catalogue's order
    // for later requests. Ranks 1 to 20 fill the first chart and 21 to 30 the second, so a
    // catalogue of 20 songs or fewer leaves the second empty.
    const byViews = [...catalogue.songs].sort((a, b) => b.views - a.views);
    const charts: JsonValue[] = [
      {
        title: 'Lagu teratas',
        subtitle: 'Minggu ini',
        items: byViews.slice(0, 20).map((song) => items.song(song)),
      },
      { title: 'Sedang naik', items: byViews.slice(20, 30).map((song) => items.song(song)) },
    ];
    const explore: JsonValue[] = [
      {
        title: 'Rilis baru',
        items: [...catalogue.albums].sort((a, b) => b.year - a.year).map((album) => items.album(album)),
      },
    ];
    const moods: JsonValue[] = [
      { title: 'Suasana hati dan genre', items: catalogue.moods.map((mood) => items.mood(mood)) },
    ];
    return { home, charts, explore, moods };
  };

  // Serves the artist, album, playlist and info routes alike: the id decides the shape of the
  // answer, not the path. Ids are tried as artist, album, playlist, then mood, and the first hit
  // wins, so an id shared by two kinds would hide the later one.
  const detail = (request: StandInRequest): StandInReply => {
    const items = writer(request);
    const browseId = request.query.get('browseId') ?? '';
    const artist = catalogue.artist(browseId);
    if (artist !== null) {
      const songs = catalogue.songs.filter((song) => song.artistId === artist.id);
      return success({
        id: artist.id,
        header: {
          title: artist.name,
          subtitle: 'Artis',
          thumbnails: thumbnails(request.origin, artist.id),
          subscribers: countText(artist.subscribers),
        },
        tracks: songs.slice(0, 10).map((song) => items.song(song)),
        sections: [
          { title: 'Lagu', items: songs.map((song) => items.song(song)) },
          {
            title: 'Album',
            items: catalogue.albums
              .filter((album) => album.artistId === artist.id)
              .map((album) => items.album(album)),
          },
        ],
      });
    }
    const album = catalogue.album(browseId);
    // Plays are the summed views of the album's songs, and an id with no song adds 0: views of
    // 1,200 and 300 make 1,500 before countText formats them.
    if (album !== null) {
      return success({
        id: album.id,
        header: {
          title: album.title,
          subtitle: artistName(album.artistId),
          thumbnails: thumbnails(request.origin, album.id),
          year: String(album.year),
          plays: countText(album.songIds.reduce((sum, id) => sum + (catalogue.song(id)?.views ?? 0), 0)),
        },
        tracks: items.songs(album.songIds),
      });
    }
    const playlist = catalogue.playlist(browseId);
    if (playlist !== null) {
      // Pages count from 1. If a page held 20 songs, page 2 of a 45-song playlist would start at
      // 20 and, as 40 < 45, offer token p3; page 3 would start at 40, bring five songs and end
      // with a null continuation. The token comes back through requestedPage, so its format must
      // suit that reader.
      const page = requestedPage(request.query.get('page'), request.query.get('token'));
      const from = (page - 1) * PAGE_SIZE;
      const more = from + PAGE_SIZE < playlist.songIds.length;
      return success({
        id: playlist.id,
        header: {
          title: playlist.title,
          subtitle: `${playlist.author} • ${playlist.songIds.length} lagu`,
          description: playlist.description,
          thumbnails: thumbnails(request.origin, playlist.id),
        },
        tracks: items.songs(playlist.songIds.slice(from, from + PAGE_SIZE)),
        continuation: more ? { token: `p${page + 1}`, page: page + 1 } : null,
      });
    }
    const mood = catalogue.mood(browseId);
    if (mood !== null) {
      // Songs are chosen by mood, but the playlists are the catalogue's first three whatever the
      // mood.
      const songs = catalogue.songs.filter((song) => song.mood === mood.id);
      return success({
        id: mood.id,
        title: mood.title,
        thumbnails: thumbnails(request.origin, mood.id),
        sections: [
          { title: `Lagu ${mood.title}`, items: songs.map((song) => items.song(song)) },
          { title: 'Playlist', items: catalogue.playlists.slice(0, 3).map((p) => items.playlist(p)) },
        ],
      });
    }
    return notFound('Browse id');
  };

  // Wraps a handler that needs a song: it looks up videoId first and answers 404 itself, so build
  // runs only with a song that exists.
  const withSong =
    (build: (request: StandInRequest, song: FixtureSong) => StandInReply) => (request: StandInRequest) => {
      const song = songOf(request);
      return song === null ? notFound('Video') : build(request, song);
    };

  const spotify = (request: StandInRequest): StandInReply => {
    const q = (request.query.get('q') ?? '').trim();
    if (q === '') return failure('bad_request', 'Query kosong.', 400);
    // Takes both the spotify:track:ID form and a web link, and the id stops at the first character
    // that is not a letter or digit, such as the ? before link parameters. Anything else is
    // searched as text, in songs, page 1.
    const id = /(?:spotify:|open\.spotify\.com\/)(track|album|playlist)[:/]([A-Za-z0-9]+)/.exec(q);
    if (id === null) return search(request, q, 'songs', 1);
    // Hashes the id so that the same link brings the same songs each time. For "ab" that is 97 *
    // 31 + 98 = 3105; with 40 songs an album starts at 3105 % 40 = 25 and steps by 3: 25, 28, 31,
    // 34, 37, 0, 3, 6. The unsigned shift keeps h from going negative, which would give a negative
    // index.
    let h = 0;
    for (const c of id[2] ?? '') h = (Math.imul(h, 31) + c.charCodeAt(0)) >>> 0;
    const count = id[1] === 'track' ? 1 : 8;
    const songs = Array.from(
      { length: count },
      (_, i) => catalogue.songs[(h + i * 3) % catalogue.songs.length]!,
    );
    const items = writer(request);
    return success({
      query: q,
      filter: 'all',
      page: 1,
      count,
      results: songs.map((song) => items.song(song)),
    });
  };

  // Explore has the moods appended to its own sections; the other two names return their group
  // alone.
  const region = (name: 'home' | 'charts' | 'explore') => (request: StandInRequest) => {
    const all = sections(request);
    return success({ sections: name === 'explore' ? [...all.explore, ...all.moods] : all[name] });
  };

  return {
    name: 'catalogue',
    prefix: '',
    routes: [
      {
        method: 'GET',
        path: '/ytmusic/search',
        handler: (r) =>
          search(
            r,
            r.query.get('q') ?? '',
            r.query.get('filter') ?? '',
            requestedPage(r.query.get('page'), r.query.get('token')),
          ),
      },
      {
        method: 'POST',
        path: '/ytmusic/search',
        // Fields that are not strings count as empty, so a bad q gets the same 400 as a missing
        // one. This form reads no page and answers the first.
        handler: (r) => {
          const body =
            typeof r.body === 'object' && r.body !== null ? (r.body as Record<string, unknown>) : {};
          return search(
            r,
            typeof body.q === 'string' ? body.q : '',
            typeof body.filter === 'string' ? body.filter : '',
            1,
          );
        },
      },
      { method: 'GET', path: '/spotify/search', handler: spotify },
      {
        method: 'GET',
        path: '/ytmusic/suggestions',
        handler: (r) => {
          const q = (r.query.get('q') ?? '').trim().toLowerCase();
          const names = [
            ...catalogue.songs.map((s) => s.title),
            ...catalogue.artists.map((a) => a.name),
            ...catalogue.albums.map((a) => a.title),
          ];
          // The empty query is caught first because every name includes the empty string.
          // Duplicates go before the cut to eight, so a title shared by a song and an album takes
          // one place; songs come first, and artists and albums fill what is left.
          const hits =
            q === '' ? [] : [...new Set(names.filter((name) => name.toLowerCase().includes(q)))].slice(0, 8);
          // Alternates the two shapes, a plain string at even places and an object with query at
          // odd ones, so a client has to read both.
          return json({
            status: 'success',
            data: hits.map((text, i) => (i % 2 === 0 ? text : { query: text })),
          });
        },
      },
      { method: 'GET', path: '/ytmusic/full', handler: (r) => success(sections(r)) },
      { method: 'GET', path: '/ytmusic/home', handler: region('home') },
      { method: 'GET', path: '/ytmusic/charts', handler: region('charts') },
      { method: 'GET', path: '/ytmusic/explore', handler: region('explore') },
      {
        method: 'GET',
        path: '/ytmusic/related',
        handler: withSong((r, song) =>
          success({ related: writer(r).songs(related(song).map((s) => s.videoId)) }),
        ),
      },
      {
        method: 'GET',
        path: '/ytmusic/lyrics',
        handler: withSong((_r, song) => success({ lyrics: lyricsOf(song) })),
      },
      { method: 'GET', path: '/ytmusic/artist', handler: detail },
      { method: 'GET', path: '/ytmusic/album', handler: detail },
      { method: 'GET', path: '/ytmusic/playlist', handler: detail },
      { method: 'GET', path: '/ytmusic/info', handler: detail },
      {
        method: 'GET',
        path: '/ytmusic/song',
        handler: withSong((r, song) => {
          const items = writer(r);
          const item = items.song(song) as { [key: string]: JsonValue };
          // The item is spread first, so the fields after it win over any of the same name.
          return success({
            ...item,
            lyrics: lyricsOf(song),
            related: items.songs(related(song).map((s) => s.videoId)),
            upNext: items.songs(upNext(song).map((s) => s.videoId)),
            stream: streamOf(r, song),
          });
        }),
      },
      { method: 'GET', path: '/ytmusic/stream', handler: withSong((r, song) => success(streamOf(r, song))) },
      { method: 'GET', path: '/ytmusic/audio', handler: withSong((r, song) => success(streamOf(r, song))) },
    ],
  };
}
