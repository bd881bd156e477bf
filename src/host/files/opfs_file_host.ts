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
    const segments = pathSegments(path);
    await this.guard(path, async () => {
      const directory = await this.directory(segments.slice(0, -1), false);
      try {
        await directory?.removeEntry(segments.at(-1)!);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  async move(from: string, to: string): Promise<void> {
    const source = (await this.fileHandle(from, false)) as MovableFileHandle | null;
    if (source === null) throw new FileHostError('file_not_found', from);
    if (pathSegments(from).join('/') === pathSegments(to).join('/')) return;
    const target = pathSegments(to);
    await this.guard(to, async () => {
      if (source.move === undefined) {
        await this.copy(from, to);
        await this.delete(from);
        return;
      }
      const directory = (await this.directory(target.slice(0, -1), true))!;
      // Whether a move replaces an existing file differs between versions: clear the way first.
      await this.delete(to);
      await source.move(directory, target.at(-1)!);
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
    await this.guard(path, () => this.directory(pathSegments(path), true));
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
    const segments = pathSegments(path);
    await this.guard(path, async () => {
      const directory = await this.directory(segments.slice(0, -1), false);
      try {
        await directory?.removeEntry(segments.at(-1)!, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    });
  }

  /** What lies directly inside a directory, unopened; none when it does not exist. */
  private async handlesIn(directoryPath: string): Promise<FileSystemHandle[]> {
    const segments = pathSegments(directoryPath);
    return this.guard(directoryPath, async () => {
      const directory = await this.directory(segments, false);
      const handles: FileSystemHandle[] = [];
      if (directory !== null) for await (const handle of directory.values()) handles.push(handle);
      return handles;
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
      const directory = await this.directory(segments.slice(0, -1), create);
      if (directory === null) return null;
      try {
        return await directory.getFileHandle(segments.at(-1)!, { create });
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

  private async directory(
    segments: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    let current = await this.root();
    for (const segment of segments) {
      try {
        current = await current.getDirectoryHandle(segment, { create });
      } catch (error) {
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return current;
  }

  private async guard<R>(path: string, run: () => Promise<R>): Promise<R> {
    try {
      return await run();
    } catch (error) {
      throw error instanceof FileHostError ? error : new FileHostError('file_unavailable', path, error);
    }
  }
}
