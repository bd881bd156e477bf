/*
 * Checks that seeking to a lyric line and reading the lyric clock there undo each other.
 * `lyricSeekPosition` takes drift and offsets out of a line time, `effectiveLyricPosition` puts
 * them back, and `activeLyricIndex` must then name the tapped line. Fixed cases pin the
 * arithmetic; a random property joins the three functions.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { effectiveLyricPosition, lyricSeekPosition } from './lyric_clock';
import { LyricDrift } from './lyric_drift';
import { activeLyricIndex } from './lyric_line_timing';
import { LyricLine } from './yt_lyrics';

describe('lyricSeekPosition', () => {
  // Offsets are seconds and get subtracted: 42,000 − 250 + 1,000 = 42,750. For 300 − 1,000 the
  // result stops at 0.
  it.each([
    ['no offsets', 42_000, null, 0, 0, 42_000],
    ['a global offset ahead', 42_000, null, 0.5, 0, 41_500],
    ['both offsets', 42_000, null, 0.25, -1, 42_750],
    ['an offset beyond the line', 300, null, 1, 0, 0],
    ['a drift anchored earlier', 42_000, new LyricDrift(10_000, 600), 0, 0, 41_400],
    ['a drift everywhere', 42_000, new LyricDrift(0, -250), 0, 0, 42_250],
  ])('%s: line at %j plays from %j', (_name, time, drift, global, track, expected) => {
    expect(lyricSeekPosition(time, drift, global, track)).toBe(expected);
  });

  it('inside a growing drift the lyric clock reads the line time again', () => {
    // The correction here is −5 % of the position, so the seek has to solve 0.95 × p = 60,000,
    // about 63,158; subtracting the correction found at 60,000 would miss.
    const drift = new LyricDrift(120_000, -6_000);
    const position = lyricSeekPosition(60_000, drift, 0, 0);
    expect(effectiveLyricPosition(position, drift, 0, 0)).toBe(60_000);
  });

  // Lines a second or more apart, offsets within their range, drifts no steeper than calibration makes.
  const song = fc
    .array(fc.integer({ min: 1000, max: 20_000 }), { minLength: 2, maxLength: 30 })
    .map((gaps) => {
      let time = 0;
      return gaps.map((gap, i) => new LyricLine({ text: `line ${i}`, time: (time += gap) }));
    });
  // A slope above −1 keeps the lyric clock running forward, so a line time maps back to one
  // position.
  const drift = fc.option(
    fc
      .record({
        anchor: fc.integer({ min: 1000, max: 600_000 }),
        slope: fc.double({ min: -0.8, max: 3, noNaN: true }),
      })
      .map(({ anchor, slope }) => new LyricDrift(anchor, Math.round(anchor * slope))),
    { nil: null },
  );
  const offset = fc.double({ min: -30, max: 30, noNaN: true });

  it('after the seek the tapped line is the active one', () => {
    fc.assert(
      fc.property(song, drift, offset, offset, fc.nat(), (lines, d, global, track, pick) => {
        const tapped = pick % lines.length;
        const time = lines[tapped]!.effectiveTime!;
        const position = lyricSeekPosition(time, d, global, track);
        expect(position).toBeGreaterThanOrEqual(0);
        const lyricAt = effectiveLyricPosition(position, d, global, track);
        // A line the clock passes before the song starts cannot be reached by any seek.
        fc.pre(effectiveLyricPosition(0, d, global, track) <= time);
        // Landing 1 ms early would give the line before, or −1 for the first.
        expect(activeLyricIndex(lines, lyricAt, null)).toBe(tapped);
      }),
      { numRuns: 500 },
    );
  });
});
