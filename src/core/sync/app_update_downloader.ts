import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { FormatError } from '@/core/utils/text/format_error';
import { BlockFileWriter } from '@/host/files/block_file_writer';
import type { FileHost } from '@/host/files/file_host';
import { download } from '@/host/http/download';
import type { HttpClient } from '@/host/http/http_client';
import { yieldToPage, type YieldToPage } from '@/host/main_thread/yield_to_page';
import { parseUpdateDownloadUrl, type AppUpdateNotice } from './app_update_notice';

/** The verified package, saved in the temporary directory. */
export class ApkDownload {
  constructor(readonly filePath: string) {
    Object.freeze(this);
  }
}

/** A package that arrived empty: nothing is kept. */
export class UpdateFileError extends Error {
  override readonly name = 'UpdateFileError';
}

export interface AppUpdateDownloaderHosts {
  readonly files: FileHost;
  readonly http: HttpClient;
  /** The temporary directory of `files`; "tmp" when absent. */
  readonly temporaryDirectory?: string;
  readonly yieldToPage?: YieldToPage;
}

const VERSION_LENGTH = 32;
// The digest is worked in slices with a turn for the page after each: about 10 ms each on a slow phone.
const HASH_SLICE_BYTES = 256 * 1024;

/** The version as a file name part: letters, digits, ".", "_" and "-"; "update" when nothing is left. */
export function safeVersionName(version: string): string {
  const safe = version
    .trim()
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/_+/g, '_');
  return safe === '' ? 'update' : safe.slice(0, VERSION_LENGTH);
}

/** A running SHA-256 that lets the page draw now and then. */
class YieldingDigest {
  private readonly hash = sha256.create();
  private sinceTurn = 0;

  constructor(private readonly yieldNow: YieldToPage) {}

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

/**
 * Downloads the package a notice names into the temporary directory through
 * a ".part" file, checks its SHA-256 while it streams, and gives the final
 * file. A package is never handed on unchecked: a notice without a digest
 * is refused before any request.
 */
export class AppUpdateDownloader {
  private readonly files: FileHost;
  private readonly http: HttpClient;
  private readonly directory: string;
  private readonly yieldNow: YieldToPage;

  constructor(hosts: AppUpdateDownloaderHosts) {
    this.files = hosts.files;
    this.http = hosts.http;
    this.directory = hosts.temporaryDirectory ?? 'tmp';
    this.yieldNow = hosts.yieldToPage ?? yieldToPage;
  }

  /** The final path of the notice's package. */
  filePathFor(notice: AppUpdateNotice): string {
    return `${this.directory}/tavuno-${safeVersionName(notice.version)}-${notice.resolvedAbi}.apk`;
  }

  async download(notice: AppUpdateNotice, onProgress: (fraction: number) => void): Promise<ApkDownload> {
    const url = parseUpdateDownloadUrl(notice.resolvedDownloadUrl);
    if (url === '') throw new FormatError('update-package-unavailable');
    const expected = notice.resolvedSha256;
    if (expected === '') throw new FormatError('update-checksum-missing');
    const finalPath = this.filePathFor(notice);
    const partPath = `${finalPath}.part`;

    const existing = await this.files.length(finalPath);
    if (existing !== null) {
      if (existing > 0 && (await this.fileDigest(finalPath)) === expected) return new ApkDownload(finalPath);
      await this.files.delete(finalPath);
    }
    await this.files.delete(partPath);

    const digest = new YieldingDigest(this.yieldNow);
    const writer = new BlockFileWriter(await this.files.openWriter(partPath));
    let received: number;
    try {
      received = await download(
        this.http,
        { url },
        {
          write: async (chunk) => {
            // Storage takes the chunk while it is hashed; the next chunk waits for both.
            const written = writer.write(chunk);
            try {
              await digest.update(chunk);
            } finally {
              await written;
            }
          },
        },
        {
          onProgress: (bytes, total) => {
            if (total !== null && total > 0) onProgress(Math.min(1, Math.max(0, bytes / total)));
          },
        },
      );
      await writer.close();
    } catch (error) {
      await writer.abort();
      await this.files.delete(partPath);
      throw error;
    }
    if (received === 0) {
      await this.files.delete(partPath);
      throw new UpdateFileError('empty update package');
    }
    if (digest.hex() !== expected) {
      await this.files.delete(partPath);
      throw new FormatError('update-checksum-mismatch');
    }
    await this.files.move(partPath, finalPath);
    return new ApkDownload(finalPath);
  }

  /** The saved package's bytes, read lazily from storage; null when it is gone. */
  readPackage(download: ApkDownload): Promise<Blob | null> {
    return this.files.readBlob(download.filePath);
  }

  /** The SHA-256 of a stored file, read as a stream. */
  private async fileDigest(path: string): Promise<string> {
    const blob = await this.files.readBlob(path);
    if (blob === null) return '';
    const digest = new YieldingDigest(this.yieldNow);
    const reader = blob.stream().getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await digest.update(value);
    }
    return digest.hex();
  }
}
