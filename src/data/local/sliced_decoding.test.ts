/*
 * Runs the sliced decoder over lists around the slice size and checks two things together: the
 * output order, and how many rows were decoded at each yield.
 */
import { describe, expect, it } from 'vitest';
import { DECODE_SLICE, decodeInSlices } from './sliced_decoding';

describe('decodeInSlices', () => {
  it.each([
    [0, []],
    [1, []],
    [DECODE_SLICE, []],
    [DECODE_SLICE + 1, [DECODE_SLICE]],
    [3 * DECODE_SLICE + 5, [DECODE_SLICE, 2 * DECODE_SLICE, 3 * DECODE_SLICE]],
  ])('decodes %i rows in order, yielding to the page after each full slice', async (length, yieldsAfter) => {
    const rows = Array.from({ length }, (_, i) => i);
    let decoded = 0;
    const yields: number[] = [];
    const out = await decodeInSlices(
      rows,
      (row) => {
        decoded += 1;
        return row * 2;
      },
      async () => {
        // With 3005 rows this records 1000, 2000 and 3000; exactly 1000 rows record nothing.
        yields.push(decoded);
      },
    );
    expect(out).toEqual(rows.map((row) => row * 2));
    expect(yields).toEqual(yieldsAfter);
  });
});
