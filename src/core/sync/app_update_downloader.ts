import { FormatError } from '@/core/utils/text/format_error';
import type { FileHost } from '@/host/files/file_host';
import {
  StreamedHashedDownload,
  YieldingDigest,
  type HashedDownload,
  type HashedFile,
} from '@/host/http/hashed_download';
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
  /** How the body is streamed into the ".part" file and hashed; on this thread over `http` when absent. */
  readonly hashedDownload?: HashedDownload;
}

const VERSION_LENGTH = 32;

/** The version as a file name part: letters, digits, ".", "_" and "-"; "update" when nothing is left. */
export function safeVersionName(version: string): string {
  const safe = version
    .trim()
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/_+/g, '_');
  return safe === '' ? 'update' : safe.slice(0, VERSION_LENGTH);
}

/**
 * Downloads the package a notice names into the temporary directory through
 * a ".part" file, checks its SHA-256 while it streams, and gives the final
 * file. A package is never handed on unchecked: a notice without a digest
 * is refused before any request.
 */
export class AppUpdateDownloader {
  private readonly files: FileHost;
  private readonly directory: string;
  private readonly yieldNow: YieldToPage;
  private readonly hashedDownload: HashedDownload;

  constructor(hosts: AppUpdateDownloaderHosts) {
    this.files = hosts.files;
    this.directory = hosts.temporaryDirectory ?? 'tmp';
    this.yieldNow = hosts.yieldToPage ?? yieldToPage;
    this.hashedDownload =
      hosts.hashedDownload ?? new StreamedHashedDownload(hosts.http, hosts.files, this.yieldNow);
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

    let saved: HashedFile;
    try {
      saved = await this.hashedDownload.download(url, partPath, (bytes, total) => {
        if (total !== null && total > 0) onProgress(Math.min(1, Math.max(0, bytes / total)));
      });
    } catch (error) {
      await this.files.delete(partPath);
      throw error;
    }
    if (saved.received === 0) {
      await this.files.delete(partPath);
      throw new UpdateFileError('empty update package');
    }
    if (saved.sha256 !== expected) {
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
