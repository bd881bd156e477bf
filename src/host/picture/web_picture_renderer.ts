import { PICTURE_PIXEL_RATIO, type PictureOptions, type PictureRenderer } from './picture_renderer';

/** Draws through `html-to-image`, loaded with the first picture. */
export class WebPictureRenderer implements PictureRenderer {
  async toPng(element: HTMLElement, options: PictureOptions = {}): Promise<Blob | null> {
    // A font still loading would be drawn in its fallback face.
    await document.fonts.ready;
    const { toBlob } = await import('html-to-image');
    return toBlob(element, {
      pixelRatio: PICTURE_PIXEL_RATIO,
      ...(options.backgroundColor === undefined ? {} : { backgroundColor: options.backgroundColor }),
    });
  }
}
