import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { FileHost } from '../files/file_host';
import { yieldToPage, type YieldToPage } from '../main_thread/yield_to_page';
import { batchedSink } from './batched_sink';
import { download } from './download';
import type { HttpClient } from './http_client';

/** A body saved as a file: its length and its SHA-256 in lower-case hex. */
export interface HashedFile {
  readonly received: number;
  readonly sha256: string;
}

/** Bytes received so far, and the announced total (null when not announced). */
export type DownloadProgress = (received: number, total: number | null) => void;

/**
 * Streams a 2xx answer's body into a file (replacing it) while its SHA-256 is
 * worked, so the file is never read a second time. On failure the file is
 * removed or left incomplete, and the caller's failure is `download`'s.
 */
export interface HashedDownload {
  download(url: string, path: string, onProgress: DownloadProgress): Promise<HashedFile>;
}

/** The file is written in pieces of this size: one file-system round trip a megabyte, not one a chunk. */
const WRITE_BATCH_BYTES = 1024 * 1024;
// The digest is worked in slices with a turn for the page after each: about 10 ms each on a slow phone.
const HASH_SLICE_BYTES = 256 * 1024;

/** A running SHA-256 that lets the page draw now and then. */
export class YieldingDigest {
  private readonly hash = sha256.create();
  private sinceTurn = 0;

  constructor(private readonly yieldNow: YieldToPage = yieldToPage) {}

  async update(bytes: Uint8Array): Promise<void> {
    for (let start = 0; start < bytes.byteLength; start += HASH_SLICE_BYTES) {
      const slice = bytes.subarray(start, start + HASH_SLICE_BYTES);
      this.hash.update(slice);
      this.sinceTurn += slice.byteLength;
      if (this.sinceTurn >= HASH_SLICE_BYTES) {
        this.sinceTurn = 0;
        await this.yieldNow();
      }
    }
  }

  hex(): string {
    return bytesToHex(this.hash.digest());
  }
}

/** The hashed download on this thread, through `http` into `files`. */
export class StreamedHashedDownload implements HashedDownload {
  constructor(
    private readonly http: HttpClient,
    private readonly files: FileHost,
    private readonly yieldNow: YieldToPage = yieldToPage,
  ) {}

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<HashedFile> {
    const digest = new YieldingDigest(this.yieldNow);
    const writer = await this.files.openWriter(path);
    const sink = batchedSink(writer, WRITE_BATCH_BYTES);
    try {
      const received = await download(
        this.http,
        { url },
        {
          write: async (chunk) => {
            // Storage takes the chunk while it is hashed; the next chunk waits for both.
            const written = sink.write(chunk);
            try {
              await digest.update(chunk);
            } finally {
              await written;
            }
          },
        },
        { onProgress },
      );
      await sink.flush();
      await writer.close();
      return { received, sha256: digest.hex() };
    } catch (error) {
      await writer.abort();
      throw error;
    }
  }
}
