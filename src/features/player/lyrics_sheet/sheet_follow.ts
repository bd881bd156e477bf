import type { Scheduler } from '@/core/utils/time/clock';
import type { AnimationFrames } from '@/host/animation_frames/animation_frames';
import { LyricFollow } from '../lyric_follow';
import { easeInOut, maxScroll, type ScrollBox } from '@/features/common/ui/scroll_tween';

/** The height taken for a row that has not been laid out yet. */
export const ASSUMED_ROW_HEIGHT = 56;
const FOLLOW_MS = 350;

/** A row the list has laid out: its position among the shown rows and its height. */
export interface MeasuredRow {
  readonly index: number;
  readonly size: number;
}

/** Where a row drawn now stands in the list's content; null for a row not drawn (or nothing laid out). */
export type RowLocator = (row: number) => number | null;

/**
 * Following in the lyrics sheet: scrolls the list so that a row's top is the
 * list's top, in 350 ms with an ease-in-out (a jump with reduced motion). The
 * rows grow with the font size, their reading aids and being sung, so the top
 * is where the row is drawn, or for a row not drawn the sum of the heights the
 * list measured, with 56 for a row not yet laid out; whenever the list lays
 * out rows again the aim is corrected. A user's scroll holds following off for
 * 4 s and drops the aim.
 */
export class SheetFollow {
  private readonly follow: LyricFollow;
  private readonly sizes = new Map<number, number>();
  private box: ScrollBox | null = null;
  private locate: RowLocator = () => null;
  private aim: { readonly row: number; jump: boolean; target: number | null } | null = null;
  private rows: { readonly lines: unknown; readonly filtered: boolean } | null = null;
  private active = -1;
  private activeRow = -1;
  /** No follow scroll yet over these rows in this list: the first one jumps instead of sliding from the top. */
  private fresh = true;
  /** When the last follow scroll has arrived (frame time). */
  private arrivesAt = 0;

  constructor(
    scheduler: Scheduler,
    private readonly frames: AnimationFrames,
  ) {
    this.follow = new LyricFollow(scheduler, frames, { durationMs: FOLLOW_MS, curve: easeInOut });
  }

  /**
   * The list's scroller, once it is there, and where its drawn rows stand; an
   * aim waiting for it is taken up by the next measurement.
   */
  attach(box: ScrollBox | null, locate: RowLocator = () => null): void {
    if (box !== this.box) this.fresh = true;
    this.box = box;
    this.locate = locate;
    this.follow.attach(box);
  }

  get isLocked(): boolean {
    return this.follow.isLocked;
  }

  onLockChange(listener: (locked: boolean) => void): () => void {
    return this.follow.onLockChange(listener);
  }

  /** The top of row `row` in the list's content: where it is drawn, else summed from the rows before it. */
  rowTop(row: number): number {
    const drawn = this.locate(row);
    if (drawn !== null) return drawn;
    let top = 0;
    for (let i = 0; i < row; i++) top += this.sizes.get(i) ?? ASSUMED_ROW_HEIGHT;
    return top;
  }

  /** Brings row `row` to the list's top, unless the user holds the list or there is no list yet. */
  scrollToRow(row: number, jump: boolean): void {
    if (row < 0 || this.follow.isLocked) return;
    // The first scroll of a list (the sheet opening on a sung line) jumps there.
    this.aim = { row, jump: jump || this.fresh, target: null };
    this.aimNow();
  }

  /**
   * Keeps row `row` in sight without moving a list that already shows it whole: a row out of view (or not
   * drawn, as on opening or after a seek) is brought to the top as `scrollToRow` does.
   */
  bringIntoView(row: number, jump: boolean): void {
    if (row < 0 || this.follow.isLocked) return;
    const box = this.box;
    const top = this.locate(row);
    if (box !== null && top !== null) {
      const bottom = top + (this.sizes.get(row) ?? ASSUMED_ROW_HEIGHT);
      if (top >= box.scrollTop && bottom <= box.scrollTop + box.clientHeight) return;
    }
    this.scrollToRow(row, jump);
  }

  /**
   * The list's height changed: the aim is checked again at the next frame, once the scroller holds the new
   * height (the list tells of it before it has drawn it).
   */
  listResized(): void {
    this.aimNow();
    const box = this.box;
    if (box === null) return;
    const farthest = maxScroll(box);
    this.frames.request(() => {
      if (box === this.box && maxScroll(box) !== farthest) this.aimNow();
    });
  }

  /** Heights the list has laid out (its shown rows); corrects a scroll that assumed other heights. */
  measured(rows: readonly MeasuredRow[]): void {
    for (const row of rows) if (row.size > 0) this.sizes.set(row.index, row.size);
    this.aimNow();
  }

  /**
   * The rows the list shows: other lyrics or another filter make them other
   * rows, whose heights are unknown and whose sung line is yet to be seen.
   */
  showRows(lines: unknown, filtered: boolean): void {
    const rows = this.rows;
    if (rows !== null && rows.lines === lines && rows.filtered === filtered) return;
    this.rows = { lines, filtered };
    this.sizes.clear();
    this.fresh = true;
    if (rows?.lines !== lines) this.active = -1;
  }

  /** The sung line (an index of the lyrics' lines) the last build saw, −1 for none. */
  get lastActiveIndex(): number {
    return this.active;
  }

  /** Its position among the shown rows, −1 while the filter hides it. */
  get activeVisibleIndex(): number {
    return this.activeRow;
  }

  /** Notes the sung line of a build and its row; true when it is another line than the last build's. */
  noteActive(active: number, row: number): boolean {
    if (active === this.active) return false;
    this.active = active;
    this.activeRow = row;
    return true;
  }

  /**
   * The list scrolled. Once a follow scroll has arrived, a scroll the user did not make (the list
   * keeping the rows in view in place while rows above them change height) is taken back to the aim.
   */
  scrolled(): void {
    if (this.aim === null || this.frames.now() < this.arrivesAt) return;
    this.aimNow();
  }

  /** Stops correcting the last scroll (following was switched off). */
  dropAim(): void {
    this.aim = null;
  }

  /** A scroll by the user: following holds off for 4 s after the last one. */
  lockScroll(): void {
    this.aim = null;
    this.follow.lockScroll();
  }

  /** Ends the user's hold now. */
  unlock(): void {
    this.follow.unlock();
  }

  stop(): void {
    this.aim = null;
    this.follow.stop();
  }

  private aimNow(): void {
    const aim = this.aim;
    const box = this.box;
    if (aim === null || box === null || this.follow.isLocked) return;
    const target = Math.min(this.rowTop(aim.row), maxScroll(box));
    if (aim.target !== null && Math.abs(target - aim.target) < 0.5) {
      // Arrived, and then moved by the list (rows above resized and kept in place): back to the aim.
      if (this.frames.now() >= this.arrivesAt && Math.abs(box.scrollTop - target) >= 0.5)
        box.scrollTop = target;
      return;
    }
    aim.target = target;
    this.fresh = false;
    this.arrivesAt = this.frames.now() + (aim.jump ? 0 : FOLLOW_MS);
    // The row's top is read again at every frame of the way: rows are redrawn (the sung one grows) after the aim.
    this.follow.scrollTo(() => {
      aim.target = Math.min(this.rowTop(aim.row), maxScroll(box));
      return aim.target;
    }, aim.jump);
  }
}
