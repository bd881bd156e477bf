/*
 * Keeps a file tree in two collections: a map from full path to content, and a set of directory
 * paths. Operations pass their paths through `guard`, which checks them and lets a test make the
 * operation fail; `putBytes` checks the path only. Whatever stores a file ends in `put`, which
 * adds the parent directories first and refuses a path that is already a directory. Directories
 * are refused in turn where a file stands, so no path is both.
 */
import { concatBytes } from '@noble/hashes/utils.js';
import {
  FileHostError,
  checkedPath,
  pathSegments,
  type FileEntry,
  type FileHost,
  type FileWriter,
} from './file_host';

/**
 * An entry is replaced as a whole, never changed in place.
 */
interface StoredFile {
  readonly bytes: Uint8Array;
  readonly modifiedAt: number;
}

/** The name of `path` when it lies directly inside the directory `prefix` (ending in "/"), else null. */
function nameInside(prefix: string, path: string): string | null {
  // With the prefix "a/", "a/b.txt" gives "b.txt" and "a/c/d.txt" gives null, as it lies deeper.
  // The closing slash keeps "ab/x" out of "a".
  const rest = path.startsWith(prefix) ? path.slice(prefix.length) : null;
  return rest !== null && !rest.includes('/') ? rest : null;
}

/**
 * Several methods share a name: `length` and `readBlob` count as "read", `openWriter` and
 * `makeDirectory` as "write", `deleteTree` as "delete" and `fileNames` as "list".
 */
export type FileOperation = 'read' | 'write' | 'delete' | 'move' | 'copy' | 'list';

/**
 * Files in memory (tests, Node). Change times come from `now`; by default a
 * counter that grows with every write, so "older" is "written earlier".
 */
export class MemoryFileHost implements FileHost {
  private readonly stored = new Map<string, StoredFile>();
  /**
   * Holds each level as its own entry: storing "a/b/c.txt" adds "a" and "a/b". They stay when
   * their last file is deleted; only `deleteTree` removes them.
   */
  private readonly directories = new Set<string>();
  private failing: (operation: FileOperation, path: string) => boolean = () => false;
  private tick = 0;

  constructor(private readonly now: () => number = () => (this.tick += 1)) {}

  /** Makes the operations the predicate picks fail with `file_unavailable` (a full or broken disk). */
  failWhen(predicate: (operation: FileOperation, path: string) => boolean): void {
    this.failing = predicate;
  }

  /** Puts bytes in place (a test's downloaded file). */
  putBytes(path: string, bytes: Uint8Array): void {
    // The array is stored without a copy, so the caller must not change it afterwards.
    this.put(checkedPath(path), bytes);
  }

  /** Every file's path, in the order written. */
  get paths(): string[] {
    return [...this.stored.keys()];
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readBytes(path);
    // Decodes leniently: malformed bytes become replacement characters instead of an error.
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeBytes(path, new TextEncoder().encode(text));
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = this.stored.get(this.guard('read', path));
    // A copy, so a caller that changes the result leaves the stored file as it was.
    return file === undefined ? null : file.bytes.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.put(this.guard('write', path), bytes.slice());
  }

