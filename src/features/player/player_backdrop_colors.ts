import { CoverArt } from '@/core/utils/links/cover_art';

export interface BackdropColors {
  /** Top-left of the gradient (ARGB). */
  readonly from: number;
  /** Bottom-right of the gradient (ARGB). */
  readonly to: number;
}

const rgb = (r: number, g: number, b: number) => (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;

/** `top` at `alpha` laid over the opaque `base`, per channel, rounded. */
export function blendOver(top: number, alpha: number, base: number): number {
  const channel = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((base >>> shift) & 0xff) * (1 - alpha));
  return rgb(channel(16), channel(8), channel(0));
}

const NIGHT = 0xff050914;

/** The player's backdrop gradient, the same for a song on every visit. */
export function backdropColors(videoId: string): BackdropColors {
  const s = CoverArt.seed(videoId);
  const from = rgb(8 + (s % 28), 20 + ((s >> 8) % 36), 56 + ((s >> 16) % 56));
  const base = rgb(64 + ((s >> 5) & 63), 96 + ((s >> 11) & 63), 176 + ((s >> 3) % 48));
  return { from, to: blendOver(NIGHT, 0.55, base) };
}
