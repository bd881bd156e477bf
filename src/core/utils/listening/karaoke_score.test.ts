/*
 * Checks the timing score against three fixed lyric lines by moving the playback position, with
 * and without a map of per-line offsets keyed by line index.
 */
import { describe, expect, it } from 'vitest';
import { karaokeTimingScore } from './karaoke_score';
import { LyricLine } from '../lyrics/lyric_line';

/**
 * The third line's own offset moves its start from 5000 to 6000, so position 7000 is a quarter
 * into its 4 seconds and scores 75.
 */
const lines = Object.freeze([
  new LyricLine({ text: 'satu', time: 1000 }),
  new LyricLine({ text: 'dua', time: 3000 }),
  new LyricLine({ text: 'tiga', time: 5000, offsetMs: 1000 }),
]);

describe('karaokeTimingScore', () => {
  // The first line runs from 1000 to 3000. Position 2970 is 98.5% through, which leaves 1.5 and
  // rounds to 2.
  it.each<[string, number, ReadonlyMap<number, number> | null, number]>([
    ['before the first line', 999, null, 0],
    ['at the start of a line', 1000, null, 100],
    ['a quarter through', 1500, null, 75],
    ['half way', 2000, null, 50],
    ['just before the next line', 2990, null, 1],
    ['the second line with its own offset', 3500, new Map([[1, 500]]), 100],
    ['the last line, which lasts 4 s', 7000, null, 75],
    ['past the end of the last line', 20_000, null, 0],
    ['1.5 rounds up', 2970, null, 2],
  ])('%s', (_label, position, offsets, expected) =>
    expect(karaokeTimingScore(lines, position, offsets)).toBe(expected),
  );

  it('scores 0 without lyrics', () => {
    expect(karaokeTimingScore([], 1000, null)).toBe(0);
  });
});
