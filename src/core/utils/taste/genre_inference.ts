import { keywordMatcher } from '@/core/utils/text/has_any';
import { own, textOf } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';

/** Video id to the genre the user set for that song (the empty text counts as not set). */
export type ManualGenreMap = ReadonlyMap<string, string>;

/** The ten canonical genres, in the order the keyword table tries them. */
export const GENRES = Object.freeze([
  'pop',
  'rock',
  'jazz',
  'hiphop',
  'electronic',
  'folk',
  'rnb',
  'indie',
  'klasik',
  'dangdut',
] as const);

export const UNKNOWN_GENRE = 'unknown';

const KEYWORDS: readonly (readonly [string, readonly string[]])[] = [
  ['pop', ['pop', 'idol', 'chart']],
  ['rock', ['rock', 'gitar', 'band', 'metal']],
  ['jazz', ['jazz', 'swing', 'bossa']],
  ['hiphop', ['hiphop', 'hip hop', 'rap', 'beat']],
  ['electronic', ['edm', 'house', 'remix', 'dj', 'electronic', 'lofi']],
  ['folk', ['folk', 'akustik', 'acoustic', 'balada']],
  ['rnb', ['rnb', 'soul', 'funk']],
  ['indie', ['indie', 'alternatif', 'alternative']],
  ['klasik', ['klasik', 'classical', 'piano', 'orkestra']],
  ['dangdut', ['dangdut', 'keroncong']],
];

const SYNONYMS: ReadonlyMap<string, string> = new Map([
  ['pop', 'pop'],
  ['rock', 'rock'],
  ['metal', 'rock'],
  ['jazz', 'jazz'],
  ['hiphop', 'hiphop'],
  ['hip hop', 'hiphop'],
  ['rap', 'hiphop'],
  ['electronic', 'electronic'],
  ['edm', 'electronic'],
  ['house', 'electronic'],
  ['lofi', 'electronic'],
  ['lo-fi', 'electronic'],
  ['folk', 'folk'],
  ['akustik', 'folk'],
  ['acoustic', 'folk'],
  ['rnb', 'rnb'],
  ['indie', 'indie'],
  ['klasik', 'klasik'],
  ['classical', 'klasik'],
  ['dangdut', 'dangdut'],
]);

const ROWS = KEYWORDS.map(([genre, words]) => [genre, keywordMatcher(words)] as const);
// Most songs hold no keyword at all; one test of every word settles those at once.
const ANY_KEYWORD = keywordMatcher(KEYWORDS.flatMap(([, words]) => words));

const NO_MANUAL_GENRES: ManualGenreMap = new Map();

/** A genre word through the synonym table; other words come back lower-cased and trimmed. */
export function normalizeGenre(text: string): string {
  const word = text.toLowerCase().trim();
  return SYNONYMS.get(word) ?? word;
}

/** The song's genre: the user's genre, else the snapshot's "genre", else the keyword table. */
export function inferGenre(track: Track, manualGenreMap: ManualGenreMap = NO_MANUAL_GENRES): string {
  const manual = (manualGenreMap.get(track.videoId) ?? '').trim();
  if (manual !== '') return normalizeGenre(manual);
  const snapshot = textOf(own(track.snapshot, 'genre')).trim();
  if (snapshot !== '') return normalizeGenre(snapshot);
  const text = `${track.title} ${track.artist} ${track.album ?? ''}`.toLowerCase();
  if (!ANY_KEYWORD(text)) return UNKNOWN_GENRE;
  for (const [genre, matches] of ROWS) {
    if (matches(text)) return genre;
  }
  return UNKNOWN_GENRE;
}
