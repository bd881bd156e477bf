/*
 * Runs chunks through a batching sink into a target that records its writes, then flushes and
 * compares the grouping. The second test checks that buffered bytes are independent of the
 * caller's array.
 */
import { describe, expect, it } from 'vitest';
import { batchedSink } from './batched_sink';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('batchedSink', () => {
  it.each([
    [
      'small chunks gathered up to the batch',
      [bytes(1, 2), bytes(3), bytes(4, 5)],
      [
        [1, 2, 3],
        [4, 5],
      ],
    ],
    [
      'a chunk as large as a batch alone, after what was gathered',
      [bytes(1), bytes(2, 3, 4, 5)],
      [[1], [2, 3, 4, 5]],
    ],
    ['nothing written for nothing received', [], []],
  ])('%s', async (_case, chunks, writes) => {
    const written: number[][] = [];
    // With a batch of 3, lengths 2 and 1 fill it exactly; the next 2 bytes would make 5, so [1, 2,
    // 3] is written first.
    const sink = batchedSink({ write: async (chunk) => void written.push([...chunk]) }, 3);
    for (const chunk of chunks) await sink.write(chunk);
    await sink.flush();
    expect(written).toEqual(writes);
  });

  it('keeps a copy: a chunk reused after its write does not change what is written', async () => {
    const written: Uint8Array[] = [];
    const sink = batchedSink({ write: async (chunk) => void written.push(chunk) }, 8);
    const reused = bytes(1, 2);
    await sink.write(reused);
    reused.fill(9);
    await sink.write(reused);
    await sink.flush();
    expect(written.map((chunk) => [...chunk])).toEqual([[1, 2, 9, 9]]);
  });
});
