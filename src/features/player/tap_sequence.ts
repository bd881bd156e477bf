import type { Scheduler } from '@/core/utils/time/clock';

/** How long a tap waits for a second one. */
export const DOUBLE_TAP_MS = 300;
/** A second tap farther than this from the first starts a new sequence. */
const DOUBLE_TAP_SLOP = 100;

/**
 * Tells a tap from a double tap: a tap is reported once the double-tap window
 * has passed without a second one; a second tap within it is a double tap.
 */
export class TapSequence {
  private pending: { readonly timer: unknown; readonly x: number; readonly y: number } | null = null;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly onTap: () => void,
    private readonly onDoubleTap: () => void,
  ) {}

  tap(x: number, y: number): void {
    const first = this.pending;
    if (first !== null && Math.hypot(x - first.x, y - first.y) <= DOUBLE_TAP_SLOP) {
      this.cancel();
      this.onDoubleTap();
      return;
    }
    if (first !== null) {
      this.cancel();
      this.onTap();
    }
    const timer = this.scheduler.setTimeout(() => {
      this.pending = null;
      this.onTap();
    }, DOUBLE_TAP_MS);
    this.pending = { timer, x, y };
  }

  cancel(): void {
    if (this.pending !== null) this.scheduler.clearTimeout(this.pending.timer);
    this.pending = null;
  }
}
