/*
 * Scales a decoded picture onto a canvas and encodes it as JPEG. `open` keeps the bitmap in the
 * closure of the object it returns, each encode draws it on a fresh canvas, and `close` releases
 * it, so encodes belong before `close`.
 */
import { shrinkScale, type CompressibleImage, type ImageCompressor } from './image_compressor';

type Canvas2d = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function canvasOf(
  width: number,
  height: number,
): { context: Canvas2d; toJpeg: (quality: number) => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('canvas_unavailable');
    return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('canvas_unavailable');
  return {
    context,
    // `toBlob` signals failure by passing null, which becomes a rejection here so that awaiting
    // callers see it.
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob === null ? reject(new Error('encode_failed')) : resolve(blob)),
          'image/jpeg',
          quality,
        ),
      ),
  };
}

/** `createImageBitmap` once, then a canvas per encode. */
export class WebImageCompressor implements ImageCompressor {
  async open(picture: Blob): Promise<CompressibleImage> {
    const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
    return {
      async encodeJpeg(minSide, quality) {
        // A 4000 × 3000 bitmap with `minSide` 600 gets scale 0.2, hence 800 × 600. With `minSide`
        // 0 the scale is 0, and the floor of 1 still gives a 1 × 1 canvas.
        const scale = shrinkScale(bitmap.width, bitmap.height, minSide);
        const width = Math.max(1, Math.round(bitmap.width * scale));
        const height = Math.max(1, Math.round(bitmap.height * scale));
        const { context, toJpeg } = canvasOf(width, height);
        context.drawImage(bitmap, 0, 0, width, height);
        // The canvas takes quality from 0 to 1, so 80 becomes 0.8.
        const blob = await toJpeg(quality / 100);
        return new Uint8Array(await blob.arrayBuffer());
      },
      close: () => bitmap.close(),
    };
  }
}
