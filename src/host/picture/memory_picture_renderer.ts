import type { PictureOptions, PictureRenderer } from './picture_renderer';

/** A renderer for tests: remembers what it drew and answers with a chosen outcome. */
export class MemoryPictureRenderer implements PictureRenderer {
  readonly drawn: { readonly element: HTMLElement; readonly options: PictureOptions }[] = [];
  /** What the next drawings give; an `Error` makes them reject. */
  outcome: Blob | null | Error = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

  async toPng(element: HTMLElement, options: PictureOptions = {}): Promise<Blob | null> {
    this.drawn.push({ element, options });
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}
