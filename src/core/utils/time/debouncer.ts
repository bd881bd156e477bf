import type { Scheduler } from './clock';

/** Runs only the last action given within `delay` milliseconds of the previous call. */
export class Debouncer {
  private pending: unknown = null;

  constructor(
    readonly delay: number,
    private readonly scheduler: Scheduler,
  ) {}

  call(action: () => void): void {
    this.cancel();
    this.pending = this.scheduler.setTimeout(() => {
      this.pending = null;
      action();
    }, this.delay);
  }

  cancel(): void {
    if (this.pending === null) return;
    this.scheduler.clearTimeout(this.pending);
    this.pending = null;
  }
}
