/*
 * Runs preset texts through parseEqualizerPreset and single numbers through clampEqualizerGain and
 * compares with exact results. The parser strips square brackets, splits at commas and white
 * space, drops the pieces that are no finite decimal and clamps the rest. The count of ten is
 * taken after the dropping, so the null rows are texts that leave nine numbers, eleven or none.
 */
import { describe, expect, it } from 'vitest';
import { clampEqualizerGain, parseEqualizerPreset } from './equalizer_preset_file';

describe('parseEqualizerPreset', () => {
  it.each<[string, string, number[] | null]>([
    [
      'a one-line list, clamped to ±12',
      '[-20, 1, 2, 3, 4, 5, 6, 7, 8, 20]',
      [-12, 1, 2, 3, 4, 5, 6, 7, 8, 12],
    ],
    [
      'a JSON array over lines',
      '[\n  -3.5,\n  -2,\n  0,\n  3,\n  5,\n  6,\n  4,\n  2,\n  1,\n  0\n]\n',
      [-3.5, -2, 0, 3, 5, 6, 4, 2, 1, 0],
    ],
    ['blanks and tabs alone', '9 7\t4 1 0 -1 -1 0 0 0', [9, 7, 4, 1, 0, -1, -1, 0, 0, 0]],
    [
      'signs, exponents and bare points',
      '+1 -1 1e1 2E-1 .5 5. -0.25 0 0 0',
      [1, -1, 10, 0.2, 0.5, 5, -0.25, 0, 0, 0],
    ],
    ['other words are ignored', 'gains: 1 2 3 4 5 6 7 8 9 10 dB', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['nine numbers', '1, 2, 3, 4, 5, 6, 7, 8, 9', null],
    ['eleven numbers', '1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11', null],
    ['semicolons are no separators', '1;2;3;4;5;6;7;8;9;10', null],
    ['a "NaN" among ten pieces', '1, 2, 3, NaN, 5, 6, 7, 8, 9, 10', null],
    ['"Infinity" is no number', '1, 2, 3, Infinity, 5, 6, 7, 8, 9, 10', null],
    ['hex is no number', '0x1, 2, 3, 4, 5, 6, 7, 8, 9, 10', null],
    ['an exponent too large is no finite number', '1e999, 2, 3, 4, 5, 6, 7, 8, 9, 10', null],
    ['an empty file', '', null],
  ])('%s', (_name, text, gains) => {
    expect(parseEqualizerPreset(text)).toEqual(gains);
  });

  it('every gain it gives is finite and within ±12 dB', () => {
    // 1e308 is huge but finite, so it is kept and clamped to 12; 1e999 in the table above
    // overflows and is dropped, which leaves nine numbers.
    const gains = parseEqualizerPreset('1e308 -1e308 12.0001 -12.0001 0 0 0 0 0 0')!;
    expect(gains).toEqual([12, -12, 12, -12, 0, 0, 0, 0, 0, 0]);
  });
});

describe('clampEqualizerGain', () => {
  it.each<[number, number]>([
    [5, 5],
    [13, 12],
    [-13, -12],
    [Infinity, 12],
    [-Infinity, -12],
    [NaN, 0],
  ])('%d gives %d', (gain, held) => {
    // NaN is answered before the clamp, while the infinities pass through it and end at the
    // limits.
    expect(clampEqualizerGain(gain)).toBe(held);
  });
});
