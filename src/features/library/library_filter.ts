import { memoByObject } from '@/core/utils/values/memo_by_object';

/** The sort orders of a library list, in the order a selector offers them. */
export const LIBRARY_SORTS = ['recent', 'title', 'artist'] as const;

/** `recent` keeps the order the list arrives in; `title` and `artist` sort A to Z. */
export type LibrarySort = (typeof LIBRARY_SORTS)[number];

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

interface Entry<T> {
  readonly item: T;
  /** Lower-cased "title subtitle", searched. */
  readonly text: string;
  readonly title: string;
  readonly subtitle: string;
}

/** A list made ready for repeated searches: its lower-cased texts are made once, not at every keystroke. */
export type PreparedLibrary<T> = (query: string, sort: LibrarySort) => readonly T[];

export function prepareLibrary<T>(
  items: readonly T[],
  titleOf: (item: T) => string,
  subtitleOf: (item: T) => string,
): PreparedLibrary<T> {
  // Made at the first search or sort: a list shown in its own order needs none of it.
  let entries: readonly Entry<T>[] | null = null;
  const entriesOf = (): readonly Entry<T>[] =>
    (entries ??= items.map((item) => {
      const title = titleOf(item).toLowerCase();
      const subtitle = subtitleOf(item).toLowerCase();
      return { item, text: `${title} ${subtitle}`, title, subtitle };
    }));
  // The same search gives back the same list, so what the rows' views derive from it is kept too.
  let last: { readonly query: string; readonly sort: LibrarySort; readonly found: readonly T[] } | null =
    null;
  return (query, sort) => {
    if (last !== null && last.query === query && last.sort === sort) return last.found;
    const needle = query.trim().toLowerCase();
    if (needle === '' && sort === 'recent') {
      last = { query, sort, found: items };
      return items;
    }
    const found =
      needle === '' ? [...entriesOf()] : entriesOf().filter((entry) => entry.text.includes(needle));
    // The sort is stable: equal keys keep their order.
    if (sort === 'title') found.sort((a, b) => compareText(a.title, b.title));
    else if (sort === 'artist') found.sort((a, b) => compareText(a.subtitle, b.subtitle));
    last = { query, sort, found: found.map((entry) => entry.item) };
    return last.found;
  };
}

/**
 * `prepareLibrary` once per list and pair of text readers: a list the app keeps (the liked songs
 * between two openings of their tab) is made ready once.
 */
export const preparedLibraryOf = memoByObject(prepareLibrary) as <T>(
  items: readonly T[],
  titleOf: (item: T) => string,
  subtitleOf: (item: T) => string,
) => PreparedLibrary<T>;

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
): readonly T[] {
  return prepareLibrary(items, titleOf, subtitleOf)(query, sort);
}
