/*
 * Checks that the writer gathers small chunks into blocks without losing, repeating or reordering
 * bytes. A recording target notes the size of each write and all the bytes, so a test can compare
 * both how the data was cut and what arrived. The last test runs the writer over a real
 * `FileWriter` of the in-memory host.
 */
import { describe, expect, it } from 'vitest';
import { BlockFileWriter } from './block_file_writer';
import type { FileWriter } from './file_host';
import { MemoryFileHost } from './memory_file_host';

/** A target that records the size of each write it is handed, copying the bytes as storage would. */
function recordingTarget() {
  const writes: number[] = [];
  const bytes: number[] = [];
  let closed = false;
  let aborted = false;
  const target: FileWriter = {
    write: async (chunk) => {
      writes.push(chunk.byteLength);
      bytes.push(...chunk);
    },
    close: async () => {
      closed = true;
    },
    abort: async () => {
      aborted = true;
    },
  };
  return { target, writes, bytes, closed: () => closed, aborted: () => aborted };
}

/**
 * The pattern repeats every 251 bytes, which does not line up with blocks of 8 or 1000, so a block
 * written twice or out of place shows. `from` lets successive chunks continue one pattern.
 */
const counting = (from: number, length: number) => Uint8Array.from({ length }, (_, i) => (from + i) % 251);

describe('BlockFileWriter', () => {
  // With blocks of 8, [2, 20] gathers 2 bytes, takes 6 of the 20 to fill the block, then 8 more,
  // and leaves 6 for the close: 8, 8, 6. The 20 cannot pass straight on, as the 2 before it must
  // be written first.
  it.each<[string, number[], number[]]>([
    ['small chunks are gathered into whole blocks, the rest at the close', [3, 3, 3, 3], [8, 4]],
    ['a chunk across a block border is split', [5, 7], [8, 4]],
    ['a chunk of a block or more passes straight on', [8, 20, 2], [8, 20, 2]],
    ['a large chunk after a part-filled block fills it first', [2, 20], [8, 8, 6]],
    ['nothing written writes nothing', [], []],
  ])('%s', async (_case, chunks, expectedWrites) => {
    const recorded = recordingTarget();
    const writer = new BlockFileWriter(recorded.target, 8);
    let from = 0;
    for (const length of chunks) {
      const chunk = counting(from, length);
      await writer.write(chunk);
      // The caller may reuse its chunk once the write has resolved.
      chunk.fill(0);
      from += length;
    }
    await writer.close();
    expect(recorded.writes).toEqual(expectedWrites);
    expect(recorded.bytes).toEqual([...counting(0, from)]);
    expect(recorded.closed()).toBe(true);
  });

  it('drops what it gathered on abort', async () => {
    const recorded = recordingTarget();
    const writer = new BlockFileWriter(recorded.target, 8);
    // Five bytes stay below the block of 8, so the target has seen no write when the abort comes.
    await writer.write(counting(0, 5));
    await writer.abort();
    expect(recorded.writes).toEqual([]);
    expect(recorded.aborted()).toBe(true);
  });

  it('leaves the whole file on a file host', async () => {
    const files = new MemoryFileHost();
    const writer = new BlockFileWriter(await files.openWriter('tmp/a.part'), 1000);
    // The fourth chunk is split: 900 bytes are gathered by then, so 100 complete the first block
    // and 200 start the next.
    for (let i = 0; i < 10; i++) await writer.write(counting(i * 300, 300));
    await writer.close();
    expect(await files.readBytes('tmp/a.part')).toEqual(counting(0, 3000));
  });
});
