/** Neighbouring genres, deliberately one-sided ("metal" has no row of its own). */
const ADJACENT: ReadonlyMap<string, readonly string[]> = new Map([
  ['pop', ['indie', 'rnb', 'electronic']],
  ['rock', ['indie', 'metal', 'folk']],
  ['jazz', ['rnb', 'folk', 'klasik']],
  ['hiphop', ['rnb', 'electronic', 'pop']],
  ['electronic', ['pop', 'hiphop', 'indie']],
  ['folk', ['indie', 'jazz', 'klasik']],
  ['rnb', ['jazz', 'pop', 'hiphop']],
  ['indie', ['rock', 'folk', 'pop']],
  ['klasik', ['jazz', 'folk']],
  ['dangdut', ['pop', 'folk']],
]);

const NONE: readonly string[] = Object.freeze([]);

/** The genres adjacent to `genre`, in table order; none for a genre without a row. */
export function _adjacent(genre: string): readonly string[] {
  return ADJACENT.get(genre) ?? NONE;
}
