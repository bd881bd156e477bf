/*
 * Pins the text rules behind the lyrics sheet's content tools: how lines pair with their readings,
 * how saved text is split, and what is quoted, copied, stored or used as a file name. The cases
 * call plain functions with small literal inputs and compare whole results, so a changed space or
 * newline fails them. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { LyricLine, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { playerTrack } from '@/testing/player_fixtures';
import { withAlignment } from './alignment_slider';
import { favoriteLineText, withFavoriteLine } from './favorite_lines';
import { cacheEntrySubtitle } from './lyric_cache_subtitle';
import { copiedLineText, lyricCardText } from './lyric_card';
import { lrcFileName } from './lrc_file_name';
import { readingAidLines, romajiSeed } from './reading_aid_lines';
import { sideBySideLines } from './side_by_side_lines';
import { savedSourcePriority } from './source_priority';

const plain = (text: string) => new YtLyrics({ text, source: 'api' });
/**
 * Flattens each block to one string and leaves out its empty parts, so a missing reading shows as
 * a missing " / " piece.
 */
const shown = (lyrics: YtLyrics, translations: string[], romaji: string[], shift: number) =>
  sideBySideLines(lyrics, translations, romaji, shift).map((block) =>
    [block.text, block.romaji, block.translation].filter((part) => part !== '').join(' / '),
  );

describe('the plain view', () => {
  // Line i takes translation i + shift: with +1 over three lines, the last asks for t3, which is
  // not there; with -1 the first asks for index -1.
  it.each([
    ['both readings, the romaji first', plain('a\nb'), ['ta', 'tb'], ['ra'], 0, ['a / ra / ta', 'b / tb']],
    [
      'shift +1 over 3 lines: the last line has no translation',
      plain('a\nb\nc'),
      ['t0', 't1', 't2'],
      [],
      1,
      ['a / t1', 'b / t2', 'c'],
    ],
    [
      'a negative shift leaves the first lines without one',
      plain('a\nb'),
      ['t0', 't1'],
      [],
      -1,
      ['a', 'b / t0'],
    ],
    ['empty lines of the text stay as blocks', plain('a\n\nb'), [], [], 0, ['a', '', 'b']],
    [
      "lyrics with lines show the lines' texts",
      new YtLyrics({ text: 'x', lines: [new LyricLine({ text: 'one' }), new LyricLine({ text: 'two' })] }),
      ['uno'],
      ['ichi', 'ni'],
      0,
      ['one / ichi / uno', 'two / ni'],
    ],
  ])('%s', (_name, lyrics, translations, romaji, shift, expected) => {
    expect(shown(lyrics, translations, romaji, shift)).toEqual(expected);
  });
});

describe('saved readings', () => {
  // The second text splits into four lines, the last one empty because the text ends in a newline;
  // keeping empty lines leaves later ones at their index.
  it.each([
    ['an empty text is one empty line', '', ['']],
    ['trailing blanks go, leading blanks and empty lines stay', '  a  \n\nb\t\n', ['  a', '', 'b', '']],
    ['a carriage return goes with the trailing blanks', 'a\r\nb', ['a', 'b']],
  ])('%s', (_name, text, lines) => expect(readingAidLines(text)).toEqual(lines));

  // A line without romaji still gives an empty row ("ko\n"), so the field's rows stay level with
  // the lyric lines.
  it.each([
    ['the saved romaji', ['ro', 'ma'], [['ko', 'x']], 'ro\nma'],
    [
      'else those of the lines, "" for a line without',
      [],
      [
        ['ko', 'x'],
        [null, 'y'],
      ],
      'ko\n',
    ],
    ['nothing without lyrics', [], null, ''],
  ])('the romaji field starts with %s', (_name, saved, lines, seed) => {
    const lyrics =
      lines === null
        ? null
        : new YtLyrics({
            text: 'x',
            lines: lines.map(([romaji, text]) => new LyricLine({ text: text!, time: 0, romaji })),
          });
    expect(romajiSeed(saved, lyrics)).toBe(seed);
  });

  // Halves round away from zero on both sides; `Math.round` would turn -2.5 into -2.
  it.each([
    [2.4, 2],
    [2.5, 3],
    [-2.5, -3],
  ])('an alignment of %d is stored as %d, beside the other songs', (shift, stored) => {
    const next = withAlignment(new Map([['other', 4]]), 'song', shift);
    expect([...next]).toEqual([
      ['other', 4],
      ['song', stored],
    ]);
  });
});

