import { describe, expect, it } from 'vitest';
import { ImageDecodeError, type ImageDecoder } from './image_decoder';

/** What the contract needs of one realisation of the image decoder. */
export interface ImageDecoderHarness {
  readonly decoder: ImageDecoder;
  /** An encoded image the decoder reads, with its size and the colour of its first pixel. */
  readonly image: {
    readonly bytes: Uint8Array;
    readonly width: number;
    readonly height: number;
    readonly firstPixel: readonly [number, number, number, number];
  };
}

/** The image decoder's contract; `make` gives a fresh harness per case. */
export function describeImageDecoderContract(name: string, make: () => Promise<ImageDecoderHarness>): void {
  describe(`image decoder contract: ${name}`, () => {
    it('gives the first frame as RGBA pixels', async () => {
      const { decoder, image } = await make();
      const decoded = await decoder.decodeFirstFrame(image.bytes);
      expect([decoded.width, decoded.height]).toEqual([image.width, image.height]);
      expect(decoded.pixels).toHaveLength(image.width * image.height * 4);
      expect(Array.from(decoded.pixels.subarray(0, 4))).toEqual(image.firstPixel);
    });

    it.each([
      ['no bytes', new Uint8Array()],
      ['bytes that are no image', new TextEncoder().encode('<html>not found</html>')],
    ])('refuses %s with ImageDecodeError', async (_case, bytes) => {
      const { decoder } = await make();
      await expect(decoder.decodeFirstFrame(bytes)).rejects.toBeInstanceOf(ImageDecodeError);
    });
  });
}
