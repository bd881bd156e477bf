/** The answer service: POST "/ai/ask" on the catalogue's base address. */
import type { FixtureCatalogue } from '../catalogue/fixture';
import { matches } from '../catalogue/search';
import { json, type StandInModule, type StandInRequest } from '../http_kit';

export function answerService(catalogue: FixtureCatalogue): StandInModule {
  const ask = (request: StandInRequest) => {
    // A missing or non-object body is read as an empty one, so it ends in the empty_prompt answer
    // below and does not throw.
    const body =
      typeof request.body === 'object' && request.body !== null
        ? (request.body as Record<string, unknown>)
        : {};
    const prompt = typeof body.prompt === 'string' ? body.prompt.trim() : '';
    // Any preset but pintar, a missing one included, counts as cepat, and the reply reports the
    // preset used.
    const preset = body.preset === 'pintar' ? 'pintar' : 'cepat';
    if (prompt === '') return json({ status: 'error', code: 'empty_prompt', message: 'Pertanyaan kosong.' });
    const artist = catalogue.artists.find((a) => matches(a.name, prompt));
    // With no artist matched, the first three songs of the catalogue are suggested; with one, up
    // to three of that artist's songs, in catalogue order.
    const songs =
      artist === undefined
        ? catalogue.songs.slice(0, 3)
        : catalogue.songs.filter((s) => s.artistId === artist.id).slice(0, 3);
    const list = songs.map((song) => `"${song.title}"`).join(', ');
    const answer =
      artist === undefined
        ? `Coba dengarkan ${list}. Semuanya cocok untuk menemani harimu.`
        : `${artist.name} punya lagu ${list}. Mulailah dari yang pertama.`;
    const detail =
      preset === 'pintar'
        ? ' Kalau suka, lanjutkan dengan radio dari lagu itu agar suasananya tetap sama.'
        : '';
    return json({ status: 'success', preset, answer: `${answer}${detail}` });
  };
  return { name: 'answers', prefix: '', routes: [{ method: 'POST', path: '/ai/ask', handler: ask }] };
}
