import { pathSegments, type FileHost } from './file_host';

/** Files in memory (tests, Node). */
export class MemoryFileHost implements FileHost {
  readonly files = new Map<string, Uint8Array>();

  async readText(path: string): Promise<string | null> {
    const bytes = this.files.get(pathSegments(path).join('/'));
    return bytes === undefined ? null : new TextDecoder().decode(bytes);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.files.set(pathSegments(path).join('/'), new TextEncoder().encode(text));
  }

  async length(path: string): Promise<number | null> {
    return this.files.get(pathSegments(path).join('/'))?.byteLength ?? null;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(pathSegments(path).join('/'));
  }

  /** Puts bytes in place (a test's downloaded file). */
  putBytes(path: string, bytes: Uint8Array): void {
    this.files.set(pathSegments(path).join('/'), bytes);
  }
}
