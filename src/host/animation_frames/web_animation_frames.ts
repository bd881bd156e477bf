/*
 * Hands each call straight to the browser and keeps no state, so handles and frame times are the
 * browser's own.
 */
import type { AnimationFrames } from './animation_frames';

/** The browser's `requestAnimationFrame` and `performance.now`. */
export class WebAnimationFrames implements AnimationFrames {
  now(): number {
    return performance.now();
  }

  request(callback: (time: number) => void): number {
    return requestAnimationFrame(callback);
  }

  cancel(handle: number): void {
    cancelAnimationFrame(handle);
  }
}
