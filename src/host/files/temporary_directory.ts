import type { FileHost } from './file_host';
import { OpfsFileHost } from './opfs_file_host';

/** The app's temporary directory, as far as start-up cleaning needs it. */
export interface TemporaryDirectory {
  /** The sizes in bytes of the regular files directly inside it (sub-directories are not entered). */
  looseFileSizes(): Promise<number[]>;
}

/** The directory "tmp" of a file host. */
export class FileHostTemporaryDirectory implements TemporaryDirectory {
  constructor(private readonly files: FileHost) {}

  async looseFileSizes(): Promise<number[]> {
    return (await this.files.list('tmp')).filter((entry) => entry.kind === 'file').map((entry) => entry.size);
  }
}

/** The directory "tmp" of the origin private file system. */
export class OpfsTemporaryDirectory extends FileHostTemporaryDirectory {
  constructor() {
    super(new OpfsFileHost());
  }
}

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  constructor(public sizes: number[] = []) {}

  async looseFileSizes(): Promise<number[]> {
    return [...this.sizes];
  }
}
