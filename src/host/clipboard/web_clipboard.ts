import type { Clipboard } from './clipboard';

/** The browser's asynchronous clipboard. */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
      throw new Error('clipboard unavailable');
    }
    await navigator.clipboard.writeText(text);
  }
}
