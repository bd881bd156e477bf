/*
 * Turns encoded bytes into raw pixels, reporting empty input, a failed decode and a missing 2D
 * context alike as `ImageDecodeError`.
 */
import { ImageDecodeError, type DecodedImage, type ImageDecoder } from './image_decoder';

/**
 * Decodes with the browser's codecs: `createImageBitmap` (the first frame of
 * an animation) drawn on a canvas and read back as unpremultiplied RGBA.
 */
export class WebImageDecoder implements ImageDecoder {
  async decodeFirstFrame(bytes: Uint8Array): Promise<DecodedImage> {
    if (bytes.length === 0) throw new ImageDecodeError('no bytes');
    let bitmap: ImageBitmap;
    try {
      // Both options ask the browser to leave colour values as stored, neither multiplied by alpha
      // nor converted between colour spaces.
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
      });
    } catch (error) {
      throw new ImageDecodeError(error instanceof Error ? error.message : 'not an image');
    }
    try {
      const { width, height } = bitmap;
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new ImageDecodeError('no canvas to read the image');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, width, height).data;
      return { width, height, pixels: new Uint8ClampedArray(pixels) };
    } finally {
      // Runs on failure too, so the bitmap's memory is released even when no context is available
      // or reading back throws.
      bitmap.close();
    }
  }
}
