/*
 * Checks where `SheetFollow` puts the scroll and when, using a plain object as the scroller. Two
 * clocks are moved by hand: fake timers for the user's 4 s hold, and in-memory animation frames
 * for the 350 ms slide. Tests feed row heights through `measured`, ask for a row, then compare
 * `scrollTop` with the summed heights. The viewport is 320 high throughout, so the farthest scroll
 * is the content height less 320.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '@/core/utils/time/clock';
import { MemoryAnimationFrames } from '@/host/animation_frames/memory_animation_frames';
import { easeInOut, type ScrollBox } from '@/features/common/ui/scroll_tween';
import { ASSUMED_ROW_HEIGHT, SheetFollow } from './sheet_follow';

/**
 * `to` is exclusive: `rows(5, 12, 80)` gives the seven rows 5 to 11.
 */
const rows = (from: number, to: number, size: number) =>
  Array.from({ length: to - from }, (_, i) => ({ index: from + i, size }));

describe('SheetFollow', () => {
  // The hold is timed through `systemScheduler`, so with fake timers a test passes 4 s without
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The default height leaves 9680 of scroll, so no aim is clamped; tests about the list's end
  // pass 2000, which leaves 1680.
  function setUp(contentHeight = 10_000) {
    const frames = new MemoryAnimationFrames();
    const follow = new SheetFollow(systemScheduler, frames);
    const list: ScrollBox = { scrollTop: 0, scrollHeight: contentHeight, clientHeight: 320 };
    // Must come before any `measured` call, since naming new rows clears the known heights.
    follow.showRows('lines', false);
    follow.attach(list);
    return { frames, follow, list };
  }

  // Row 6 has four measured rows and two assumed ones before it: 280 + 112 = 392.
  it('sums the measured heights to a row’s top, 56 for each row not laid out', () => {
    const { follow } = setUp();
    follow.measured(rows(0, 4, 70));
    expect(follow.rowTop(3)).toBe(210);
    expect(follow.rowTop(6)).toBe(4 * 70 + 2 * ASSUMED_ROW_HEIGHT);
  });

  it('jumps on the first scroll of a list, then slides in 350 ms with an ease-in-out', () => {
    const { frames, follow, list } = setUp();
    follow.measured(rows(0, 10, 70));
    // `false` asks for a slide, but the first scroll over these rows jumps anyway.
    follow.scrollToRow(3, false);
    expect(list.scrollTop).toBe(210);
    follow.scrollToRow(4, false);
    // 175 ms is half of the 350 ms way from 210 to 280.
    frames.advance(175);
    expect(list.scrollTop).toBeCloseTo(210 + 70 * easeInOut(0.5), 6);
    frames.run(200);
    expect(list.scrollTop).toBe(280);
    // A finished slide asks for no more frames.
    expect(frames.pending).toBe(0);
  });

  it('corrects an aim once the rows on the way are laid out, and keeps the row at the top when rows grow', () => {
    const { frames, follow, list } = setUp();
    follow.measured(rows(0, 5, 60));
    follow.scrollToRow(0, true);
    follow.scrollToRow(20, true);
    // 300 measured plus 15 assumed rows of 56 gives 1140.
    expect(list.scrollTop).toBe(5 * 60 + 15 * ASSUMED_ROW_HEIGHT);
    follow.measured(rows(12, 24, 80));
    // Only rows 12 to 19 lie before row 20, so the aim becomes 300 + 392 + 640 = 1332; the heights
    // of rows 20 to 23 do not count.
    expect(list.scrollTop).toBe(5 * 60 + 7 * ASSUMED_ROW_HEIGHT + 8 * 80);
    follow.measured(rows(5, 12, 80));
    expect(list.scrollTop).toBe(5 * 60 + 15 * 80);
    frames.run(400);
  });

  it('once arrived, goes back to the aim when the list moves its scroll (rows above resized); not while sliding', () => {
    const { frames, follow, list } = setUp(2000);
    follow.measured(rows(0, 40, 50));
    follow.scrollToRow(10, true);
    // Row 39 starts at 1950, beyond the farthest scroll, so the slide ends at 1680.
    follow.scrollToRow(39, false);
    frames.advance(100);
    const sliding = list.scrollTop;
    // An empty measurement brings no heights but still rechecks the aim; before arrival an
    // unchanged target leaves the slide alone.
    follow.measured([]);
    expect(list.scrollTop).toBe(sliding);
    frames.run(400);
    expect(list.scrollTop).toBe(2000 - 320);
    // Imitates the list shifting its own scroll after arrival, to 1626; the recheck puts it back.
    list.scrollTop -= 54;
    follow.measured([]);
    expect(list.scrollTop).toBe(2000 - 320);
    list.scrollTop -= 54;
    follow.scrolled();
    expect(list.scrollTop).toBe(2000 - 320);
  });

  it('a scroll event while sliding, or after the user took the list, leaves the scroll alone', () => {
    const { frames, follow, list } = setUp(2000);
    follow.measured(rows(0, 40, 50));
    follow.scrollToRow(10, true);
    follow.scrollToRow(20, false);
    frames.advance(100);
    const sliding = list.scrollTop;
    follow.scrolled();
    expect(list.scrollTop).toBe(sliding);
    frames.run(400);
    // The lock drops the aim, so the scroll event that follows has nothing to return to.
    follow.lockScroll();
    list.scrollTop = 300;
    follow.scrolled();
    expect(list.scrollTop).toBe(300);
  });

  it('the last row, held at the list’s end, follows the list growing once the scroller holds the new height', () => {
    const list: ScrollBox = { scrollTop: 0, scrollHeight: 40 * 56, clientHeight: 320 };
    const frames = new MemoryAnimationFrames();
    const follow = new SheetFollow(systemScheduler, frames);
    follow.showRows('lines', false);
    follow.attach(list);
    follow.scrollToRow(39, true);
    // Row 39's top is 2184, clamped to 1920.
    expect(list.scrollTop).toBe(40 * 56 - 320);
    // The list tells of the last row's real height before the scroller has grown by it.
    follow.measured([{ index: 39, size: 126 }]);
    // Remembers the farthest scroll, 1920, and compares it at the next frame. The height must grow
    // between this call and that frame, where 1990 is found and aimed at.
    follow.listResized();
    (list as { scrollHeight: number }).scrollHeight = 40 * 56 + 70;
    frames.run(400);
    expect(list.scrollTop).toBe(40 * 56 + 70 - 320);
  });

  it('stays within the list’s range', () => {
    const { follow, list } = setUp(2000);
    follow.measured(rows(0, 40, 50));
    follow.scrollToRow(39, true);
    expect(list.scrollTop).toBe(2000 - 320);
  });

  it('a user’s scroll holds it off for 4 s and drops the aim; unlocking scrolls nothing by itself', () => {
    const { follow, list } = setUp();
    const locks: boolean[] = [];
    follow.onLockChange((locked) => locks.push(locked));
    follow.measured(rows(0, 10, 60));
    follow.scrollToRow(2, true);
    follow.lockScroll();
    list.scrollTop = 500;
    // Ignored during the hold and not queued, which is why 500 still stands after the unlock.
    follow.scrollToRow(3, true);
    follow.measured(rows(0, 10, 70));
    expect(list.scrollTop).toBe(500);
    vi.advanceTimersByTime(4000);
    expect([follow.isLocked, list.scrollTop, locks]).toEqual([false, 500, [true, false]]);
    follow.scrollToRow(3, true);
    expect(list.scrollTop).toBe(210);
  });

  it('other rows forget their heights and their sung line; the same rows keep them', () => {
    const { follow } = setUp();
    follow.measured(rows(0, 3, 90));
    expect(follow.noteActive(2, 2)).toBe(true);
    expect(follow.noteActive(2, 2)).toBe(false);
    follow.showRows('lines', false);
    expect([follow.rowTop(2), follow.lastActiveIndex]).toEqual([180, 2]);
    follow.showRows('lines', true);
    // A changed filter clears the heights, giving 112, but keeps the sung line; only other lyrics
    // reset it to −1.
    expect([follow.rowTop(2), follow.lastActiveIndex]).toEqual([2 * ASSUMED_ROW_HEIGHT, 2]);
    follow.showRows('other lines', true);
    expect(follow.lastActiveIndex).toBe(-1);
  });

  it('bringing a row into view leaves a list that shows it whole, and scrolls to one out of sight', () => {
    const { follow, list } = setUp();
    // Attaching the same list again only swaps in a locator, which `bringIntoView` needs to judge
    // what is visible.
    follow.attach(list, (row) => row * 60);
    follow.measured(rows(0, 40, 60));
    follow.bringIntoView(4, true);
    expect(list.scrollTop).toBe(0);
    // Row 5 spans 300 to 360 and the view ends at 320, so it is cut off and goes to the top. Row
    // 8, at 480 to 540, then fits in 300 to 620.
    follow.bringIntoView(5, true);
    expect(list.scrollTop).toBe(300);
    follow.bringIntoView(8, true);
    expect(list.scrollTop).toBe(300);
    follow.lockScroll();
    follow.bringIntoView(30, true);
    expect(list.scrollTop).toBe(300);
  });

  it('asked before the list is there, it scrolls once the list has laid out its rows', () => {
    const frames = new MemoryAnimationFrames();
    const follow = new SheetFollow(systemScheduler, frames);
    // With no list attached the aim is only kept; attaching does not scroll either, the first
    // measurement does.
    follow.scrollToRow(4, false);
    const list: ScrollBox = { scrollTop: 0, scrollHeight: 5000, clientHeight: 320 };
    follow.attach(list);
    follow.measured(rows(0, 8, 60));
    expect(list.scrollTop).toBe(240);
  });
});
