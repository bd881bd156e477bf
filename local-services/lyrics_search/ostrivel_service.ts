/** The lyrics search: "/api/genius/search" and "/api/genius/detail", behind a bearer key. */
import type { FixtureCatalogue, FixtureSong } from '../catalogue/fixture';
import {
  json,
  wholeNumber,
  type JsonValue,
  type StandInModule,
  type StandInReply,
  type StandInRequest,
} from '../http_kit';
import { plainLyricsOf } from '../media/lrc';

/**
 * Both routes call `refusal` before they read the query, and both build on `hit`, so the `id` in a
 * search hit is the value `detail` looks up.
 */
export function ostrivelService(catalogue: FixtureCatalogue, apiKey: string): StandInModule {
  const artistName = (song: FixtureSong) => catalogue.artist(song.artistId)?.name ?? '';
  const hit = (song: FixtureSong): JsonValue => ({
    id: song.lyricsId,
    title: song.title,
    primary_artist: { name: artistName(song) },
  });

  /** null when the key is right, else the refusal. */
  const refusal = (request: StandInRequest): StandInReply | null => {
    const header = request.headers.authorization;
    // No header, or an empty one, is a 401; a header that differs from the expected text in any
    // way is a 403. The comparison is exact, so the right key after a lower-case `bearer` is
    // refused too.
    if (header === undefined || header === '')
      return json({ status: 'error', code: 'missing_api_key', message: 'API key required' }, 401);
    return header === `Bearer ${apiKey}`
      ? null
      : json({ status: 'error', code: 'invalid_api_key', message: 'API key rejected' }, 403);
  };

  const search = (request: StandInRequest): StandInReply => {
    const refused = refusal(request);
    if (refused !== null) return refused;
    const words = (request.query.get('q') ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w.length > 1);
    // One-letter words are already dropped, so a query of "a b" lands here as an empty one does.
    // With the key accepted, errors go out with HTTP status 200, the default of `json`; a client
    // has to read `status` in the body.
    if (words.length === 0) return json({ status: 'error', code: 'bad_request', message: 'Query kosong.' });
    // The score counts the query words found anywhere in title and artist, parts of words
    // included: "blue moon" scores 1 against "Bluebird". The sort is stable, so equal scores keep
    // the catalogue's order before the cut to five.
    const scored = catalogue.songs
      .map((song) => {
        const text = `${song.title} ${artistName(song)}`.toLowerCase();
        return { song, score: words.filter((word) => text.includes(word)).length };
      })
      .filter((entry) => entry.score > 0)
      .sort((a, b) => b.score - a.score)
      .slice(0, 5);
    return json({ status: 'success', result: { hits: scored.map((entry) => hit(entry.song)) } });
  };

  const detail = (request: StandInRequest): StandInReply => {
    const refused = refusal(request);
    if (refused !== null) return refused;
    const id = wholeNumber(request.query.get('id'));
    const song = catalogue.songs.find((s) => s.lyricsId === id);
    if (song === undefined)
      return json({ status: 'error', code: 'not_found', message: 'Lagu tidak ditemukan.' });
    // The cast narrows `JsonValue` to its object form, because TypeScript refuses to spread a type
    // that may be a string or a number.
    return json({
      status: 'success',
      result: {
        ...(hit(song) as { [key: string]: JsonValue }),
        instrumental: song.instrumental,
        hidden: false,
        lyrics: plainLyricsOf(song),
      },
    });
  };

  return {
    name: 'lyrics-search',
    prefix: '/ostrivel',
    routes: [
      { method: 'GET', path: '/api/genius/search', handler: search },
      { method: 'GET', path: '/api/genius/detail', handler: detail },
    ],
  };
}
