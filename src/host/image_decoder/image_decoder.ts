/** The first frame of an image as raw pixels: four bytes (R, G, B, A) per pixel, row by row. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  /** `width × height × 4` bytes. */
  readonly pixels: Uint8ClampedArray;
}

export class ImageDecodeError extends Error {
  override readonly name = 'ImageDecodeError';
  readonly code = 'image_undecodable';
}

/** Decodes encoded images (PNG, JPEG, WebP, GIF, ...) with the platform's codecs. */
export interface ImageDecoder {
  /** The first frame; rejects with `ImageDecodeError` for bytes that are no image it can read. */
  decodeFirstFrame(bytes: Uint8Array): Promise<DecodedImage>;
}
