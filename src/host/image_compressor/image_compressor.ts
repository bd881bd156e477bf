/**
 * Shrinks a picture into JPEG bytes with the platform's codecs. The picture is
 * decoded once on `open`, turned upright by its orientation tag; every encode
 * draws that one decoded image again, so trying several sizes costs one decode.
 * Re-encoding drops the original's metadata.
 */
export interface ImageCompressor {
  /** Rejects when the bytes are no picture the platform can read. */
  open(picture: Blob): Promise<CompressibleImage>;
}

export interface CompressibleImage {
  /**
   * JPEG bytes of the picture scaled so that both sides are at least `minSide`
   * pixels (never enlarged), at `quality` from 1 to 100.
   */
  encodeJpeg(minSide: number, quality: number): Promise<Uint8Array>;
  /** Lets the decoded pixels go. */
  close(): void;
}

/** The scale that brings both sides to at least `minSide`, never above 1. */
export function shrinkScale(width: number, height: number, minSide: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(1, Math.max(minSide / width, minSide / height));
}
