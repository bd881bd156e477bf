import { FileHostError, pathSegments, type FileEntry, type FileHost, type FileWriter } from './file_host';

const isNotFound = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

/** How many file sizes a listing reads at once. */
const SIZE_READS_AT_ONCE = 64;

/** Chromium's handles can rename themselves inside the origin private file system. */
interface MovableFileHandle extends FileSystemFileHandle {
  move?(destination: FileSystemDirectoryHandle, name: string): Promise<void>;
}

/** Files in the origin private file system. */
export class OpfsFileHost implements FileHost {
  /** Opened folders by path; each walk from the root costs a lookup per segment. */
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle | null>>();

  constructor(
    private readonly root: () => Promise<FileSystemDirectoryHandle> = () => navigator.storage.getDirectory(),
  ) {}

  async readText(path: string): Promise<string | null> {
    const file = await this.fileOrNull(path);
    return file === null ? null : this.guard(path, () => file.text());
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeWhole(path, text);
  }

  async readBytes(path: string): Promise<Uint8Array | null> {
    const file = await this.fileOrNull(path);
    return file === null ? null : this.guard(path, async () => new Uint8Array(await file.arrayBuffer()));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.writeWhole(path, bytes);
  }

  async readBlob(path: string): Promise<Blob | null> {
    return this.fileOrNull(path);
  }

  async openWriter(path: string): Promise<FileWriter> {
    const writable = await this.guard(path, async () =>
      (await this.fileHandle(path, true))!.createWritable(),
    );
    let open = true;
    return {
      write: (chunk) => this.guard(path, () => writable.write(chunk as Uint8Array<ArrayBuffer>)),
      close: async () => {
        open = false;
        await this.guard(path, () => writable.close());
      },
      abort: async () => {
        // Giving up must not fail; a file left behind is cleaned by the next attempt.
        if (open) {
          open = false;
          await writable.abort().catch(() => undefined);
        }
        await this.delete(path).catch(() => undefined);
      },
    };
  }

  async length(path: string): Promise<number | null> {
    return (await this.fileOrNull(path))?.size ?? null;
  }

