/** Pictures are drawn at twice their CSS size, sharp on phone screens. */
export const PICTURE_PIXEL_RATIO = 2;

export interface PictureOptions {
  /** A CSS colour under the element, for an element whose own fill is see-through. */
  readonly backgroundColor?: string;
}

/** Draws a part of the page as a picture, for sharing. */
export interface PictureRenderer {
  /**
   * The element as a PNG at `PICTURE_PIXEL_RATIO` pixels per CSS pixel,
   * drawn once the page's fonts have loaded; null when encoding gives
   * nothing. Rejects when the element cannot be drawn.
   */
  toPng(element: HTMLElement, options?: PictureOptions): Promise<Blob | null>;
}
