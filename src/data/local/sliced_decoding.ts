import type { YieldToPage } from '@/host/main_thread/yield_to_page';

/** Rows decoded in one task: well under 50 ms on a slow phone. */
export const DECODE_SLICE = 1000;

/**
 * `rows.map(decode)` for long lists: a slice of rows at a time, yielding to
 * the page between slices, so decoding thousands of rows never holds the
 * main thread for long. Short lists are decoded at once.
 */
export async function decodeInSlices<R, T>(
  rows: readonly R[],
  decode: (row: R) => T,
  yieldNow: YieldToPage,
): Promise<T[]> {
  const out: T[] = new Array<T>(rows.length);
  for (let start = 0; start < rows.length; start += DECODE_SLICE) {
    if (start > 0) await yieldNow();
    const end = Math.min(rows.length, start + DECODE_SLICE);
    for (let i = start; i < end; i++) out[i] = decode(rows[i]!);
  }
  return out;
}
