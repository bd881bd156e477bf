/*
 * Covers the choice of which gathered lyrics to show. A free-form priority text is parsed into a
 * full order of source kinds, the first candidate in that order with non-blank text wins, and the
 * winner is tagged with the kind it was stored under.
 */
import { describe, expect, it } from 'vitest';
import { parseLyricSourceOrder, pickPreferredLyric, withLyricSource } from './lyric_source_priority';
import { LyricLine, YtLyrics, type LyricSourceKind } from './yt_lyrics';

describe('parseLyricSourceOrder', () => {
  // Aliases count as their kind and repeats are dropped: "lrc; id3 ;api;;api" gives imported,
  // embedded, api, and the kinds not named follow in their default order. Unknown names are
  // ignored, so "foo bar baz" equals an empty text.
  it.each([
    ['', ['embedded', 'imported', 'api', 'cache', 'community', 'genius']],
    ['genius', ['genius', 'embedded', 'imported', 'api', 'cache', 'community']],
    ['lrc; id3 ;api;;api', ['imported', 'embedded', 'api', 'cache', 'community', 'genius']],
    ['foo bar baz', ['embedded', 'imported', 'api', 'cache', 'community', 'genius']],
    [
      'api,cache,embedded,imported,community,genius',
      ['api', 'cache', 'embedded', 'imported', 'community', 'genius'],
    ],
    [' CACHE\tUSLT\nlocal ', ['cache', 'embedded', 'imported', 'api', 'community', 'genius']],
  ])('%j -> %j', (text, expected) => expect(parseLyricSourceOrder(text)).toEqual(expected));
});

describe('pickPreferredLyric', () => {
  const plain = (text: string, source: string | null = null) => new YtLyrics({ text, source });
  const synced = new YtLyrics({ text: 'synced', lines: [new LyricLine({ text: 'synced', time: 0 })] });

  it('skips a blank candidate whose kind comes first', () => {
    const candidates = new Map<LyricSourceKind, YtLyrics | null>([
      ['api', plain('  \n ')],
      ['cache', plain('from cache')],
    ]);
    expect(pickPreferredLyric(candidates, 'api,cache')?.text).toBe('from cache');
  });

  it('lets plain text win over a later synchronised candidate', () => {
    // The order tries api (null, skipped), then community, and stops there; the timed lines under
    // genius are not weighed against it.
    const candidates = new Map<LyricSourceKind, YtLyrics | null>([
      ['genius', synced],
      ['community', plain('words')],
      ['api', null],
    ]);
    expect(pickPreferredLyric(candidates, 'api community genius')?.text).toBe('words');
  });

  it('gives null without candidates', () => {
    expect(pickPreferredLyric(new Map(), 'api')).toBeNull();
  });

  it('tags the chosen lyrics with the kind whatever source they came with', () => {
    // "lrc" is an alias of imported, yet the map key decides the tag. The empty order falls back
    // to the default one, which starts with embedded.
    const candidates = new Map<LyricSourceKind, YtLyrics | null>([['embedded', plain('tagged', 'lrc')]]);
    const chosen = pickPreferredLyric(candidates, '');
    expect([chosen?.source, chosen?.sourceKind]).toEqual(['embedded', 'embedded']);
  });
});

describe('withLyricSource', () => {
  it('returns the same value when the source already matches, else a copy with the same lines', () => {
    const lyrics = new YtLyrics({
      text: 'a',
      source: 'cache',
      lines: [new LyricLine({ text: 'a', time: 1 })],
    });
    // Identity matters here: an unneeded copy would pass `toEqual` but fail `toBe`.
    expect(withLyricSource(lyrics, 'cache')).toBe(lyrics);
    const tagged = withLyricSource(lyrics, 'api');
    expect(tagged.source).toBe('api');
    expect(tagged.lines).toEqual(lyrics.lines);
    expect(lyrics.source).toBe('cache');
  });
});
