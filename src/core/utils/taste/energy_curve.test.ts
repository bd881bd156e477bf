/*
 * Pins the number each song or tag text maps to, one value per track in input order.
 */
import { describe, expect, it } from 'vitest';
import { _energyValue, energyCurve } from './energy_curve';
import { song } from '@/testing/song';

describe('energyCurve', () => {
  it('maps the inferred energy of each song', () => {
    const tracks = Object.freeze(
      ['Slow Piano', 'Song (Remix)', 'Song', 'Gym Tenang'].map((title) => song({ title })),
    );
    // "Gym Tenang" holds a keyword of both energy rows; the low row is tried first, so it gives
    // 0.25, not 0.85.
    expect(energyCurve(tracks)).toEqual([0.25, 0.85, 0.55, 0.25]);
    expect(energyCurve([])).toEqual([]);
  });
});

describe('_energyValue', () => {
  it.each<[string, number]>([
    ['Tinggi', 0.85],
    ['HIGH', 0.85],
    ['rendah', 0.25],
    ['low', 0.25],
    ['slow', 0.25],
    ['highlow', 0.85],
    ['sedang', 0.55],
    ['', 0.55],
  ])('%j -> %d', (text, value) => expect(_energyValue(text)).toBe(value));
});
