/**
 * The private file system's handles, in memory, for running `OpfsFileHost` under Node. A handle names one entry:
 * once that entry is removed (by any host over the same root, as another tab would), every call on it fails with
 * NotFoundError, even after a folder of the same name is made again.
 */

const notFound = (name: string) => new DOMException(`${name} was not found`, 'NotFoundError');
const wrongKind = (name: string) => new DOMException(`${name} is of the other kind`, 'TypeMismatchError');

type Entry = FakeDirectoryHandle | FakeFileHandle;

/** What the handles of one root count. */
export interface FakeDiskCounts {
  /** `getDirectoryHandle` calls: the steps of the path walks. */
  directoryLookups: number;
  /** Calls on a handle whose entry was removed. */
  staleCalls: number;
}

class FakeWritable extends WritableStream<Uint8Array | string> {
  constructor(file: FakeFileHandle) {
    const chunks: Uint8Array[] = [];
    super({
      write: (chunk) => {
        chunks.push(typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk));
      },
      close: () => file.replaceBytes(chunks),
    });
  }

  /** A write of its own, as the browser's writable file offers beside piping. */
  async write(chunk: Uint8Array | string): Promise<void> {
    const writer = this.getWriter();
    try {
      await writer.write(chunk);
    } finally {
      writer.releaseLock();
    }
  }
}

class FakeFileHandle {
  readonly kind = 'file';
  parent: FakeDirectoryHandle | null;
  private bytes = new Uint8Array(0);
  private modifiedAt = 1;

  constructor(
    public name: string,
    parent: FakeDirectoryHandle,
    private readonly counts: FakeDiskCounts,
  ) {
    this.parent = parent;
  }

  async getFile(): Promise<File> {
    this.mustExist();
    return new File([this.bytes], this.name, { lastModified: this.modifiedAt });
  }

  async createWritable(): Promise<FakeWritable> {
    this.mustExist();
    return new FakeWritable(this);
  }

  async move(destination: FakeDirectoryHandle, name: string): Promise<void> {
    this.mustExist();
    destination.mustExist();
    this.parent!.children.delete(this.name);
    destination.children.get(name)?.detach();
    destination.children.set(name, this);
    this.parent = destination;
    this.name = name;
  }

  replaceBytes(chunks: readonly Uint8Array[]): void {
    this.mustExist();
    this.bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      this.bytes.set(chunk, at);
      at += chunk.length;
    }
    this.modifiedAt += 1;
  }

  detach(): void {
    this.parent = null;
  }

  exists(): boolean {
    return this.parent !== null && this.parent.exists();
  }

  private mustExist(): void {
    if (this.exists()) return;
    this.counts.staleCalls += 1;
    throw notFound(this.name);
  }
}

export class FakeDirectoryHandle {
  readonly kind = 'directory';
  readonly children = new Map<string, Entry>();

  constructor(
    readonly counts: FakeDiskCounts = { directoryLookups: 0, staleCalls: 0 },
    readonly name = '',
    private parent: FakeDirectoryHandle | null = null,
  ) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<FakeDirectoryHandle> {
    this.counts.directoryLookups += 1;
    this.mustExist();
    const found = this.children.get(name);
    if (found instanceof FakeDirectoryHandle) return found;
    if (found !== undefined) throw wrongKind(name);
    if (options?.create !== true) throw notFound(name);
    const made = new FakeDirectoryHandle(this.counts, name, this);
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FakeFileHandle> {
    this.mustExist();
    const found = this.children.get(name);
    if (found instanceof FakeFileHandle) return found;
    if (found !== undefined) throw wrongKind(name);
    if (options?.create !== true) throw notFound(name);
    const made = new FakeFileHandle(name, this, this.counts);
    this.children.set(name, made);
    return made;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    this.mustExist();
    const found = this.children.get(name);
    if (found === undefined) throw notFound(name);
    if (found instanceof FakeDirectoryHandle && found.children.size > 0 && options?.recursive !== true) {
      throw new DOMException(`${name} is not empty`, 'InvalidModificationError');
    }
    this.children.delete(name);
    found.detach();
  }

  async *values(): AsyncGenerator<Entry> {
    this.mustExist();
    for (const entry of [...this.children.values()]) yield entry;
  }

  detach(): void {
    this.parent = null;
  }

  exists(): boolean {
    return this.parent === null ? this.name === '' : this.parent.exists();
  }

  mustExist(): void {
    if (this.exists()) return;
    this.counts.staleCalls += 1;
    throw notFound(this.name);
  }
}

/** A fresh, empty root, and a way to open it typed as the browser's, as `navigator.storage.getDirectory` would. */
export function fakeDirectoryRoot(): {
  readonly root: FakeDirectoryHandle;
  readonly open: () => Promise<FileSystemDirectoryHandle>;
} {
  const root = new FakeDirectoryHandle();
  return { root, open: async () => root as unknown as FileSystemDirectoryHandle };
}