  async delete(path: string): Promise<void> {
    await this.removeEntry(path, false);
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this.fileHandle(from, false)) as MovableFileHandle | null;
    if (source === null) throw new FileHostError('file_not_found', from);
    if (pathSegments(from).join('/') === pathSegments(to).join('/')) return;
    const target = pathSegments(to);
    const moveTo = source.move?.bind(source);
    await this.guard(to, async () => {
      if (moveTo === undefined) {
        await this.copy(from, to);
        await this.delete(from);
        return;
      }
      await this.inDirectory(target.slice(0, -1), true, async (directory) => {
        // Whether a move replaces an existing file differs between versions: clear the way first.
        await this.delete(to);
        await moveTo(directory, target.at(-1)!);
      });
    });
  }

  async copy(from: string, to: string): Promise<void> {
    const file = await this.fileOrNull(from);
    if (file === null) throw new FileHostError('file_not_found', from);
    await this.guard(to, async () => {
      const writable = await (await this.fileHandle(to, true))!.createWritable();
      try {
        await file.stream().pipeTo(writable);
      } catch (error) {
        // The copy's own failure is what the caller hears about.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  async makeDirectory(path: string): Promise<void> {
    // Walked afresh: a kept handle cannot tell whether its folder still exists.
    await this.guard(path, () => this.directory(pathSegments(path), true, true));
  }

  async list(directoryPath: string): Promise<FileEntry[]> {
    const handles = await this.handlesIn(directoryPath);
    return this.guard(directoryPath, async () => {
      // Every file's size is a read of its own: a few run at once rather than one after the other, and not all at
      // once either, which would queue thousands of answers ahead of the page's own work.
      const entries: FileEntry[] = [];
      let next = 0;
      const measure = async () => {
        for (let handle = handles[next++]; handle !== undefined; handle = handles[next++]) {
          if (handle.kind !== 'file') {
            entries.push({ name: handle.name, kind: 'directory', size: 0, modifiedAt: 0 });
            continue;
          }
          const file = await (handle as FileSystemFileHandle).getFile();
          entries.push({ name: handle.name, kind: 'file', size: file.size, modifiedAt: file.lastModified });
        }
      };
      await Promise.all(Array.from({ length: Math.min(SIZE_READS_AT_ONCE, handles.length) }, measure));
      return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    });
  }

  async fileNames(directoryPath: string): Promise<string[]> {
    const handles = await this.handlesIn(directoryPath);
    const names = handles.filter((handle) => handle.kind === 'file').map((handle) => handle.name);
    return names.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  async deleteTree(path: string): Promise<void> {
    await this.removeEntry(path, true);
  }

  private async removeEntry(path: string, recursive: boolean): Promise<void> {
    const segments = pathSegments(path);
    await this.guard(path, async () => {
      try {
        await this.inDirectory(segments.slice(0, -1), false, (directory) =>
          directory.removeEntry(segments.at(-1)!, { recursive }),
        );
      } catch (error) {
        if (!isNotFound(error)) throw error;
      } finally {
        // Also when the removal failed half way: what is left is walked to afresh.
        this.forget(segments.join('/'));
      }
    });
  }

  /** What lies directly inside a directory, unopened; none when it does not exist. */
  private async handlesIn(directoryPath: string): Promise<FileSystemHandle[]> {
    const segments = pathSegments(directoryPath);
    return this.guard(directoryPath, async () => {
      try {
        const handles = await this.inDirectory(segments, false, async (directory) => {
          const found: FileSystemHandle[] = [];
          for await (const handle of directory.values()) found.push(handle);
          return found;
        });
        return handles ?? [];
      } catch (error) {
        if (isNotFound(error)) return [];
        throw error;
      }
    });
  }

  private async writeWhole(path: string, data: string | Uint8Array): Promise<void> {
    await this.guard(path, async () => {
      const writable = await (await this.fileHandle(path, true))!.createWritable();
      await writable.write(data as string | Uint8Array<ArrayBuffer>);
      await writable.close();
    });
  }

  /** The handle of a file; with `create`, made with its directories; else null when absent. */
  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    return this.guard(path, async () => {
      try {
        return await this.inDirectory(segments.slice(0, -1), create, (directory) =>
          directory.getFileHandle(segments.at(-1)!, { create }),
        );
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    });
  }

  private async fileOrNull(path: string): Promise<File | null> {
    const handle = await this.fileHandle(path, false);
    return handle === null ? null : this.guard(path, () => handle.getFile());
  }

  /**
   * The handle of a folder; with `create`, made with its parents; else null when absent. Opened folders are kept by
   * path, so only the first operation in a folder walks to it; `fresh` walks again from the root, replacing them.
   */
  private directory(
    segments: readonly string[],
    create: boolean,
    fresh = false,
  ): Promise<FileSystemDirectoryHandle | null> {
    if (segments.length === 0) return this.root();
    const key = segments.join('/');
    const kept = fresh ? undefined : this.folders.get(key);
    if (kept !== undefined) return kept;
    const lookup = (async () => {
      const parent = await this.directory(segments.slice(0, -1), create, fresh);
      if (parent === null) return null;
      try {
        return await parent.getDirectoryHandle(segments.at(-1)!, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    })();
    this.folders.set(key, lookup);
    // A folder not found now may be made later, and a failure may pass: only found folders are kept.
    const dropUnlessFound = () => {
      if (this.folders.get(key) === lookup) this.folders.delete(key);
    };
    lookup.then((handle) => handle === null && dropUnlessFound(), dropUnlessFound);
    return lookup;
  }

  /**
   * Runs `work` on a folder's handle. A kept handle whose folder was removed from elsewhere (another tab) fails with
   * NotFoundError: the folder is then walked to afresh and `work` runs once more.
   */
  private async inDirectory<R>(
    segments: readonly string[],
    create: boolean,
    work: (directory: FileSystemDirectoryHandle) => Promise<R>,
  ): Promise<R | null> {
    // Any kept folder on the way may be stale, which shows as this folder missing or as NotFoundError.
    const wasKept = segments.some((_, index) => this.folders.has(segments.slice(0, index + 1).join('/')));
    try {
      const directory = await this.directory(segments, create);
      if (directory !== null) return await work(directory);
      if (!wasKept) return null;
    } catch (error) {
      if (!wasKept || !isNotFound(error)) throw error;
    }
    this.forget(segments.join('/'));
    const again = await this.directory(segments, create, true);
    return again === null ? null : work(again);
  }

  /** Drops a folder's kept handle and those of every folder below it. */
  private forget(path: string): void {
    const below = `${path}/`;
    for (const key of [...this.folders.keys()])
      if (key === path || key.startsWith(below)) this.folders.delete(key);
  }

  private async guard<R>(path: string, run: () => Promise<R>): Promise<R> {
    try {
      return await run();
    } catch (error) {
      throw error instanceof FileHostError ? error : new FileHostError('file_unavailable', path, error);
    }
  }
}
