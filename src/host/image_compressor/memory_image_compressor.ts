import type { CompressibleImage, ImageCompressor } from './image_compressor';

/** What a test's compressor gives for one encode: bytes, or a failure to throw. */
export type EncodeOutcome = Uint8Array | Error;

/** A compressor whose encodes a test decides; it records every open and encode. */
export class MemoryImageCompressor implements ImageCompressor {
  readonly opened: Blob[] = [];
  readonly encodes: (readonly [minSide: number, quality: number])[] = [];
  closed = 0;

  constructor(private readonly outcome: (minSide: number, quality: number) => EncodeOutcome) {}

  async open(picture: Blob): Promise<CompressibleImage> {
    this.opened.push(picture);
    return {
      encodeJpeg: async (minSide, quality) => {
        this.encodes.push([minSide, quality]);
        const result = this.outcome(minSide, quality);
        if (result instanceof Error) throw result;
        return result;
      },
      close: () => {
        this.closed += 1;
      },
    };
  }
}
