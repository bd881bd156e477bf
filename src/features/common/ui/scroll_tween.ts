import type { AnimationFrames } from '@/host/animation_frames/animation_frames';

/** What a tween scrolls: a list's scroller. */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

/** The farthest a box scrolls. */
export function maxScroll(box: ScrollBox): number {
  return Math.max(0, box.scrollHeight - box.clientHeight);
}

/** A timing curve: progress 0..1 in, share of the way 0..1 out. */
export type TweenCurve = (progress: number) => number;

/** cubic-bezier(x1, 0, x2, 1), read at `progress`. */
function bezier(x1: number, x2: number, progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 1) return 1;
  // Solve x(s) = progress for the curve parameter s, then give y(s).
  const x = (s: number) => 3 * x1 * s * (1 - s) * (1 - s) + 3 * x2 * s * s * (1 - s) + s * s * s;
  const y = (s: number) => 3 * s * s * (1 - s) + s * s * s;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const middle = (low + high) / 2;
    if (x(middle) < progress) low = middle;
    else high = middle;
  }
  return y((low + high) / 2);
}

/** The ease-out curve, cubic-bezier(0, 0, 0.58, 1): fast at first, settling at the end. */
export const easeOut: TweenCurve = (progress) => bezier(0, 0.58, progress);

/** The ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1): gentle at both ends. */
export const easeInOut: TweenCurve = (progress) => bezier(0.42, 0.58, progress);

/**
 * Scrolls a box to `to` over `durationMs` on display frames (at once for 0 ms),
 * along `curve`. A `to` given as a function is read again at every frame, so
 * a destination that moves while the tween runs (rows being laid out) is
 * still where it ends. Gives the function that stops it where it is.
 */
export function tweenScroll(
  box: ScrollBox,
  to: number | (() => number),
  durationMs: number,
  frames: AnimationFrames,
  curve: TweenCurve = easeOut,
): () => void {
  const destination = typeof to === 'function' ? to : () => to;
  const from = box.scrollTop;
  const first = destination();
  if (durationMs <= 0 || from === first) {
    box.scrollTop = first;
    return () => {};
  }
  const start = frames.now();
  let handle: number | null = null;
  const step = () => {
    const progress = Math.min(1, (frames.now() - start) / durationMs);
    box.scrollTop = from + (destination() - from) * curve(progress);
    handle = progress < 1 ? frames.request(step) : null;
  };
  handle = frames.request(step);
  return () => {
    if (handle !== null) frames.cancel(handle);
    handle = null;
  };
}
