import type { AnimationFrames } from '@/host/animation_frames/animation_frames';

/** Hands on at most one value per frame, the latest; `flush` hands one on at once and drops the waiting one. */
export class FrameThrottle<T> {
  private frame: number | null = null;
  private latest: { readonly value: T } | null = null;

  constructor(
    private readonly frames: AnimationFrames,
    private readonly run: (value: T) => void,
  ) {}

  push(value: T): void {
    this.latest = { value };
    if (this.frame !== null) return;
    this.frame = this.frames.request(() => {
      this.frame = null;
      const waiting = this.latest;
      this.latest = null;
      if (waiting !== null) this.run(waiting.value);
    });
  }

  flush(value: T): void {
    this.cancel();
    this.run(value);
  }

  cancel(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.latest = null;
  }
}