  async readBlob(path: string): Promise<Blob | null> {
    const file = this.stored.get(this.guard('read', path));
    return file === undefined ? null : new Blob([file.bytes.slice()]);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const key = this.guard('write', path);
    // A new file shows up empty at once; an existing one keeps its old bytes until `close`
    // replaces them.
    if (!this.stored.has(key)) this.put(key, new Uint8Array(0));
    const chunks: Uint8Array[] = [];
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new FileHostError('file_unavailable', key);
        // Asked again for each chunk, so a test can let the open succeed and break the disk
        // midway.
        this.guard('write', key);
        // Copied because the caller may reuse its chunk once the write resolves, as
        // `BlockFileWriter` does with its block.
        chunks.push(chunk.slice());
      },
      close: async () => {
        if (!open) throw new FileHostError('file_unavailable', key);
        open = false;
        // Joins the chunks in write order; with none written the file becomes empty.
        this.put(key, concatBytes(...chunks));
      },
      abort: async () => {
        open = false;
        this.stored.delete(key);
      },
    };
  }

  async length(path: string): Promise<number | null> {
    return this.stored.get(this.guard('read', path))?.bytes.byteLength ?? null;
  }

  async delete(path: string): Promise<void> {
    this.stored.delete(this.guard('delete', path));
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.guard('move', from);
    // Both paths are checked before anything changes, so a failure picked for either leaves the
    // source in place.
    const target = this.guard('move', to);
    const file = this.stored.get(source);
    if (file === undefined) throw new FileHostError('file_not_found', from);
    // Moving a file onto itself keeps its change time; a missing source has already been rejected
    // above.
    if (source === target) return;
    this.stored.delete(source);
    // The bytes need no copy, since the source entry is gone. The moved file gets a new change
    // time from `put`.
    this.put(target, file.bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    const source = this.guard('copy', from);
    const file = this.stored.get(source);
    if (file === undefined) throw new FileHostError('file_not_found', from);
    this.put(this.guard('copy', to), file.bytes.slice());
  }

  async makeDirectory(path: string): Promise<void> {
    // Passes all segments, where `put` leaves out the last one because it names the file.
    this.addDirectories(pathSegments(this.guard('write', path)));
  }

  async list(directory: string): Promise<FileEntry[]> {
    const prefix = `${this.guard('list', directory)}/`;
    const entries: FileEntry[] = [];
    for (const [path, file] of this.stored) {
      const name = nameInside(prefix, path);
      if (name !== null) {
        entries.push({ name, kind: 'file', size: file.bytes.byteLength, modifiedAt: file.modifiedAt });
      }
    }
    for (const path of this.directories) {
      const name = nameInside(prefix, path);
      if (name !== null) entries.push({ name, kind: 'directory', size: 0, modifiedAt: 0 });
    }
    // Compares by code units, not by locale, so the order is the same on every machine: "B" comes
    // before "a".
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async fileNames(directory: string): Promise<string[]> {
    const prefix = `${this.guard('list', directory)}/`;
    const names: string[] = [];
    for (const path of this.stored.keys()) {
      const name = nameInside(prefix, path);
      if (name !== null) names.push(name);
    }
    return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  async deleteTree(path: string): Promise<void> {
    const key = this.guard('delete', path);
    const prefix = `${key}/`;
    this.stored.delete(key);
    // The prefix ends in "/", so removing "a/b" leaves "a/bc" alone.
    for (const file of [...this.stored.keys()]) if (file.startsWith(prefix)) this.stored.delete(file);
    for (const directory of [...this.directories]) {
      if (directory === key || directory.startsWith(prefix)) this.directories.delete(directory);
    }
  }

  private put(key: string, bytes: Uint8Array): void {
    if (this.directories.has(key)) throw new FileHostError('file_unavailable', key);
    this.addDirectories(pathSegments(key).slice(0, -1));
    this.stored.set(key, { bytes, modifiedAt: this.now() });
  }

  private addDirectories(segments: readonly string[]): void {
    // Goes from the top down: "a", then "a/b". A file standing at one of these paths stops it with
    // `file_unavailable`.
    for (let i = 1; i <= segments.length; i += 1) {
      const directory = segments.slice(0, i).join('/');
      if (this.stored.has(directory)) throw new FileHostError('file_unavailable', directory);
      this.directories.add(directory);
    }
  }

  private guard(operation: FileOperation, path: string): string {
    const key = checkedPath(path);
    // The predicate sees only valid paths; a bad one has already thrown `file_path_invalid`.
    if (this.failing(operation, key)) throw new FileHostError('file_unavailable', key);
    return key;
  }
}
