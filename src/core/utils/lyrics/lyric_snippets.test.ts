/*
 * Pins how saved lyric lines are searched: matching ignores case, runs on the trimmed and redacted
 * text, follows map order and stops at a fixed limit. Each test builds a small map of songs and
 * compares the key and line pairs that come back.
 */
import { describe, expect, it } from 'vitest';
import { lyricSnippetMatches } from './lyric_snippets';

const snippets = (entries: [string, string[]][]): ReadonlyMap<string, readonly string[]> =>
  new Map(entries.map(([key, lines]) => [key, Object.freeze(lines)]));

describe('lyricSnippetMatches', () => {
  it('returns only the first five of seven matching lines', () => {
    const lines = Array.from({ length: 7 }, (_, i) => `cinta ${i}`);
    const result = lyricSnippetMatches(snippets([['s1', lines]]), 'Cinta');
    expect(result.map(([, line]) => line)).toEqual(lines.slice(0, 5));
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('walks the songs in map order, trims lines and skips empty ones', () => {
    const result = lyricSnippetMatches(
      snippets([
        ['b', ['   ', '  Hujan turun  ']],
        ['a', ['tidak', 'hujan lagi']],
      ]),
      '  HUJAN ',
    );
    expect(result).toEqual([
      ['b', 'Hujan turun'],
      ['a', 'hujan lagi'],
    ]);
  });

  it('shows lines redacted and does not match the hidden part', () => {
    // Redaction runs before matching, so the "hujan" inside the link is gone by then and the first
    // line drops out.
    const map = snippets([['s', ['lihat https://x.example/hujan', 'hujan Bearer abc']]]);
    expect(lyricSnippetMatches(map, 'hujan')).toEqual([['s', 'hujan [redacted]']]);
  });

  // Every string contains the empty string, so without the early return "a" would match.
  it.each(['', '   '])('gives nothing for the query %j', (query) => {
    expect(lyricSnippetMatches(snippets([['s', ['a']]]), query)).toEqual([]);
  });

  // A plain object would list "3" before "20"; a Map keeps insertion order.
  it('keeps the map order of keys that look like numbers', () => {
    const result = lyricSnippetMatches(
      snippets([
        ['20', ['x']],
        ['3', ['x']],
      ]),
      'x',
    );
    expect(result.map(([key]) => key)).toEqual(['20', '3']);
  });
});
