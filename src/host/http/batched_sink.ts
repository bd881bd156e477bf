import type { DownloadSink } from './download';

/** A sink that hands `target` its chunks gathered into writes of `batchBytes`; `flush` writes what is left. */
export interface BatchedSink extends DownloadSink {
  flush(): Promise<void>;
}

/**
 * Gathers small chunks into writes of up to `batchBytes` (copied, so a chunk may be reused once written
 * here): a file written chunk by chunk pays one round trip to the file system per chunk. A chunk as
 * large as a batch goes through alone.
 */
export function batchedSink(target: DownloadSink, batchBytes: number): BatchedSink {
  let batch = new Uint8Array(batchBytes);
  let filled = 0;
  const flush = async () => {
    if (filled === 0) return;
    const bytes = batch.subarray(0, filled);
    // The batch written is the target's now: the next one starts in a fresh buffer.
    batch = new Uint8Array(batchBytes);
    filled = 0;
    await target.write(bytes);
  };
  return {
    write: async (chunk) => {
      if (filled + chunk.byteLength > batchBytes) await flush();
      if (chunk.byteLength >= batchBytes) {
        await target.write(chunk);
        return;
      }
      batch.set(chunk, filled);
      filled += chunk.byteLength;
    },
    flush,
  };
}
