/*
 * Pins the clean-up of a query and the merge of it into the recent list, with tables of inputs and
 * whole expected lists.
 */
import { describe, expect, it } from 'vitest';
import { mergeRecentQueries, normalizeRecentQuery } from './recent_queries';

/**
 * Newest first and exactly at the limit of 8, so a new query must push out `a`, the oldest.
 */
const eight = ['h', 'g', 'f', 'e', 'd', 'c', 'b', 'a'];

describe('normalizeRecentQuery', () => {
  // The no-break space counts as white space too, both for `trim` and for `\s`.
  it.each([
    ['  tulus   hati \n', 'tulus hati'],
    ['\ttab\tand\u00a0nbsp', 'tab and nbsp'],
    ['   ', ''],
  ])('%j -> %j', (text, expected) => expect(normalizeRecentQuery(text)).toBe(expected));
});

describe('mergeRecentQueries', () => {
  it.each([
    ['puts a new query first, trimmed with single blanks', ['b', 'a'], '  new   one ', ['new one', 'b', 'a']],
    ['keeps the new one and the 7 newest others', eight, 'x', ['x', 'h', 'g', 'f', 'e', 'd', 'c', 'b']],
    [
      'moves an entry equal but for case, unchanged, to the front',
      ['a', 'b', 'Tulus', 'c'],
      'tulus',
      ['Tulus', 'a', 'b', 'c'],
    ],
    ['takes out only the first equal entry', ['TUL', 'x', 'tul'], 'Tul', ['TUL', 'x', 'tul']],
    ['drops entries that are blank and tidies the others', ['  ', ' a  b ', ''], 'c', ['c', 'a b']],
    [
      'a match beyond the 7 others is not found: the query is new',
      eight,
      'a',
      ['a', 'h', 'g', 'f', 'e', 'd', 'c', 'b'],
    ],
    [
      'an empty query copies the list unchanged, even of 12 or duplicates',
      [...eight, 'a', 'a', ' z ', ''],
      '  ',
      [...eight, 'a', 'a', ' z ', ''],
    ],
  ])('%s', (_name, existing, query, expected) => {
    // A copy taken before the call, to show below that the caller's list is left as it was.
    const before = [...existing];
    expect(mergeRecentQueries(existing, query)).toEqual(expected);
    expect(existing).toEqual(before);
  });
});
