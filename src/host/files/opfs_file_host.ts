import { FileHostError, pathSegments, type FileHost } from './file_host';

const isNotFound = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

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
    await this.guard(path, async () => {
      const segments = pathSegments(path);
      const directory = await this.directory(segments.slice(0, -1), true);
      const handle = await directory!.getFileHandle(segments.at(-1)!, { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    });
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

  private async fileOrNull(path: string): Promise<File | null> {
    const segments = pathSegments(path);
    return this.guard(path, async () => {
      const directory = await this.directory(segments.slice(0, -1), false);
      if (directory === null) return null;
      try {
        return await (await directory.getFileHandle(segments.at(-1)!)).getFile();
      } catch (error) {
        if (isNotFound(error)) return null;
        throw error;
      }
    });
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
