/** The sort orders of a library list, in the order a selector offers them. */
export const LIBRARY_SORTS = ['recent', 'title', 'artist'] as const;

/** `recent` keeps the order the list arrives in; `title` and `artist` sort A to Z. */
export type LibrarySort = (typeof LIBRARY_SORTS)[number];

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The items whose lower-cased "title subtitle" holds the trimmed, lower-cased
 * query, sorted by the lower-cased title or subtitle in code-unit order; ties
 * and `recent` keep the incoming order. `items` is left as it is.
 */
export function filterLibrary<T>(
  items: readonly T[],
  query: string,
  sort: LibrarySort,
  titleOf: (item: T) => string,
  subtitleOf: (item: T) => string,
): T[] {
  const needle = query.trim().toLowerCase();
  const found =
    needle === ''
      ? [...items]
      : items.filter((item) => `${titleOf(item)} ${subtitleOf(item)}`.toLowerCase().includes(needle));
  if (sort === 'recent' || found.length < 2) return found;
  const textOf = sort === 'title' ? titleOf : subtitleOf;
  // Keys computed once; the sort is stable, so equal keys keep their order.
  const keyed = found.map((item) => ({ item, key: textOf(item).toLowerCase() }));
  keyed.sort((a, b) => compareText(a.key, b.key));
  return keyed.map((entry) => entry.item);
}
