/**
 * The app's files in its documents directory (on the web: the origin private
 * file system). Paths are "/"-separated and relative to that directory; a
 * segment that is empty, "." or ".." is refused with `FileHostError`.
 * Reads of a missing file give null; other failures reject with `FileHostError`.
 */
export interface FileHost {
  readText(path: string): Promise<string | null>;
  /** Writes the whole file, creating missing directories. */
  writeText(path: string, text: string): Promise<void>;
  /** The size in bytes, or null when there is no such file. */
  length(path: string): Promise<number | null>;
  /** Removes the file; nothing happens when it is absent. */
  delete(path: string): Promise<void>;
}

export class FileHostError extends Error {
  override readonly name = 'FileHostError';

  constructor(
    readonly code: 'file_path_invalid' | 'file_unavailable',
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
