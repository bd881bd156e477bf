/*
 * Checks how pointer samples become artwork actions, and how taps are told apart from double taps.
 * The gesture cases feed hand-made samples through `classifyGesture` and mostly on through
 * `dragAction`, sitting right on the thresholds. The `TapSequence` cases run on fake timers, so
 * the double-tap window can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '@/core/utils/time/clock';
import { classifyGesture, dragAction, type PointerSample } from './artwork_gesture';
import { TapSequence } from './tap_sequence';

/** A steady drag: samples every 16 ms for `ms`, moving `vx`, `vy` px/s from (100, 100). */
function drag(vx: number, vy: number, ms = 320): PointerSample[] {
  const samples: PointerSample[] = [];
  // Both ends are included: 320 ms gives 21 samples, the last at time 1320.
  for (let t = 0; t <= ms; t += 16)
    samples.push({ time: 1000 + t, x: 100 + (vx * t) / 1000, y: 100 + (vy * t) / 1000 });
  return samples;
}

describe('artwork gestures', () => {
  // The limits are strict, so a speed equal to one does nothing. At 250 px/s the pointer still
  // travels 80 px in 320 ms, well past the slop: the null comes from the fling limit, not from
  // being a tap.
  it.each([
    ['a fling right at 251', 251, 0, 'previous'],
    ['a fling right at exactly 250', 250, 0, null],
    ['a fling left at 251', -251, 0, 'next'],
    ['a fling left at exactly 250', -250, 0, null],
    ['a fling down at 351', 0, 351, 'close'],
    ['a fling down at exactly 350', 0, 350, null],
    ['a fling up', 0, -900, null],
    ['a slow drag', 100, 0, null],
  ])('%s: %s', (_name, vx, vy, action) => {
    expect(dragAction(classifyGesture(drag(vx, vy)))).toBe(action);
  });

  it('takes the axis the pointer first leaves the slop on', () => {
    // The second sample decides: 19 px sideways passes the slop of 18 while 5 px down does not.
    // The later 60 px down no longer matters.
    const samples = [
      { time: 0, x: 0, y: 0 },
      { time: 16, x: 19, y: 5 },
      { time: 32, x: 20, y: 60 },
    ];
    expect(classifyGesture(samples).kind).toBe('horizontalDrag');
  });

  it('is a tap while the pointer stays within the slop', () => {
    expect(
      classifyGesture([
        { time: 0, x: 0, y: 0 },
        { time: 90, x: 18, y: -18 },
      ]),
    ).toEqual({ kind: 'tap' });
  });

  // The fast part moves at 2000 px/s, the slow one at 100. The window reaches back 96 ms, to the
  // first slow sample, and measures 100 px/s; averaged over the whole drag it would be about 977,
  // a fling.
  it('counts only the last 100 ms: a fast start and a slow end is no fling', () => {
    const fast = drag(2000, 0, 96);
    const last = fast[fast.length - 1]!;
    const slow = [1, 2, 3, 4, 5, 6, 7].map((i) => ({
      time: last.time + i * 16,
      x: last.x + i * 1.6,
      y: 100,
    }));
    expect(dragAction(classifyGesture([...fast, ...slow]))).toBeNull();
  });

  it('a pointer held still before release has no velocity', () => {
    const moving = drag(-1000, 0, 160);
    const last = moving[moving.length - 1]!;
    // The 60 ms gap is longer than the 40 ms allowed, so the walk back stops at once and no
    // earlier sample is measured against.
    const gesture = classifyGesture([...moving, { ...last, time: last.time + 60 }]);
    expect(gesture).toEqual({ kind: 'horizontalDrag', velocity: 0 });
  });
});

describe('TapSequence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both callbacks write to one list, so a test sees their order as well as their number.
  function sequence() {
    const heard: string[] = [];
    const taps = new TapSequence(
      systemScheduler,
      () => heard.push('tap'),
      () => heard.push('double'),
    );
    return { taps, heard };
  }

  it('reports a tap once the double-tap window has passed', () => {
    const { taps, heard } = sequence();
    taps.tap(10, 10);
    // One millisecond short of the 300 ms window: the tap must wait, since a second one could
    // still make it a double.
    vi.advanceTimersByTime(299);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual(['tap']);
  });

  it('two taps within the window are one double tap and no tap', () => {
    const { taps, heard } = sequence();
    taps.tap(10, 10);
    vi.advanceTimersByTime(200);
    taps.tap(14, 12);
    vi.advanceTimersByTime(1000);
    expect(heard).toEqual(['double']);
  });

  it('a second tap far from the first is a tap of its own', () => {
    const { taps, heard } = sequence();
    taps.tap(10, 10);
    // 190 px away, with no time passed: distance alone keeps the two from pairing, and the first
    // tap is still reported.
    taps.tap(200, 10);
    vi.advanceTimersByTime(300);
    expect(heard).toEqual(['tap', 'tap']);
  });

  it('taps after the window are two taps', () => {
    const { taps, heard } = sequence();
    taps.tap(10, 10);
    vi.advanceTimersByTime(301);
    taps.tap(10, 10);
    vi.advanceTimersByTime(301);
    expect(heard).toEqual(['tap', 'tap']);
  });
});
