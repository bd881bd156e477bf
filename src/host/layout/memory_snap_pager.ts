import type { SnapPager, SnapPagerHandle } from './snap_pager';

/** A pager that tests move: `settle(index)` is the scroller coming to rest on page `index`. */
export class MemorySnapPager implements SnapPager {
  /** The pages shown by `jumpTo`, in order. */
  readonly jumps: number[] = [];
  private current: { root: HTMLElement; onSettled: (index: number) => void; reported: number } | null = null;

  attach(root: HTMLElement, onSettled: (index: number) => void): SnapPagerHandle {
    const attached = { root, onSettled, reported: 0 };
    this.current = attached;
    return {
      jumpTo: (index) => {
        this.jumps.push(index);
        attached.reported = index;
      },
      step: (by) => this.settle(attached.reported + by),
      stop: () => {
        if (this.current === attached) this.current = null;
      },
    };
  }

  /** Whether a scroller is followed now. */
  get attached(): boolean {
    return this.current !== null;
  }

  /** The scroller comes to rest on page `index` (kept within its pages). */
  settle(index: number): void {
    const current = this.current;
    if (current === null) return;
    const last = current.root.children.length - 1;
    const page = Math.max(0, Math.min(last, index));
    if (page === current.reported) return;
    current.reported = page;
    current.onSettled(page);
  }
}
