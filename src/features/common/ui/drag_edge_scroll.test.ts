/*
 * Covers the scrolling of a list while a row is held near its edge: first the speed for a pointer
 * height, then the frame loop that turns speed into scrollTop. The loop runs on
 * MemoryAnimationFrames, so each test decides how much time passes and in what steps.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnimationFrames } from '@/host/animation_frames/memory_animation_frames';
import { EDGE_SCROLL_PX_PER_S, edgeScrollSpeed, startEdgeScroll } from './drag_edge_scroll';

// A list from 100 to 600 px in the window: its edge bands are 100 px high.
const TOP = 100;
const BOTTOM = 600;

function list(scrollTop = 5000) {
  return { scrollTop, getBoundingClientRect: () => ({ top: TOP, bottom: BOTTOM }) };
}

describe('edgeScrollSpeed', () => {
  // The band is 0.2 of 500 px, so 100 px. At y 550 the pointer is 50 px from the edge, the depth
  // is (100 - 50) / 100 and the speed 750. At y 500 the distance equals the band, which still
  // counts as outside.
  it.each([
    ['in the middle', 350, 0],
    ['at the top of the lower band', 500, 0],
    ['half into the lower band', 550, EDGE_SCROLL_PX_PER_S / 2],
    ['at the lower edge', 600, EDGE_SCROLL_PX_PER_S],
    ['below the list', 900, EDGE_SCROLL_PX_PER_S],
    ['half into the upper band', 150, -EDGE_SCROLL_PX_PER_S / 2],
    ['above the list', 20, -EDGE_SCROLL_PX_PER_S],
  ])('%s', (_where, y, speed) => {
    expect(edgeScrollSpeed(y, TOP, BOTTOM)).toBeCloseTo(speed);
  });

  it('is 0 for a list of no height', () => {
    // A list of no height has a band of 0, and the depth would divide by it.
    expect(edgeScrollSpeed(100, 100, 100)).toBe(0);
  });
});

describe('startEdgeScroll', () => {
  it.each([
    ['60 frames a second', 16],
    ['10 frames a second', 100],
    ['4 frames a second', 250],
  ])('a row held at the lower edge scrolls the same distance a second at %s', (_rate, frameMs) => {
    const frames = new MemoryAnimationFrames();
    const box = list();
    startEdgeScroll(box, () => BOTTOM, 300, frames);
    frames.run(1000, frameMs);
    // scrollTop takes whole pixels and the rest is carried, so the distance may fall short by a
    // part of a pixel.
    expect(box.scrollTop - 5000).toBeGreaterThanOrEqual(EDGE_SCROLL_PX_PER_S - 1);
    expect(box.scrollTop - 5000).toBeLessThanOrEqual(EDGE_SCROLL_PX_PER_S);
  });

  it('moves a slow scroll on, a part of a pixel at a time', () => {
    const frames = new MemoryAnimationFrames();
    const box = list();
    // 1 px into the band: 15 px a second, a quarter of a pixel a frame.
    startEdgeScroll(box, () => BOTTOM - 99, 300, frames);
    frames.run(1000, 16);
    // A frame adds 15 * 16 / 1000, or 0.24 px; without the carry each frame would truncate to 0
    // and the list would stay still.
    expect(box.scrollTop - 5000).toBeGreaterThanOrEqual(14);
  });

  it('scrolls up at the upper edge, and a frame after a stall counts for a quarter of a second', () => {
    const frames = new MemoryAnimationFrames();
    const box = list();
    startEdgeScroll(box, () => TOP, 300, frames);
    frames.advance(3000);
    // The 3000 ms frame is capped at 250 ms: 1500 * 0.25 is 375 px, so scrollTop ends at 4625.
    expect(box.scrollTop).toBe(5000 - EDGE_SCROLL_PX_PER_S / 4);
  });

  it('waits for the pointer to move from where it lifted the row, and stops when told', () => {
    const frames = new MemoryAnimationFrames();
    const box = list();
    // This is inside the lower band, so what holds the list still is that the pointer has not
    // moved the 8 px that arm the scroll. The later move to the edge is 10 px.
    let y = BOTTOM - 10;
    const stop = startEdgeScroll(box, () => y, BOTTOM - 10, frames);
    frames.run(500, 16);
    expect(box.scrollTop).toBe(5000);
    y = BOTTOM;
    frames.run(500, 16);
    const scrolled = box.scrollTop;
    expect(scrolled).toBeGreaterThan(5000);
    stop();
    frames.run(500, 16);
    expect(box.scrollTop).toBe(scrolled);
    // Each frame requests the next one, so stopping must cancel the latest request or the loop
    // would go on.
    expect(frames.pending).toBe(0);
  });

  it('holds still with the pointer in the middle', () => {
    const frames = new MemoryAnimationFrames();
    const box = list();
    startEdgeScroll(box, () => 350, 600, frames);
    frames.run(1000, 16);
    expect(box.scrollTop).toBe(5000);
  });
});
