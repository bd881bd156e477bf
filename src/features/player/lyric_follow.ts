import type { Scheduler } from '@/core/utils/time/clock';
import { clamp } from '@/core/utils/values/numbers';
import type { AnimationFrames } from '@/host/animation_frames/animation_frames';
import { easeOut, maxScroll, tweenScroll, type ScrollBox, type TweenCurve } from '@/features/common/ui/scroll_tween';

export const LYRIC_ROW_HEIGHT = 44;
/** How long a user's scroll of the list holds off following. */
export const SCROLL_LOCK_MS = 4000;
const FOLLOW_MS = 220;

/** The scroll offset that centres row `index` in a panel `height` high, within the list's range. */
export function lyricScrollTarget(index: number, height: number, max: number): number {
  return clamp(index * LYRIC_ROW_HEIGHT - height / 2 + LYRIC_ROW_HEIGHT / 2, 0, Math.max(0, max));
}

/** How a follow scroll moves when it is not a jump. */
export interface LyricFollowMotion {
  readonly durationMs: number;
  readonly curve: TweenCurve;
}

/**
 * Keeps a lyric list's active line in view. A scroll the user starts holds it
 * off for 4 s after the last one; its own scrolls never do.
 */
export class LyricFollow {
  private box: ScrollBox | null = null;
  private userScrolling = false;
  private unlockTimer: unknown = null;
  private stopTween: () => void = () => {};
  private readonly lockListeners = new Set<(locked: boolean) => void>();

  constructor(
    private readonly scheduler: Scheduler,
    private readonly frames: AnimationFrames,
    private readonly motion: LyricFollowMotion = { durationMs: FOLLOW_MS, curve: easeOut },
  ) {}

  /** The list's scroller, once it is there (none while it is not). */
  attach(box: ScrollBox | null): void {
    this.box = box;
  }

  get isAttached(): boolean {
    return this.box !== null;
  }

  get isLocked(): boolean {
    return this.userScrolling;
  }

  /** Calls `listener` whenever the lock starts or ends; gives the function that stops it. */
  onLockChange(listener: (locked: boolean) => void): () => void {
    this.lockListeners.add(listener);
    return () => this.lockListeners.delete(listener);
  }

  /** Centres row `index` of a panel `height` high: a jump, or the follow motion. */
  scrollToActive(index: number, height: number, jump: boolean): void {
    const box = this.box;
    if (box === null || index < 0) return;
    this.scrollTo(lyricScrollTarget(index, height, maxScroll(box)), jump);
  }

  /**
   * Scrolls to `offset`, kept within the list's range, unless the user holds
   * the list. An offset given as a function is read at every frame of the way.
   */
  scrollTo(offset: number | (() => number), jump: boolean): void {
    const box = this.box;
    if (box === null || this.userScrolling) return;
    this.stopTween();
    const target = () => clamp(typeof offset === 'function' ? offset() : offset, 0, maxScroll(box));
    this.stopTween = tweenScroll(
      box,
      target,
      jump ? 0 : this.motion.durationMs,
      this.frames,
      this.motion.curve,
    );
  }

  /** A scroll started by the user: hold off following until 4 s after the last one. */
  lockScroll(): void {
    this.stopTween();
    if (this.unlockTimer !== null) this.scheduler.clearTimeout(this.unlockTimer);
    this.unlockTimer = this.scheduler.setTimeout(() => {
      this.unlockTimer = null;
      this.setLocked(false);
    }, SCROLL_LOCK_MS);
    this.setLocked(true);
  }

  /** Ends a user's hold at once (following resumes at the caller's next scroll). */
  unlock(): void {
    if (this.unlockTimer !== null) this.scheduler.clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
    this.setLocked(false);
  }

  /** Stops the tween and the unlock timer (the panel is going); nothing of it runs later. */
  stop(): void {
    this.stopTween();
    if (this.unlockTimer !== null) this.scheduler.clearTimeout(this.unlockTimer);
    this.unlockTimer = null;
    this.lockListeners.clear();
  }

  private setLocked(locked: boolean): void {
    if (this.userScrolling === locked) return;
    this.userScrolling = locked;
    for (const listener of [...this.lockListeners]) listener(locked);
  }
}
