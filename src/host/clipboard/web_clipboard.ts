import type { Clipboard } from './clipboard';

function asyncClipboard(): globalThis.Clipboard {
  if (typeof navigator === 'undefined' || navigator.clipboard === undefined) {
    throw new Error('clipboard unavailable');
  }
  return navigator.clipboard;
}

/** The browser's asynchronous clipboard. */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await asyncClipboard().writeText(text);
  }

  async writeTextWhenReady(text: Promise<string>): Promise<void> {
    const clipboard = asyncClipboard();
    if (typeof ClipboardItem === 'undefined') {
      await clipboard.writeText(await text);
      return;
    }
    // The item takes the pending text, so the write is asked for while the tap's permission lasts.
    const blob = text.then((value) => new Blob([value], { type: 'text/plain' }));
    await clipboard.write([new ClipboardItem({ 'text/plain': blob })]);
  }
}
