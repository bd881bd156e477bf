/*
 * Checks searching and sorting of a library list on plain title and artist pairs. `filterLibrary`
 * is judged by the titles it returns, while `preparedLibraryOf` is also judged by identity, with
 * `toBe`, because its point is to hand back the same function and the same rows when nothing has
 * changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { filterLibrary, preparedLibraryOf, type LibrarySort } from './library_filter';

interface Item {
  readonly title: string;
  readonly artist: string;
}
const item = (title: string, artist = ''): Item => ({ title, artist });
const titles = (items: readonly Item[]) => items.map((i) => i.title);
const run = (items: readonly Item[], query: string, sort: LibrarySort) =>
  filterLibrary(
    items,
    query,
    sort,
    (i) => i.title,
    (i) => i.artist,
  );

describe('filterLibrary', () => {
  // "ka mi" is found in "duka mira", across the space that joins title and artist. "Alpha" and
  // "alpha" compare as equal once lower-cased, so the one that came first stays first. "é" has
  // code unit 233 and "z" has 122, which puts "Éclair" last.
  it.each<[string, Item[], string, LibrarySort, string[]]>([
    [
      'a query across title and artist',
      [item('Duka', 'Mira'), item('Other', 'Someone')],
      'ka mi',
      'recent',
      ['Duka'],
    ],
    [
      'the query trimmed and lower-cased',
      [item('Duka', 'Mira'), item('Lain')],
      '  DUKA ',
      'recent',
      ['Duka'],
    ],
    ['a blank query keeps everything', [item('b'), item('a')], '   ', 'recent', ['b', 'a']],
    [
      'titles A to Z, ties in arrival order',
      [item('beta'), item('Alpha'), item('alpha')],
      '',
      'title',
      ['Alpha', 'alpha', 'beta'],
    ],
    ['recent keeps the arrival order', [item('z'), item('a'), item('m')], '', 'recent', ['z', 'a', 'm']],
    [
      'artist sort by the subtitle',
      [item('1', 'Zed'), item('2', 'abba'), item('3', 'Mika')],
      '',
      'artist',
      ['2', '3', '1'],
    ],
    [
      'code-unit order puts an accented letter after z',
      [item('Éclair'), item('zebra'), item('apple')],
      '',
      'title',
      ['apple', 'zebra', 'Éclair'],
    ],
    ['nothing found', [item('Duka', 'Mira')], 'xyz', 'title', []],
  ])('%s', (_name, items, query, sort, expected) => {
    expect(titles(run(items, query, sort))).toEqual(expected);
  });

  it('leaves its input unchanged and gives a new list', () => {
    const items = [item('b'), item('a')];
    const result = run(items, '', 'title');
    // Sorting works on a separate array; sorted in place, the input would now read a, b.
    expect(titles(items)).toEqual(['b', 'a']);
    expect(result).not.toBe(items);
  });
});

describe('preparedLibraryOf', () => {
  // Shared by the cases below because reuse depends on the readers as well as the list: an arrow
  // function written inline at each call would be a new reader every time.
  const titleOf = (i: Item) => i.title;
  const artistOf = (i: Item) => i.artist;

  it('prepares a kept list once and gives the same rows back for the same search, new rows for another', () => {
    const items = [item('Duka', 'Mira'), item('Lain', 'Ana')];
    const prepared = preparedLibraryOf(items, titleOf, artistOf);
    expect(preparedLibraryOf(items, titleOf, artistOf)).toBe(prepared);
    const all = prepared('', 'recent');
    // Only the latest search is remembered, so the same rows come back when query and sort both
    // repeat.
    expect(prepared('', 'recent')).toBe(all);
    expect(titles(all)).toEqual(['Duka', 'Lain']);
    expect(titles(prepared('ana', 'recent'))).toEqual(['Lain']);
    // In its own order with no search, the list is the kept list itself.
    expect(prepared('', 'recent')).toBe(items);
    expect(titles(prepared('', 'title'))).toEqual(['Duka', 'Lain']);
  });

  it('reads no texts until a search or a sort needs them', () => {
    const read = vi.fn(titleOf);
    const items = [item('Duka'), item('Lain')];
    const prepared = preparedLibraryOf(items, read, artistOf);
    expect(prepared('', 'recent')).toBe(items);
    // Spaces trim to an empty query, which needs no texts either.
    expect(prepared('  ', 'recent')).toBe(items);
    expect(read).not.toHaveBeenCalled();
    expect(titles(prepared('', 'title'))).toEqual(['Duka', 'Lain']);
    expect(titles(prepared('lain', 'recent'))).toEqual(['Lain']);
    // Two items, two reads: the title sort makes the lower-cased texts and the search for "lain"
    // uses them again.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('prepares a changed list anew', () => {
    const items = [item('Duka')];
    const prepared = preparedLibraryOf(items, titleOf, artistOf);
    // A new array holding the same first item. Lists are told apart by identity and not by
    // content, so a change has to arrive as a new array to be noticed.
    const grown = [...items, item('Baru')];
    expect(preparedLibraryOf(grown, titleOf, artistOf)).not.toBe(prepared);
    expect(titles(preparedLibraryOf(grown, titleOf, artistOf)('', 'title'))).toEqual(['Baru', 'Duka']);
  });
});
