/*
 * Builds the relative paths with query strings for catalogue requests. Every named builder lists
 * its parameters in a fixed order and hands them to `withQuery`, which leaves the encoding to
 * `encodeQuery`, so outside text is not pasted into a path by hand.
 */
import { encodeQuery } from '@/core/network/query_string';

/**
 * Pairs rather than an object, so the order is explicit; values may be numbers or null.
 */
type Params = ReadonlyArray<readonly [string, unknown]>;

/** Request paths of the catalogue service, relative to its base address, with their query strings. */
export const Endpoints = Object.freeze({
  /** `path` plus the form-encoded parameters; none and empty values drop out. */
  withQuery(path: string, params: Params): string {
    // When all parameters drop out, the path stays without a dangling "?".
    const query = encodeQuery(params);
    return query === '' ? path : `${path}?${query}`;
  },

  videoId(path: string, id: string): string {
    return Endpoints.withQuery(path, [['videoId', id]]);
  },

  searchQuery(q: string, filter: string, page: number, token: string | null, gl: string, hl: string): string {
    return Endpoints.withQuery('/ytmusic/search', [
      ['q', q],
      ['filter', filter],
      ['page', page],
      ['token', token],
      ['gl', gl],
      ['hl', hl],
    ]);
  },

  spotifyQuery(q: string): string {
    return Endpoints.withQuery('/spotify/search', [['q', q]]);
  },

  // A null or empty `token` drops out, leaving `page` alone to name the position.
  pagedBrowse(path: string, browseId: string, page: number, token: string | null): string {
    return Endpoints.withQuery(path, [
      ['browseId', browseId],
      ['page', page],
      ['token', token],
    ]);
  },

  browseId(id: string): string {
    return Endpoints.withQuery('/ytmusic/info', [['browseId', id]]);
  },

  locale(path: string, gl: string, hl: string): string {
    return Endpoints.withQuery(path, [
      ['gl', gl],
      ['hl', hl],
    ]);
  },

  region(gl: string, hl: string): string {
    return Endpoints.withQuery('/ytmusic/full', [
      ['gl', gl],
      ['hl', hl],
      ['chart_items', 20],
      ['moods_deep', 1],
      ['category_items', 20],
    ]);
  },
});
