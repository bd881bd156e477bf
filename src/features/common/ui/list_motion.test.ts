/*
 * Checks the two jobs of ListMotion: telling whether the list is moving, and building waiting rows
 * in small batches. Both depend on frames requested from the same MemoryAnimationFrames, so
 * nothing settles or gets built until a test advances it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnimationFrames } from '@/host/animation_frames/memory_animation_frames';
import { ListMotion, ROWS_PER_FRAME } from './list_motion';

function setUp() {
  const frames = new MemoryAnimationFrames();
  return { frames, motion: new ListMotion(frames) };
}

describe('ListMotion', () => {
  it('counts as moving from the start of scrolling until a frame after its end', () => {
    const { frames, motion } = setUp();
    expect(motion.isMoving).toBe(false);
    motion.scrolling(true);
    expect(motion.isMoving).toBe(true);
    motion.scrolling(false);
    // The rows that replace the placeholders as the list comes to rest are built in this same turn.
    expect(motion.isMoving).toBe(true);
    frames.advance(16);
    expect(motion.isMoving).toBe(false);
  });

  it('keeps moving when scrolling starts again before the settling frame', () => {
    const { frames, motion } = setUp();
    motion.scrolling(true);
    motion.scrolling(false);
    motion.scrolling(true);
    // The second start cancelled the settling frame; left pending, it would have set `isMoving` to
    // false during this run.
    frames.run(100);
    expect(motion.isMoving).toBe(true);
  });

  it('builds the waiting rows a few at each frame, in the order they asked', () => {
    const { frames, motion } = setUp();
    const built: number[] = [];
    // Makes 2 * 2 + 1 = 5 rows, which take three frames: 2, 2 and then 1.
    for (let row = 0; row < ROWS_PER_FRAME * 2 + 1; row++) motion.later(() => built.push(row));
    expect(built).toEqual([]);
    frames.advance(16);
    expect(built).toHaveLength(ROWS_PER_FRAME);
    frames.run(48);
    expect(built).toEqual([0, 1, 2, 3, 4]);
    // A further frame is requested only while rows wait, so an empty queue leaves none pending.
    expect(frames.pending).toBe(0);
  });

  it('builds no row that was taken back or that waits when the list is disposed', () => {
    const { frames, motion } = setUp();
    const built: string[] = [];
    const takeBack = motion.later(() => built.push('gone'));
    motion.later(() => built.push('kept'));
    // The frame was already requested; it still runs, but finds just the other row in the queue.
    takeBack();
    frames.advance(16);
    expect(built).toEqual(['kept']);

    motion.later(() => built.push('disposed'));
    // Puts a settling frame beside the building frame, so dispose has two requests to cancel.
    motion.scrolling(false);
    motion.dispose();
    expect(frames.pending).toBe(0);
    frames.run(48);
    expect(built).toEqual(['kept']);
  });
});
