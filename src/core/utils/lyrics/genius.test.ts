/*
 * Pins down how a lyrics-service hit is chosen and how its plain text gets times. GeniusMatch is
 * followed from word folding through scoring up to pickBest and verifyDetail, whose results turn
 * on the thresholds 62 and 70, so a changed weight in score can break those tests too.
 * GeniusLyrics is checked for its even spacing, its handling of bracketed notes and its behaviour
 * on very long lines. The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GeniusLyrics } from './genius_lyrics';
import { LYRIC_NOTE } from './lyric_line';
import { GeniusMatch } from './genius_match';

describe('GeniusMatch.normalize', () => {
  // A featuring credit ends at a comma, bar or parenthesis, so in "A ft. B, C" only "B" goes with
  // it and "C" stays. "Crafty" contains "ft", but not as a whole word.
  it.each([
    ['Déjà Vu (feat. Ñoño & Çelik) [Official Video]', 'deja vu'],
    ['Rock & Roll', 'rock and roll'],
    ['A ft. B, C', 'a c'],
    ['Left | featuring Someone | Right', 'left right'],
    ['Crafty', 'crafty'],
    ['ÀÉÎÕÜÝ', 'aeiouy'],
    ['  --  ', ''],
  ])('%j -> %j', (text, expected) => expect(GeniusMatch.normalize(text)).toBe(expected));

  it('collects the version tags of a title', () => {
    expect([...GeniusMatch.versionTags('Song (Live Acoustic Version) - Remastered 2011')].sort()).toEqual([
      'acoustic',
      'live',
      'remastered',
      'version',
    ]);
  });
});

describe('GeniusMatch.score', () => {
  // Live tag row: both wanted words are shared (40), the title is contained (+8) and the artist is
  // equal (+30); the unequal version tags then cut 78 to 78 * 0.35 = 27.3. A wanted title that
  // folds to nothing scores 0 even when the artist matches.
  it.each([
    ['same title and artist', 'Artist', 'Song Title', 'Artist', 'Song Title', 80],
    ['featuring note and accents', 'Beyonce', 'Cafe (feat. Jay)', 'Beyoncé', 'Café', 80],
    ['candidate adds a live tag', 'Artist', 'Song Title Live', 'Artist', 'Song Title', 27.3],
    [
      'two of three words, not contained',
      'Artist',
      'Blue Moon Rising Tonight',
      'Artist',
      'Blue Moon Falls',
      (40 * 2) / 3 + 30,
    ],
    ['empty wanted artist', 'Anyone', 'Song', '', 'Song', 70],
    ['symbols only', 'Artist', 'Song', 'Artist', '[?!] ...', 0],
    ['empty candidate title', 'Artist', '', 'Artist', 'Song', 0],
    ['half the artist words', 'John Smith', 'Song', 'John Doe', 'Song', 50 + 12.5],
    ['contained title', 'Artist', 'Song Title', 'Artist', 'Song', 40 + 8 + 30],
  ])('%s', (_name, candidateArtist, candidateTitle, wantedArtist, wantedTitle, expected) => {
    expect(GeniusMatch.score(candidateArtist, candidateTitle, wantedArtist, wantedTitle)).toBeCloseTo(
      expected,
      6,
    );
  });
});

describe('GeniusMatch.artistName and artistOf', () => {
  it.each([
    ['Plain', 'Plain'],
    [{ artist: 'A', name: 'N' }, 'A'],
    [{ artist: null, primary_artist: 'P' }, 'P'],
    [{ artist: '', name: 'N' }, 'N'],
    [{ primary_artist_names: 'Many' }, 'Many'],
    [{ name: { text: 'deep' } }, 'deep'],
    [42, ''],
    [null, ''],
  ])('artistName(%j) is %j', (value, expected) => expect(GeniusMatch.artistName(value)).toBe(expected));

  it('prefers "primary_artist" and falls back to "artist"', () => {
    expect(GeniusMatch.artistOf({ primary_artist: { name: 'P' }, artist: 'A' })).toBe('P');
    expect(GeniusMatch.artistOf({ primary_artist: {}, artist: 'A' })).toBe('A');
  });
});

describe('GeniusMatch.pickBest', () => {
  const hit = (id: unknown, title: string, artist = 'Artist') => ({
    id,
    title,
    primary_artist: { name: artist },
  });

  it('takes the best hit, the first of equal scores', () => {
    // The live hit falls to 27.3 and the other two tie at 80; the strict comparison keeps the
    // earlier one.
    const hits = [hit(1, 'Song (Live)'), hit(2, 'Song'), hit(3, 'Song')];
    expect(GeniusMatch.pickBest(hits, 'Song', 'Artist')?.['id']).toBe(2);
  });

  it('rejects a best score below 62', () => {
    // Two of three title words give 26.7, plus 30 for the artist: 56.7.
    expect(
      GeniusMatch.pickBest([hit(1, 'Blue Moon Rising Tonight')], 'Blue Moon Falls', 'Artist'),
    ).toBeNull();
  });

  it('accepts an equal title with an empty wanted artist', () => {
    expect(GeniusMatch.pickBest([hit(9, 'Song', 'Whoever')], 'Song', '')?.['id']).toBe(9);
  });

  it('skips hits without a positive integer id, so a fetchable hit wins', () => {
    const hits = [
      hit(null, 'Song'),
      hit(0, 'Song'),
      hit(-4, 'Song'),
      hit('-5', 'Song'),
      hit('x7', 'Song'),
      hit(2.5, 'Song'),
      hit('12', 'Song'),
    ];
    expect(GeniusMatch.pickBest(hits, 'Song', 'Artist')?.['id']).toBe('12');
    // The first six hits match title and artist in full, so only their ids can cause the null.
    expect(GeniusMatch.pickBest(hits.slice(0, 6), 'Song', 'Artist')).toBeNull();
  });

  it('counts a repeated id once', () => {
    // Id 5 is spent on its first, poor hit (30 points); its later exact match is skipped and id 6
    // wins.
    const hits = [hit(5, 'Other words entirely'), hit(5, 'Song'), hit(6, 'Song')];
    expect(GeniusMatch.pickBest(hits, 'Song', 'Artist')?.['id']).toBe(6);
  });

  it('reads "artist" when "primary_artist" is empty and ignores non-map hits', () => {
    const hits = ['junk', null, { id: 3, title: 'Song', artist: 'Artist' }];
    expect(GeniusMatch.pickBest(hits, 'Song', 'Artist')?.['id']).toBe(3);
  });
});

describe('GeniusMatch.verifyDetail', () => {
  // A wrong artist leaves 50 points and the remix 27.3, both under the 70 needed.
  it.each([
    [{ title: 'Song', primary_artist: { name: 'Artist' } }, true],
    [{ title: 'Song', artist: 'Someone Else' }, false],
    [{ title: 'Song (Remix)', primary_artist: 'Artist' }, false],
    ['not a map', false],
  ])('%j -> %j', (detail, expected) =>
    expect(GeniusMatch.verifyDetail(detail, 'Song', 'Artist')).toBe(expected),
  );
});

describe('GeniusLyrics.estimate', () => {
  const lines = (count: number) => Array.from({ length: count }, (_, i) => `line ${i}`).join('\n\n');

  // 300 lines in 200 seconds would be 666 ms apart, so the one-second minimum applies and the last
  // line lands at 299 seconds, past the end of the song. A missing or zero duration counts 4
  // seconds a line.
  it.each([
    [40, 200_000, 5000],
    [40, 0, 4000],
    [40, null, 4000],
    [300, 200_000, 1000],
    [3, 10_000.9, 3333],
  ])('%j lines over %j ms are %j ms apart', (count, duration, step) => {
    const lyrics = GeniusLyrics.estimate(lines(count), duration);
    expect(lyrics.lines).toHaveLength(count);
    expect(lyrics.lines[1]?.time).toBe(step);
    expect(lyrics.lines[count - 1]?.time).toBe(step * (count - 1));
    expect(lyrics.source).toBe('genius');
    expect(lyrics.text.split('\n')).toHaveLength(count);
  });

  it('turns an instrumental note line into an instrumental "♪" and drops other labels', () => {
    // Two labels go and the note stays, which leaves three lines to share 9000 ms.
    const lyrics = GeniusLyrics.estimate(
      '[Verse 1]\r\nfirst\r\n  [Guitar Instrumental Break]\t\r\n[Chorus]\nlast',
      9000,
    );
    expect(lyrics.lines.map((line) => [line.text, line.instrumental, line.time])).toEqual([
      ['first', false, 0],
      ['♪', true, 3000],
      ['last', false, 6000],
    ]);
    expect(lyrics.text).toBe('first\n♪\nlast');
  });

  it('gives empty genius lyrics for a text without lines', () => {
    const lyrics = GeniusLyrics.estimate('[Intro]\n\n  \n', 1000);
    expect([lyrics.text, lyrics.source, lyrics.lines.length]).toEqual(['', 'genius', 0]);
  });
});

describe('hostile service texts', () => {
  it('reads a bracket of 100,000 instrumental words without its end', () => {
    const text = `[${'instrumental '.repeat(100_000)}\nla`;
    expect(GeniusLyrics.normalize(text)).toBe(`[${'instrumental '.repeat(100_000).trim()}\nla`);
  });

  it('reads a line of a million blanks between two words', () => {
    expect(GeniusLyrics.normalize(`a${' '.repeat(1_000_000)}b`)).toBe('a b');
  });

  // Only a "]" inside rules a note out, an inner "[" does not. With words beside the bracket the
  // line is no note, and the bracket is removed like a label.
  it.each([
    ['  [Instrumental break]\t', LYRIC_NOTE],
    ['[a [instrumental]', LYRIC_NOTE],
    ['[instrumental] x', 'x'],
    ['x [instrumental]', 'x'],
  ])('%j normalises to %j', (line, normal) => expect(GeniusLyrics.normalize(line)).toBe(normal));
});
