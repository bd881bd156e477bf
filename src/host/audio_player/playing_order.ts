import type { RandomSource } from '@/core/utils/time/clock';

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

/**
 * The order in which a player plays its children, as child indexes: their own
 * order, or with shuffle on each child once in a random order (the children
 * already played keep their places when shuffle is switched on).
 */
export class PlayingOrder {
  private order: number[] = [];
  private shuffle = false;

  constructor(private readonly random: RandomSource) {}

  get indexes(): readonly number[] {
    return this.order;
  }

  /** A fresh order of `count` children that starts at `first`. */
  reset(count: number, first: number, shuffle: boolean): void {
    this.shuffle = shuffle;
    this.order = shuffle
      ? [first, ...this.shuffled(range(0, count).filter((i) => i !== first))]
      : range(0, count);
  }

  /** The child after `current`, or null when `current` is the last to play. */
  next(current: number): number | null {
    const at = this.order.indexOf(current);
    return at < 0 ? null : (this.order[at + 1] ?? null);
  }

  setShuffle(on: boolean, current: number | null): void {
    if (on === this.shuffle) return;
    this.shuffle = on;
    const count = this.order.length;
    if (!on) {
      this.order = range(0, count);
      return;
    }
    const at = current === null ? -1 : this.order.indexOf(current);
    this.order = [...this.order.slice(0, at + 1), ...this.shuffled(this.order.slice(at + 1))];
  }

  /** Children `from` … `to` − 1 added after the others: at the end, or with shuffle on among those still to play. */
  append(from: number, to: number, current: number | null): void {
    if (!this.shuffle) {
      this.order.push(...range(from, to));
      return;
    }
    const at = current === null ? -1 : this.order.indexOf(current);
    const played = this.order.slice(0, at + 1);
    this.order = [...played, ...this.shuffled([...this.order.slice(at + 1), ...range(from, to)])];
  }

  /** Only the first `count` children remain. */
  truncate(count: number): void {
    this.order = this.order.filter((i) => i < count);
  }

  private shuffled(indexes: number[]): number[] {
    const list = [...indexes];
    for (let i = list.length - 1; i > 0; i -= 1) {
      const j = Math.min(i, Math.floor(this.random() * (i + 1)));
      [list[i], list[j]] = [list[j]!, list[i]!];
    }
    return list;
  }
}
