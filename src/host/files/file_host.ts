/**
 * The app's files in its documents directory (on the web: the origin private
 * file system). Paths are "/"-separated and relative to that directory; a
 * segment that is empty, "." or ".." is refused with `FileHostError`.
 * Reads of a missing file give null; other failures reject with `FileHostError`.
 * Writes create missing parent directories.
 */
export interface FileHost {
  readText(path: string): Promise<string | null>;
  /** Writes the whole file, creating missing directories. */
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  /** Writes the whole file, creating missing directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The file as a `Blob` that reads lazily from storage (no copy in memory), or null. */
  readBlob(path: string): Promise<Blob | null>;
  /**
   * A writer that streams into the file: it exists (empty, or with its old
   * bytes) from the start and holds the written bytes once `close` resolves.
   * Downloads write a ".part" name this way and `move` it into place.
   */
  openWriter(path: string): Promise<FileWriter>;
  /** The size in bytes, or null when there is no such file. */
  length(path: string): Promise<number | null>;
  /** Removes the file; nothing happens when it is absent. */
  delete(path: string): Promise<void>;
  /** Renames a file, replacing the target; `file_not_found` when the source is absent. */
  move(from: string, to: string): Promise<void>;
  /** Copies a file, replacing the target; `file_not_found` when the source is absent. */
  copy(from: string, to: string): Promise<void>;
  /** Creates the directory and its missing parents. */
  makeDirectory(path: string): Promise<void>;
  /** What lies directly inside a directory, by name; empty when it does not exist. */
  list(directory: string): Promise<FileEntry[]>;
  /**
   * The names of the files directly inside a directory, sorted; empty when it does not exist. Cheaper than `list`
   * where a file's size costs a read of its own (the private file system opens each file for it).
   */
  fileNames(directory: string): Promise<string[]>;
  /** Removes a directory with everything inside it (or a single file); nothing happens when absent. */
  deleteTree(path: string): Promise<void>;
}

export interface FileEntry {
  readonly name: string;
  readonly kind: 'file' | 'directory';
  /** Bytes; 0 for a directory. */
  readonly size: number;
  /** Last change in milliseconds since the epoch; 0 for a directory. */
  readonly modifiedAt: number;
}

export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Completes the file. */
  close(): Promise<void>;
  /** Gives up: the file is removed. Never rejects. */
  abort(): Promise<void>;
}

export type FileHostErrorCode = 'file_path_invalid' | 'file_unavailable' | 'file_not_found';

export class FileHostError extends Error {
  override readonly name = 'FileHostError';

  constructor(
    readonly code: FileHostErrorCode,
    readonly path: string,
    readonly reason: unknown = null,
  ) {
    super(`${code}: ${path}`);
  }
}

/** The segments of a relative path, refusing anything that could leave the directory. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (
    segments.some(
      (segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\'),
    )
  ) {
    throw new FileHostError('file_path_invalid', path);
  }
  return segments;
}

/** The path itself once its segments are checked. */
export function checkedPath(path: string): string {
  return pathSegments(path).join('/');
}
