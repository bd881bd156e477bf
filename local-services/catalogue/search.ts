/*
 * Answers a catalogue search one page at a time. The query is compared with the folded text of
 * each artist, song, album and playlist, the filter picks which matches are written as JSON, and
 * the page number cuts out a slice. The answer's continuation token is in the form that
 * requestedPage reads back, so the two must change together. Nothing is kept between requests:
 * each page runs the whole search again.
 */
import { wholeNumber, type JsonValue } from '../http_kit';
import type { FixtureCatalogue } from './fixture';
import type { ItemWriter } from './items';

export const PAGE_SIZE = 10;

/**
 * Decomposes accented letters and drops the marks, so "É" and "e" compare equal.
 */
const fold = (text: string): string => text.toLowerCase().normalize('NFKD').replace(/\p{M}/gu, '');

/** Every word of the query occurs in the text. */
export function matches(query: string, text: string): boolean {
  const haystack = fold(text);
  // Words match as substrings in any order, so "kot uja" finds "Hujan di Kota". A blank query
  // leaves no words and matches everything.
  return fold(query)
    .split(/\s+/)
    .filter((word) => word !== '')
    .every((word) => haystack.includes(word));
}

/** Search answer ("result" object) of one page. */
export function searchResult(
  catalogue: FixtureCatalogue,
  items: ItemWriter,
  query: string,
  filter: string,
  page: number,
): { [key: string]: JsonValue } {
  const artistName = (id: string) => catalogue.artist(id)?.name ?? '';
  // Title, artist and album are joined, so one query may mix words from all three.
  const songs = catalogue.songs.filter((song) =>
    matches(
      query,
      `${song.title} ${artistName(song.artistId)} ${catalogue.album(song.albumId)?.title ?? ''}`,
    ),
  );
  const albums = catalogue.albums.filter((album) =>
    matches(query, `${album.title} ${artistName(album.artistId)}`),
  );
  const artists = catalogue.artists.filter((artist) => matches(query, artist.name));
  const playlists = catalogue.playlists.filter((playlist) =>
    matches(query, `${playlist.title} ${playlist.author}`),
  );
  const kind = filter.toLowerCase();
  // An unrecognised filter falls through to the mixed list, in which artists come first.
  const all: JsonValue[] =
    kind === 'songs' || kind === 'videos'
      ? songs.map((song) => items.song(song))
      : kind === 'albums'
        ? albums.map((album) => items.album(album))
        : kind === 'artists'
          ? artists.map((artist) => items.artist(artist))
          : kind === 'playlists'
            ? playlists.map((playlist) => items.playlist(playlist))
            : [
                ...artists.map((artist) => items.artist(artist)),
                ...songs.map((song) => items.song(song)),
                ...albums.map((album) => items.album(album)),
                ...playlists.map((playlist) => items.playlist(playlist)),
              ];
  // Taken from the full list before paging, so it is the same on each page.
  const topResult = kind === '' || kind === 'all' ? (all[0] ?? null) : null;
  const from = (page - 1) * PAGE_SIZE;
  // With 23 matches, page 2 has more (20 < 23) and page 3 does not (30 < 23 fails). A page past
  // the end gives empty results.
  const more = from + PAGE_SIZE < all.length;
  return {
    query,
    filter: filter === '' ? 'all' : filter,
    page,
    count: all.length,
    top_result: topResult,
    results: all.slice(from, from + PAGE_SIZE),
    continuation: more ? { token: `p${page + 1}`, page: page + 1 } : { token: '', page: null },
  };
}

/** The page a request asks for: a "p<n>" token wins over "page". */
export function requestedPage(page: string | null, token: string | null): number {
  // The empty token of a last page does not match, nor do five digits, so "page" is used then.
  // "p0" does match and ends as page 1.
  const fromToken = /^p(\d{1,4})$/.exec(token ?? '');
  const value = wholeNumber(fromToken?.[1] ?? page ?? '1');
  return value !== null && value >= 1 ? value : 1;
}
