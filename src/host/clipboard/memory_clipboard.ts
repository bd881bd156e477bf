import type { Clipboard } from './clipboard';

/** A clipboard that remembers what was copied. */
export class MemoryClipboard implements Clipboard {
  copied: string[] = [];

  async writeText(text: string): Promise<void> {
    this.copied.push(text);
  }

  async writeTextWhenReady(text: Promise<string>): Promise<void> {
    this.copied.push(await text);
  }
}
