import type { AnimationFrames } from './animation_frames';

/** Frames that tests draw: `advance(ms)` moves the time on and runs the callbacks waiting for a frame. */
export class MemoryAnimationFrames implements AnimationFrames {
  private time = 0;
  private nextHandle = 1;
  private readonly waiting = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  /** Callbacks waiting for the next frame. */
  get pending(): number {
    return this.waiting.size;
  }

  /** Moves the time on by `ms` and draws one frame. */
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const callback of due) callback(this.time);
  }

  /** Draws frames `step` ms apart until `ms` have passed. */
  run(ms: number, step = 16): void {
    for (let left = ms; left > 0; left -= step) this.advance(Math.min(step, left));
  }
}
