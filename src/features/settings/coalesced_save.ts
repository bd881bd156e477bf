/**
 * Runs a save at most once at a time with at most one waiting behind it:
 * requests made while one runs share the waiting one, which reads the values
 * when it starts, so the last value is what ends up stored.
 */
export class CoalescedSave {
  private running: Promise<void> | null = null;
  private waiting: Promise<void> | null = null;

  constructor(private readonly write: () => Promise<void>) {}

  /** Settles when a save that started after this request has ended. */
  request(): Promise<void> {
    const running = this.running;
    if (running === null) return this.start();
    this.waiting ??= running
      .catch(() => undefined)
      .then(() => {
        this.waiting = null;
        return this.start();
      });
    return this.waiting;
  }

  /** Whether a save runs and whether one waits, for the figures of the benchmark. */
  get state(): { readonly running: boolean; readonly waiting: boolean } {
    return { running: this.running !== null, waiting: this.waiting !== null };
  }

  private start(): Promise<void> {
    const run = this.write().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }
}
