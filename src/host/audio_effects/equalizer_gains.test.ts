/*
 * Checks how EqualizerGains expands, stores and reports gain lists, and that a refused list
 * changes nothing; each case builds its own instance.
 */
import { describe, expect, it } from 'vitest';
import { EqualizerGains, EqualizerGainsError } from './equalizer_gains';

describe('EqualizerGains', () => {
  it('starts flat, takes ten gains or five for pairs of bands, and tells its listeners', () => {
    const eq = new EqualizerGains();
    const seen: (readonly number[])[] = [];
    // Listening does not replay the current gains, so the flat start is absent from what is seen.
    eq.listen((gains) => seen.push(gains));
    expect(eq.gains).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    eq.set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    eq.set([-3, 0, 8, 2, -1]);
    eq.clear();
    expect(seen).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      [-3, -3, 0, 0, 8, 8, 2, 2, -1, -1],
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ]);
  });

  it.each([
    ['seven gains', [1, 2, 3, 4, 5, 6, 7]],
    ['no gain', []],
    ['a gain that is not a number', [1, 2, 3, Number.NaN, 5]],
    ['an infinite gain', [1, 2, 3, 4, Number.POSITIVE_INFINITY, 6, 7, 8, 9, 10]],
  ])('refuses %s and keeps the gains it had', (_case, gains) => {
    const eq = new EqualizerGains();
    // Sets non-zero gains first, so that a fall back to flat could not pass for keeping them.
    eq.set([2, 2, 2, 2, 2]);
    expect(() => eq.set(gains)).toThrow(EqualizerGainsError);
    expect(eq.gains).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2, 2]);
  });
});
