/*
 * Checks that the search trims the query, ignores case, gives ascending indexes and finds nothing
 * for a blank query.
 */
import { describe, expect, it } from 'vitest';
import { searchLyricLines } from './lyric_line_search';

describe('searchLyricLines', () => {
  const lines = Object.freeze(['Hujan di Bulan Juni', 'tak ada', 'HUJAN lagi', '']);

  it.each<[string, number[]]>([
    ['  hujan ', [0, 2]],
    ['ADA', [1]],
    ['', []],
    ['   ', []],
    ['salju', []],
  ])('%j -> %j', (query, expected) => expect(searchLyricLines(lines, query)).toEqual(expected));
});
