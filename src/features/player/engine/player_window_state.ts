import type { LoadedSource } from './player_engine_state';

/**
 * The gapless window: the player holds consecutive queue entries as one
 * concatenated source, child 0 being the entry that was current when it was
 * loaded, and moves from one child to the next without a gap.
 */
export class WindowState {
  /** A window is loaded (a single source was not). */
  active = false;
  /** The queue index of child 0. */
  firstIndex = -1;
  /** The queue index of the last child. */
  lastIndex = -1;
  /** An extension runs; a second one waits for the next child change. */
  extending = false;
  /** The child the player last reported playing. */
  playingChild: number | null = null;
  /** The child `next` or `previous` moved to; that move is a skip, not an end. */
  userMoveTo: number | null = null;
  /** The expiry and label each child's song shows once it is adopted, by video id. */
  readonly expiries = new Map<string, Date | null>();
  readonly qualityLabels = new Map<string, string | null>();
  /** What each child was loaded from, by video id: the failures of an adopted song are traced back to it. */
  readonly sources = new Map<string, LoadedSource>();

  /** A new window of one child at queue index `firstIndex` (or none, for a single source). */
  reset(active: boolean, firstIndex: number): void {
    this.active = active;
    this.firstIndex = firstIndex;
    this.lastIndex = firstIndex;
    this.playingChild = active ? 0 : null;
    this.userMoveTo = null;
    this.expiries.clear();
    this.qualityLabels.clear();
    this.sources.clear();
  }

  /** Forgets the window without touching what the player holds. */
  drop(): void {
    this.reset(false, this.firstIndex);
  }
}
