import { ImageDecodeError, type DecodedImage, type ImageDecoder } from './image_decoder';

const keyOf = (bytes: Uint8Array): string =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** Decodes only the byte strings the test taught it; anything else is no image. */
export class MemoryImageDecoder implements ImageDecoder {
  private readonly known = new Map<string, DecodedImage>();
  /** Every input, in order. */
  readonly decoded: Uint8Array[] = [];

  /** From now on `bytes` decode to `image`. */
  teach(bytes: Uint8Array, image: DecodedImage): void {
    this.known.set(keyOf(bytes), image);
  }

  async decodeFirstFrame(bytes: Uint8Array): Promise<DecodedImage> {
    this.decoded.push(bytes);
    const image = this.known.get(keyOf(bytes));
    if (image === undefined) throw new ImageDecodeError('not an image');
    return { width: image.width, height: image.height, pixels: new Uint8ClampedArray(image.pixels) };
  }
}

/** An image of `width × height` pixels all of one RGBA colour. */
export function solidImage(
  width: number,
  height: number,
  rgba: readonly [number, number, number, number],
): DecodedImage {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < pixels.length; i += 4) pixels.set(rgba, i);
  return { width, height, pixels };
}
