import type { Scheduler } from '@/core/utils/clock';
import { clamp } from '@/core/utils/numbers';
import type { AnimationFrames } from '@/host/animation_frames/animation_frames';
import { maxScroll, tweenScroll, type ScrollBox } from './scroll_tween';

export const LYRIC_ROW_HEIGHT = 44;
/** How long a user's scroll of the list holds off following. */
export const SCROLL_LOCK_MS = 4000;
const FOLLOW_MS = 220;

/** The scroll offset that centres row `index` in a panel `height` high, within the list's range. */
export function lyricScrollTarget(index: number, height: number, max: number): number {
  return clamp(index * LYRIC_ROW_HEIGHT - height / 2 + LYRIC_ROW_HEIGHT / 2, 0, Math.max(0, max));
}

/**
 * Keeps a lyric list's active line centred. A scroll the user starts holds it
 * off for 4 s after the last one; its own scrolls never do.
 */
export class LyricFollow {
  private box: ScrollBox | null = null;
  private userScrolling = false;
  private unlockTimer: unknown = null;
  private stopTween: () => void = () => {};

  constructor(
    private readonly scheduler: Scheduler,
    private readonly frames: AnimationFrames,
  ) {}

  /** The list's scroller, once it is there (none while it is not). */
  attach(box: ScrollBox | null): void {
    this.box = box;
  }

  get isLocked(): boolean {
    return this.userScrolling;
  }

  /** Centres row `index` of a panel `height` high: a jump, or a 220 ms ease-out. */
  scrollToActive(index: number, height: number, jump: boolean): void {
    const box = this.box;
    if (box === null || index < 0 || this.userScrolling) return;
    this.stopTween();
    const target = lyricScrollTarget(index, height, maxScroll(box));
    this.stopTween = tweenScroll(box, target, jump ? 0 : FOLLOW_MS, this.frames);
  }

  /** A scroll started by the user: hold off following until 4 s after the last one. */
  lockScroll(): void {
    this.stopTween();
    this.userScrolling = true;
    if (this.unlockTimer !== null) this.scheduler.clearTimeout(this.unlockTimer);
    this.unlockTimer = this.scheduler.setTimeout(() => {
      this.unlockTimer = null;
      this.userScrolling = false;
    }, SCROLL_LOCK_MS);
  }

  /** Stops the tween and the unlock timer (the panel is going); nothing of it runs later. */
  stop(): void {
    this.stopTween();
    if (this.unlockTimer !== null) this.scheduler.clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
  }
}
