/** The app's temporary directory, as far as start-up cleaning needs it. */
export interface TemporaryDirectory {
  /** The sizes in bytes of the regular files directly inside it (sub-directories are not entered). */
  looseFileSizes(): Promise<number[]>;
}

/** The directory "tmp" of the origin private file system. */
export class OpfsTemporaryDirectory implements TemporaryDirectory {
  async looseFileSizes(): Promise<number[]> {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle('tmp', { create: true });
    const sizes: number[] = [];
    for await (const handle of directory.values()) {
      if (handle.kind === 'file') sizes.push((await handle.getFile()).size);
    }
    return sizes;
  }
}

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  constructor(public sizes: number[] = []) {}

  async looseFileSizes(): Promise<number[]> {
    return [...this.sizes];
  }
}
