import type { FileWriter } from './file_host';

/** One mebibyte: a few dozen writes for a package instead of hundreds. */
export const WRITE_BLOCK_BYTES = 1024 * 1024;

/**
 * Hands `target` writes of at least `blockBytes`: small chunks are gathered
 * into one block that is reused, chunks of a block or more pass straight on
 * uncopied. Each write the private file system makes is a round trip to the
 * browser. Writes are awaited one at a time; a chunk may be changed once its
 * write has resolved.
 */
export class BlockFileWriter implements FileWriter {
  private block: Uint8Array | null = null;
  private filled = 0;

  constructor(
    private readonly target: FileWriter,
    private readonly blockBytes = WRITE_BLOCK_BYTES,
  ) {}

  async write(chunk: Uint8Array): Promise<void> {
    if (this.filled === 0 && chunk.byteLength >= this.blockBytes) {
      await this.target.write(chunk);
      return;
    }
    let offset = 0;
    while (offset < chunk.byteLength) {
      this.block ??= new Uint8Array(this.blockBytes);
      const taken = Math.min(chunk.byteLength - offset, this.blockBytes - this.filled);
      this.block.set(chunk.subarray(offset, offset + taken), this.filled);
      this.filled += taken;
      offset += taken;
      if (this.filled === this.blockBytes) await this.flush();
    }
  }

  async close(): Promise<void> {
    await this.flush();
    this.block = null;
    await this.target.close();
  }

  async abort(): Promise<void> {
    this.block = null;
    this.filled = 0;
    await this.target.abort();
  }

  private async flush(): Promise<void> {
    if (this.block === null || this.filled === 0) return;
    const filled = this.filled;
    this.filled = 0;
    // The target has taken the bytes once its write resolves: the block is then filled again.
    await this.target.write(this.block.subarray(0, filled));
  }
}
