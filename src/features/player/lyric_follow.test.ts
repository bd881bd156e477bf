/*
 * Checks the scroll arithmetic, the follow tween with its user lock, and the frame throttle
 * without waiting in real time. Two sources of time are stepped by hand: vitest's fake timers move
 * the unlock timeout behind `systemScheduler`, and `MemoryAnimationFrames` moves the tween and the
 * throttle. A case therefore advances the one its subject waits on, and jumps need neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '@/core/utils/time/clock';
import { MemoryAnimationFrames } from '@/host/animation_frames/memory_animation_frames';
import { FrameThrottle } from './frame_throttle';
import { LyricFollow, lyricScrollTarget } from './lyric_follow';
import { easeOut, type ScrollBox } from '@/features/common/ui/scroll_tween';

/**
 * For 120 lines the height is 5296, so in a 200-high panel the targets 362 and 802 are well inside
 * the range and the cases see them unclamped.
 */
const box = (lines: number, height: number): ScrollBox => ({
  scrollTop: 0,
  scrollHeight: lines * 44 + 16,
  clientHeight: height,
});

describe('lyricScrollTarget', () => {
  // Row 10 gives 10 * 44 - 100 + 22 = 362. Row 0 gives -78, raised to 0; row 119 gives 5158, cut
  // to the maximum of 5000.
  it.each([
    ['line 10 in a 200-high panel', 10, 200, 5000, 362],
    ['the first line in a panel taller than a row', 0, 200, 5000, 0],
    ['a line near the end', 119, 200, 5000, 5000],
    ['a list shorter than the panel', 3, 200, 0, 0],
  ])('%s', (_name, index, height, max, expected) =>
    expect(lyricScrollTarget(index, height, max)).toBe(expected),
  );
});

describe('easeOut', () => {
  it('starts fast and settles', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeCloseTo(0.684, 2);
    expect(easeOut(0.25)).toBeGreaterThan(0.25);
  });
});

describe('LyricFollow', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const frames = new MemoryAnimationFrames();
    const follow = new LyricFollow(systemScheduler, frames);
    const list = box(120, 200);
    follow.attach(list);
    return { frames, follow, list };
  }

  it('reaches the target in 220 ms with an ease-out', () => {
    const { frames, follow, list } = setUp();
    follow.scrollToActive(10, 200, false);
    // Half of the 220 ms, so the list has covered the eased half of the way from 0 to 362.
    frames.advance(110);
    expect(list.scrollTop).toBeCloseTo(362 * easeOut(0.5), 6);
    frames.run(200);
    expect(list.scrollTop).toBe(362);
    expect(frames.pending).toBe(0);
  });

  it('jumps with reduced motion', () => {
    const { follow, list } = setUp();
    follow.scrollToActive(10, 200, true);
    expect(list.scrollTop).toBe(362);
  });

  it('a user scroll holds off following for 4 s after the last one', () => {
    const { follow, list } = setUp();
    follow.lockScroll();
    vi.advanceTimersByTime(3000);
    // Restarts the hold at 3000 ms, moving its end from 4000 to 7000; the 3999 ms that follow stop
    // one short of it, so the scroll to row 20 is still refused.
    follow.lockScroll();
    vi.advanceTimersByTime(3999);
    follow.scrollToActive(20, 200, true);
    expect(list.scrollTop).toBe(0);
    vi.advanceTimersByTime(1);
    expect(follow.isLocked).toBe(false);
    // Unlocking does not scroll by itself; the next line change does.
    expect(list.scrollTop).toBe(0);
    follow.scrollToActive(20, 200, true);
    expect(list.scrollTop).toBe(802);
  });

  it('a user scroll stops a running tween where it is', () => {
    const { frames, follow, list } = setUp();
    follow.scrollToActive(10, 200, false);
    frames.advance(50);
    const at = list.scrollTop;
    follow.lockScroll();
    frames.run(300);
    expect(list.scrollTop).toBe(at);
  });

  it.each([
    ['no list', null, 5],
    ['no active line', box(120, 200), -1],
  ])('does nothing with %s', (_name, list, index) => {
    const { follow } = setUp();
    follow.attach(list);
    expect(() => follow.scrollToActive(index, 200, true)).not.toThrow();
    if (list !== null) expect(list.scrollTop).toBe(0);
  });

  it('once stopped no timer or frame is left', () => {
    const { frames, follow, list } = setUp();
    follow.scrollToActive(10, 200, false);
    // Locking ends the tween and starts the unlock timer, so `stop` finds a timer to clear.
    follow.lockScroll();
    follow.stop();
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.pending).toBe(0);
    expect(list.scrollTop).toBe(0);
  });
});

describe('FrameThrottle', () => {
  it('hands on at most one value a frame, the latest, and flushes at once', () => {
    const frames = new MemoryAnimationFrames();
    const seen: number[] = [];
    const throttle = new FrameThrottle<number>(frames, (v) => seen.push(v));
    throttle.push(0.1);
    throttle.push(0.2);
    throttle.push(0.3);
    frames.advance(16);
    throttle.push(0.4);
    // The flush also drops the waiting 0.4, so the next frame has nothing to hand on.
    throttle.flush(0.5);
    frames.advance(16);
    expect(seen).toEqual([0.3, 0.5]);
  });
});
