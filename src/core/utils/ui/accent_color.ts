/** Colours are unsigned 32-bit ARGB values. */

const SAMPLE_TARGET = 4096;
const MAX_STEP = 64;
const MIN_ALPHA = 200;
const TOO_DARK = 40;
const TOO_LIGHT = 230;
const NEAR_BLACK = 0xff0b0b0f;
const WHITE = 0xffffffff;

/** 512 buckets of 3 bits per channel; null for a pixel that is see-through, too dark or too light. */
function bucketAt(pixels: ArrayLike<number>, offset: number): number | null {
  const r = pixels[offset]!;
  const g = pixels[offset + 1]!;
  const b = pixels[offset + 2]!;
  if (pixels[offset + 3]! < MIN_ALPHA) return null;
  if (Math.max(r, g, b) < TOO_DARK || Math.min(r, g, b) > TOO_LIGHT) return null;
  return (r >> 5) * 64 + (g >> 5) * 8 + (b >> 5);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** What the colour pick needs of the platform's image codec: an image's first frame as RGBA bytes. */
export interface FirstFrameDecoder {
  decodeFirstFrame(bytes: Uint8Array): Promise<{ readonly pixels: ArrayLike<number> }>;
}

export const AccentColor = Object.freeze({
  /** The dominant colour of an encoded image's first frame; null when it does not decode or no pixel counts. */
  async fromBytes(bytes: Uint8Array, decoder: FirstFrameDecoder): Promise<number | null> {
    try {
      const { pixels } = await decoder.decodeFirstFrame(bytes);
      return pixels.length < 4 ? null : AccentColor.fromPixels(pixels);
    } catch {
      // Bytes that are no image, or a frame the pick cannot read, give no colour.
      return null;
    }
  },

  /**
   * The dominant colour of raw RGBA pixels, opaque; null when no sampled pixel
   * counts. About 4096 pixels are looked at (every 64th at most).
   */
  fromPixels(pixels: ArrayLike<number>): number | null {
    const count = Math.floor(pixels.length / 4);
    if (count < 1) return null;
    const step = Math.min(MAX_STEP, Math.max(1, Math.ceil(count / SAMPLE_TARGET)));
    // Insertion order of the map is the order buckets are first met, which breaks ties.
    const buckets = new Map<number, { count: number; r: number; g: number; b: number }>();
    for (let pixel = 0; pixel < count; pixel += step) {
      const offset = pixel * 4;
      const bucket = bucketAt(pixels, offset);
      if (bucket === null) continue;
      const sum = buckets.get(bucket) ?? { count: 0, r: 0, g: 0, b: 0 };
      sum.count += 1;
      sum.r += pixels[offset]!;
      sum.g += pixels[offset + 1]!;
      sum.b += pixels[offset + 2]!;
      buckets.set(bucket, sum);
    }
    let best: { count: number; r: number; g: number; b: number } | null = null;
    for (const sum of buckets.values()) if (best === null || sum.count > best.count) best = sum;
    if (best === null) return null;
    const average = (total: number) => Math.floor(total / best.count);
    return ((0xff << 24) | (average(best.r) << 16) | (average(best.g) << 8) | average(best.b)) >>> 0;
  },

  /** Near black on a light accent (relative luminance above 0.179), else white. */
  contrastText(argb: number): number {
    const luminance =
      0.2126 * linear((argb >>> 16) & 0xff) +
      0.7152 * linear((argb >>> 8) & 0xff) +
      0.0722 * linear(argb & 0xff);
    return luminance > 0.179 ? NEAR_BLACK : WHITE;
  },
});
