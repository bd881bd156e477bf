/*
 * Pins the timing chain behind synchronised lyrics, from playback position to word progress. The
 * clock shifts the position by offsets and drift, the line functions find the active line and its
 * span, and the word functions place words from that line's start and span. Line and word
 * functions take positions in milliseconds, while the global and track offsets are seconds. The
 * expected values fix the edges: untimed lines, equal times, overrides and indexes out of range.
 */
import { describe, expect, it } from 'vitest';
import { clampLyricOffset, effectiveLyricPosition } from './lyric_clock';
import { LyricDrift } from './lyric_drift';
import { activeLyricIndex, lyricLineProgress, lyricLineSpan, miniLyricLine } from './lyric_line_timing';
import { activeLyricWordIndex, lyricWordProgress, wordSeekPosition } from './lyric_word_timing';
import { LyricLine, LyricWord } from './yt_lyrics';

/**
 * Takes seconds for readability and stores milliseconds; null makes an untimed line. `extra` is
 * spread last, so it can replace the text or time.
 */
const at = (
  seconds: number | null,
  text = `at ${seconds}`,
  extra: Partial<ConstructorParameters<typeof LyricLine>[0]> = {},
) => new LyricLine({ text, time: seconds === null ? null : seconds * 1000, ...extra });

describe('lyric clock', () => {
  // Infinity gives 0, not the limit of 30: values that are not finite are dropped before clamping
  // matters.
  it.each([
    [-45, -30],
    [45, 30],
    [12.5, 12.5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('clampLyricOffset(%j) is %j', (input, expected) => expect(clampLyricOffset(input)).toBe(expected));

  // The correction grows linearly from 0 to the anchor and then stays: 600 × 60,000 / 120,000 =
  // 300. An anchor at or below 0 applies the full drift everywhere, which also avoids dividing by
  // zero.
  it.each([
    [120_000, 60_000, 300],
    [120_000, 120_000, 600],
    [120_000, 500_000, 600],
    [120_000, -5, 0],
    [0, 0, 600],
    [-10, 42, 600],
  ])('a drift of 600 anchored at %j gives %j ms at %j', (anchor, position, expected) =>
    expect(new LyricDrift(anchor, 600).correctionFor(position)).toBe(expected),
  );

  it('shifts by global, track and drift offsets rounded to whole milliseconds', () => {
    const drift = new LyricDrift(100_000, 127);
    expect(drift.correctionFor(10_000)).toBeCloseTo(12.7, 9);
    // 10,000 + 12.7 + 250 − 100 = 10,162.7, which rounds to 10,163.
    expect(effectiveLyricPosition(10_000, drift, 0.25, -0.1)).toBe(10_163);
  });

  // Each offset is clamped by itself, so 45 and 45 add 60 s. The shift of −0.5 ms rounds to −1
  // before it is added, giving 999; rounding the sum 999.5 would give 1000.
  it.each([
    [1000, null, 45, 45, 61_000],
    [1000, null, -0.0005, 0, 999],
    [1000, null, Number.NaN, 1, 2000],
    [1000, LyricDrift.zero, 0, 0, 1000],
  ])('effectiveLyricPosition(%j, %j, %j, %j) is %j', (position, drift, global, track, expected) =>
    expect(effectiveLyricPosition(position, drift, global, track)).toBe(expected),
  );
});

describe('LyricDrift JSON', () => {
  // A null `anchorMs` falls through to `anchor`, fractions are cut off (40.9 becomes 40), and
  // unreadable values or a value that is no map count as 0.
  it.each([
    [{ anchorMs: 120_000, driftMs: -300 }, [120_000, -300]],
    [{ anchor: '5000', drift: 40.9 }, [5000, 40]],
    [{ anchorMs: null, anchor: 7, driftMs: 'x' }, [7, 0]],
    [
      [1, 2],
      [0, 0],
    ],
    ['text', [0, 0]],
    [null, [0, 0]],
  ])('fromJson(%j) is %j', (value, [anchor, drift]) => {
    const read = LyricDrift.fromJson(value);
    expect([read.anchorMs, read.driftMs]).toEqual([anchor, drift]);
  });

  it('writes both fields', () =>
    expect(new LyricDrift(1, -2).toJson()).toEqual({ anchorMs: 1, driftMs: -2 }));
});

describe('activeLyricIndex', () => {
  it('takes the last qualifying line in list order', () => {
    // All three lines have started at 25 s; the 15 s line wins by standing last, though the 20 s
    // line starts later.
    expect(activeLyricIndex([at(10), at(20), at(15)], 25_000, null)).toBe(2);
  });

  it.each([
    [9_999, -1],
    [10_000, 0],
    [12_000, 0],
    [14_000, 0],
    [20_000, 3],
  ])('skips instrumental, blank and untimed lines: at %j ms the index is %j', (position, expected) => {
    // Skipped lines still hold their place in the list, so the line at 20 s is index 3.
    const lines = [at(10), at(12, '♪', { instrumental: true }), at(14, '   '), at(20), at(null, 'loose')];
    expect(activeLyricIndex(lines, position, null)).toBe(expected);
  });

  it('adds the line offset and the per-line override', () => {
    // The offset puts the second line at 18,500, which counts as reached at that very position;
    // the override of 500 adds to the offset and moves it to 19,000.
    const lines = [at(10), at(20, 'b', { offsetMs: -1500 })];
    expect(activeLyricIndex(lines, 18_500, null)).toBe(1);
    expect(activeLyricIndex(lines, 18_500, new Map([[1, 500]]))).toBe(0);
  });

  it('gives −1 for no lines', () => expect(activeLyricIndex([], 1000, new Map())).toBe(-1));
});

describe('lyricLineSpan and lyricLineProgress', () => {
  const lines = [at(10), at(14), at(null, 'loose'), at(20), at(20, 'same'), at(30)];

  it.each([
    [0, 4000],
    [1, 4000],
    [2, 0],
    [3, 4000],
    [4, 10_000],
    [5, 4000],
    [6, 0],
    [-1, 0],
  ])('span of line %j is %j', (index, span) => expect(lyricLineSpan(lines, index, null)).toBe(span));

  it('moves only the overridden line, its span and its neighbour span', () => {
    const spaced = [at(10), at(20), at(30), at(40)];
    const overrides = new Map([[2, 500]]);
    expect([0, 1, 2, 3].map((i) => lyricLineSpan(spaced, i, overrides))).toEqual([
      10_000, 10_500, 9500, 4000,
    ]);
    expect(lyricLineProgress(spaced, 2, 30_500, overrides)).toBe(0);
    expect(lyricLineProgress(spaced, 2, 30_500, null)).toBeCloseTo(0.05, 9);
  });

  // Elapsed time is cut to whole milliseconds before dividing: 2000.9 counts as 2000, and 2000 /
  // 4000 = 0.5.
  it.each([
    [0, 10_000, 0],
    [0, 11_000, 0.25],
    [0, 12_000.9, 0.5],
    [0, 99_000, 1],
    [2, 15_000, 0],
    [9, 15_000, 0],
    [4, 25_000, 0.5],
  ])('progress of line %j at %j ms is %j', (index, position, expected) =>
    expect(lyricLineProgress(lines, index, position, null)).toBe(expected),
  );
});

describe('miniLyricLine', () => {
  it('gives the trimmed active line, or null', () => {
    const lines = [at(1, '  hello  '), at(5, 'next')];
    expect(miniLyricLine(lines, 2000, null)).toBe('hello');
    expect(miniLyricLine(lines, 500, null)).toBeNull();
  });
});

describe('word timing', () => {
  // The double blank must not create an empty fifth word, which would change every start below.
  const spread = at(10, 'one two  three four');
  const timed = at(10, 'Hel lo world', {
    offsetMs: 1000,
    words: [
      new LyricWord('Hel', 10_000, 10_400),
      new LyricWord('lo', 10_400, null),
      new LyricWord('world', 11_000, 11_500),
    ],
  });

  // Four words share 4000 ms, so each gets 1000. The last one ends with the span, at 14,000.
  it('spreads untimed words evenly over the span', () => {
    expect([0, 1, 2, 3].map((i) => wordSeekPosition(spread, i, 4000, 10_000))).toEqual([
      10_000, 11_000, 12_000, 13_000,
    ]);
    expect(lyricWordProgress(spread, 3, 13_500, 4000, 10_000)).toBe(0.5);
    expect(lyricWordProgress(spread, 3, 14_000, 4000, 10_000)).toBe(1);
  });

  it.each([
    [9_999, -1],
    [10_000, 0],
    [10_999, 0],
    [11_000, 1],
    [13_999, 3],
    [99_000, 3],
  ])('active spread word at %j ms is %j', (position, expected) =>
    expect(activeLyricWordIndex(spread, position, 4000, 10_000)).toBe(expected),
  );

  it('moves timed words with their line start', () => {
    // The line was placed at 11 s (offset +1 s); its words move by the same 1 s.
    expect([0, 1, 2].map((i) => wordSeekPosition(timed, i, 3000, 11_000))).toEqual([11_000, 11_400, 12_000]);
    // "Hel" now runs from 11,000 to 11,400, so 200 of its 400 ms have passed.
    expect(lyricWordProgress(timed, 0, 11_200, 3000, 11_000)).toBe(0.5);
    // "lo" has no end: it lasts until "world" starts.
    expect(lyricWordProgress(timed, 1, 11_700, 3000, 11_000)).toBe(0.5);
    expect(lyricWordProgress(timed, 2, 12_250, 3000, 11_000)).toBe(0.5);
  });

  // Before the line starts there is no active word; after the last word has ended it stays active.
  it.each([
    [10_900, -1],
    [11_000, 0],
    [11_400, 1],
    [12_000, 2],
    [12_499, 2],
    [30_000, 2],
  ])('active timed word at %j ms is %j', (position, expected) =>
    expect(activeLyricWordIndex(timed, position, 3000, 11_000)).toBe(expected),
  );

  it('remembers the last started word between words and otherwise the first', () => {
    // At 1500 the first word has ended and the second has not begun. At 500 no word has started,
    // but the line has, so the first word is given.
    const gappy = at(0, 'a b', { words: [new LyricWord('a', 1000, 1200), new LyricWord('b', 2000, 2200)] });
    expect(activeLyricWordIndex(gappy, 1500, 4000, 0)).toBe(0);
    expect(activeLyricWordIndex(gappy, 500, 4000, 0)).toBe(0);
    expect(activeLyricWordIndex(gappy, -1, 4000, 0)).toBe(-1);
  });

  // Without a line time there is no distance from the line to carry over, so the `lineStart` of
  // 5000 is ignored.
  it('keeps a word start unchanged in a line without a time', () => {
    const loose = new LyricLine({ text: 'x', words: [new LyricWord('x', 700, null)] });
    expect(wordSeekPosition(loose, 0, 4000, 5000)).toBe(700);
  });

  it.each([
    [99, 12_000],
    [-3, 11_000],
  ])('wordSeekPosition clamps index %j to %j', (index, expected) =>
    expect(wordSeekPosition(timed, index, 3000, 11_000)).toBe(expected),
  );

  // With no words, seeking falls back to the line start; a word index past the end gives progress
  // 0 instead of failing.
  it('handles lines without words', () => {
    const blank = at(5, '  ');
    expect(activeLyricWordIndex(blank, 6000, 4000, 5000)).toBe(-1);
    expect(lyricWordProgress(blank, 0, 6000, 4000, 5000)).toBe(0);
    expect(wordSeekPosition(blank, 0, 4000, 5000)).toBe(5000);
    expect(lyricWordProgress(spread, 7, 6000, 4000, 5000)).toBe(0);
  });

  it('jumps a word without length from 0 to 1 at its start', () => {
    // Equal start and end give length 0, which must not be used as a divisor.
    const flat = at(0, 'x', { words: [new LyricWord('x', 1000, 1000), new LyricWord('y', 1000, 1000)] });
    expect(lyricWordProgress(flat, 0, 999, 4000, 0)).toBe(0);
    expect(lyricWordProgress(flat, 0, 1000, 4000, 0)).toBe(1);
  });
});
