/*
 * Checks which section markers come out of the line timing: the intro threshold, the choice of
 * chorus, the place of the outro and the thinning of close markers. `lyricsOf` builds lyrics from
 * tuples, and `summary` runs the code and shortens each marker to label and second, such as
 * "Verse@10".
 */
import { describe, expect, it } from 'vitest';
import { lyricMarkers } from './lyric_markers';
import { LyricLine, YtLyrics } from './yt_lyrics';

/**
 * Times are given in seconds and stored as milliseconds; null makes an untimed line.
 */
const lyricsOf = (...lines: [number | null, string, boolean?][]) =>
  new YtLyrics({
    text: lines.map(([, text]) => text).join('\n'),
    lines: lines.map(
      ([seconds, text, instrumental]) =>
        new LyricLine({
          text,
          time: seconds === null ? null : seconds * 1000,
          instrumental: instrumental ?? false,
        }),
    ),
  });

/**
 * The duration is in milliseconds, unlike the seconds in the tuples and in the output.
 */
const summary = (lyrics: YtLyrics | null, duration: number | null = null) =>
  lyricMarkers(lyrics, duration).map(
    (marker) => `${marker.labelKey.replace('lyricMarker', '')}@${marker.time / 1000}`,
  );

describe('lyricMarkers', () => {
  it.each([
    [3, ['Verse@3', 'Outro@60']],
    [5, ['Intro@0', 'Verse@5', 'Outro@60']],
  ])('a first line at %j s gives %j', (first, expected) => {
    expect(summary(lyricsOf([first, 'hello there'], [60, 'goodbye now']))).toEqual(expected);
  });

  it('finds the chorus at the first repetition between first and last', () => {
    const lyrics = lyricsOf(
      [10, 'first words'],
      [20, 'Oh, the CHORUS!'],
      [30, 'verse two'],
      [40, 'oh the chorus'],
      [50, 'closing'],
    );
    expect(summary(lyrics)).toEqual(['Intro@0', 'Verse@10', 'Chorus@20', 'Outro@50']);
  });

  it('gives no chorus when the first repetition is the last line', () => {
    // The repeated key is first seen at 30 s, which is also the time of the last line, and a
    // chorus must start strictly before that.
    const late = lyricsOf([10, 'first words'], [20, 'one line'], [30, 'repeat me'], [30, 'repeat me']);
    expect(summary(late)).toEqual(['Intro@0', 'Verse@10', 'Outro@30']);
  });

  it.each([
    ['abc', false],
    ['abcd', true],
  ])('a repeated key %j can be the chorus: %j', (key, chorus) => {
    // The first line is not counted, so the key still has three occurrences; only its length
    // decides.
    const lyrics = lyricsOf([10, 'start'], [20, key], [30, key], [40, key], [50, 'end']);
    expect(summary(lyrics).includes('Chorus@20')).toBe(chorus);
  });

  it('gives no chorus for lines without Latin letters or digits', () => {
    // The key keeps only a-z, digits and blanks, so these lines all give an empty key, which is
    // too short to count.
    const lyrics = lyricsOf(
      [10, 'はじめ'],
      [20, '愛してる'],
      [30, 'ことば'],
      [40, '愛してる'],
      [50, 'おわり'],
    );
    expect(summary(lyrics)).toEqual(['Intro@0', 'Verse@10', 'Outro@50']);
  });

  it('breaks a count tie in favour of the key counted first', () => {
    // Both keys occur twice; "beta line" is met first, at 20 s.
    const lyrics = lyricsOf(
      [10, 'start'],
      [20, 'beta line'],
      [25, 'alpha line'],
      [30, 'alpha line'],
      [35, 'beta line'],
      [60, 'end'],
    );
    expect(summary(lyrics)).toContain('Chorus@20');
  });

  it('moves the outro to a shorter track end', () => {
    expect(summary(lyricsOf([10, 'a line'], [200, 'late line']), 150_000)).toEqual([
      'Intro@0',
      'Verse@10',
      'Outro@150',
    ]);
    // A duration of 0 counts as unknown, so the outro stays at the last line.
    expect(summary(lyricsOf([10, 'a line'], [200, 'late line']), 0)).toEqual([
      'Intro@0',
      'Verse@10',
      'Outro@200',
    ]);
  });

  it('thins markers closer than 3 s to the last kept one', () => {
    // A single line is both first and last, which leaves no room for an outro.
    expect(summary(lyricsOf([4.9, 'only line']))).toEqual(['Intro@0', 'Verse@4.9']);
    expect(summary(lyricsOf([2.9, 'first'], [60, 'last']))).toEqual(['Verse@2.9', 'Outro@60']);
    // The gap of 2.9 s drops the outro; below, exactly 3 s keeps it.
    expect(summary(lyricsOf([5, 'first'], [7.9, 'last']))).toEqual(['Intro@0', 'Verse@5']);
    expect(summary(lyricsOf([5, 'first'], [8, 'last']))).toEqual(['Intro@0', 'Verse@5', 'Outro@8']);
  });

  it('sorts candidates by time and ignores instrumental, blank and untimed lines', () => {
    // The entries at 1 s and 2 s would suppress the intro if they counted as the first line.
    const lyrics = lyricsOf([30, 'later'], [null, 'loose'], [1, '♪', true], [2, '  '], [6, 'earlier']);
    expect(summary(lyrics)).toEqual(['Intro@0', 'Verse@6', 'Outro@30']);
  });

  it('gives nothing without lyrics or timed lines', () => {
    expect(lyricMarkers(null, 1000)).toEqual([]);
    expect(lyricMarkers(new YtLyrics({ text: 'plain' }), 1000)).toEqual([]);
  });
});
