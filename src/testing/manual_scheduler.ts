import type { FixedClock, Scheduler } from '@/core/utils/time/clock';

interface Timer {
  readonly id: number;
  due: number;
  readonly every: number | null;
  readonly callback: () => void;
}

/**
 * Timers that run only when the test moves time on with `advance`, in the
 * order they fall due; a clock given to it moves along.
 */
export class ManualScheduler implements Scheduler {
  private now = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(private readonly clock: FixedClock | null = null) {}

  /** Timers still waiting (one-shot timers not yet run and intervals not cleared). */
  get pendingCount(): number {
    return this.timers.size;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, null);
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.add(callback, ms, Math.max(1, ms));
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Moves time on by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = [...this.timers.values()].sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (next === undefined || next.due > end) break;
      this.moveTo(next.due);
      if (next.every === null) this.timers.delete(next.id);
      else next.due += next.every;
      next.callback();
    }
    this.moveTo(end);
  }

  private add(callback: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.now + Math.max(0, ms), every, callback });
    return id;
  }

  private moveTo(at: number): void {
    this.clock?.advance(at - this.now);
    this.now = at;
  }
}