describe('the quote card', () => {
  // Starts with an empty and a blank line, so the fallback quote has to skip both to reach "first
  // words".
  const lyrics = new YtLyrics({ text: '\n  \nfirst words\nsecond' });
  const laLa = new LyricLine({ text: 'la la', time: 42_000 });
  // The card is title, artist, an empty line, then the quote. Without a song the artist's line
  // stays, empty, which is why three newlines follow the app name.
  it.each([
    [
      'the sung line with its time',
      playerTrack('abcdefghijk', 'A', 'B'),
      laLa,
      lyrics,
      'A\nB\n\n“la la” — 0:42\n',
    ],
    [
      'an untimed line without a time',
      playerTrack('abcdefghijk', 'A', 'B'),
      new LyricLine({ text: 'x' }),
      lyrics,
      'A\nB\n\n“x”\n',
    ],
    [
      'without a line: the first lyric line',
      playerTrack('abcdefghijk', 'A', 'B'),
      null,
      lyrics,
      'A\nB\n\n“first words”\n',
    ],
    [
      'without lyrics: the word for lyrics',
      playerTrack('abcdefghijk', 'A', 'B'),
      null,
      null,
      'A\nB\n\n“Lyrics”\n',
    ],
    ['without a song: the app name and no artist', null, null, null, 'Tavuno\n\n\n“Lyrics”\n'],
  ])('%s', (_name, track, line, words, card) => {
    expect(lyricCardText(track, line, words, 'Lyrics')).toBe(card);
  });

  it('folds, redacts and cuts what it quotes', () => {
    const long = new LyricLine({ text: `a  b\n${'w '.repeat(200)}`, time: null });
    const card = lyricCardText(playerTrack('abcdefghijk', 'T'.repeat(100), 'B'), long, null, 'Lyrics');
    // The quote is the fourth row only because the line break inside the lyric was folded to a
    // space.
    const [title, , , quote] = card.split('\n');
    expect(title).toBe(`${'T'.repeat(80)} …`);
    expect(quote?.startsWith('“a b w w')).toBe(true);
    // The ellipsis comes before the closing quotation mark, so a cut quote is still closed.
    expect(quote?.endsWith(' …”')).toBe(true);
  });
});

describe('copy and favourites', () => {
  // The time is in milliseconds, 65,000 giving 1:05; an untimed line is copied without a prefix.
  it.each([
    ['Hello', 65_000, '1:05 · Hello'],
    ['  Hello \n there ', null, 'Hello there'],
  ])('copying %j at %j gives %j', (text, time, copied) => expect(copiedLineText(text, time)).toBe(copied));

  it.each([
    ['the sung line, trimmed', new LyricLine({ text: '  la la ' }), plain('x'), 'la la'],
    [
      'a blank sung line: the first lyric line',
      new LyricLine({ text: '  ' }),
      plain('\n first \nb'),
      'first',
    ],
    ['no line, no lyrics', null, null, ''],
  ])('a saved line is %s', (_name, line, lyrics, text) => expect(favoriteLineText(line, lyrics)).toBe(text));

  it('the same line saved twice keeps one favourite, other songs untouched', () => {
    const start = new Map([['other', new Set(['o'])]]);
    const once = withFavoriteLine(start, 'song', 'la');
    const twice = withFavoriteLine(once, 'song', 'la');
    expect([...(twice.get('song') ?? [])]).toEqual(['la']);
    expect(twice.get('other')).toEqual(new Set(['o']));
    // The map passed in is left as it was; the favourite exists only in the returned one.
    expect(start.has('song')).toBe(false);
  });
});

describe('names and rows', () => {
  // The text is trimmed and lowercased but keeps its inner space; a blank one falls back to the
  // full default order.
  it.each([
    ['  API, Cache ', 'api, cache'],
    ['', 'api,cache,embedded,imported,community,genius'],
    ['  \n', 'api,cache,embedded,imported,community,genius'],
  ])('the priority %j is stored as %j', (text, stored) => expect(savedSourcePriority(text)).toBe(stored));

  // Spaces, the long dash, dots and slashes drop out while the plain hyphen and digits stay. A
  // title with nothing left, or none at all, becomes "lyrics".
  it.each([
    ['Lagu Kita – live-2', 'LaguKitalive-2.lrc'],
    ['../x', 'x.lrc'],
    ['ラブ', 'lyrics.lrc'],
    [null, 'lyrics.lrc'],
  ])('the export of %j downloads as %j', (title, name) => expect(lrcFileName(title)).toBe(name));

  it('a cache row tells lines, bytes and source', () => {
    // The size is shown as the raw byte count, 5120 B, not scaled to a larger unit.
    expect(cacheEntrySubtitle({ videoId: 'v', lines: 42, size: 5120, source: 'api' })).toBe(
      '42 · 5120 B · api',
    );
  });
});
