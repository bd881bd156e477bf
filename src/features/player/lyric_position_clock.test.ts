/*
 * Drives a `LyricPositionClock` with a fake player report and hand-stepped frames, starting at 10
 * s of a 60 s song. Time passes only through `frames`, and the player speaks only through
 * `report`, so each expected position is the last report plus elapsed time times speed, within the
 * clock's limits. Some cases only read the position, while others subscribe and count the calls.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnimationFrames } from '@/host/animation_frames/memory_animation_frames';
import { LyricPositionClock, type PlaybackTiming } from './lyric_position_clock';

function setUp(timing: Partial<PlaybackTiming> = {}) {
  let current: PlaybackTiming = { position: 10_000, duration: 60_000, isPlaying: true, speed: 1, ...timing };
  const listeners = new Set<() => void>();
  const frames = new MemoryAnimationFrames();
  const clock = new LyricPositionClock(
    {
      read: () => current,
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    frames,
  );
  // Replaces the report before calling the listeners, since they read it back through `read`. With
  // nobody subscribed there is no listener, and the clock notices the change at its next
  // `position()`.
  const report = (change: Partial<PlaybackTiming>) => {
    current = { ...current, ...change };
    for (const listener of [...listeners]) listener();
  };
  return { clock, frames, report, listeners };
}

describe('LyricPositionClock', () => {
  it.each([
    ['at normal speed', 1, 10_250],
    ['at 1.5', 1.5, 10_375],
    ['at half speed', 0.5, 10_125],
  ])('runs on from the last report %s', (_name, speed, expected) => {
    const { clock, frames } = setUp({ speed });
    frames.advance(250);
    expect(clock.position()).toBe(expected);
  });

  it('paused, it is the report', () => {
    const { clock, frames } = setUp({ isPlaying: false });
    frames.advance(5000);
    expect(clock.position()).toBe(10_000);
  });

  it('never runs past the end of the song', () => {
    const { clock, frames } = setUp({ position: 59_500 });
    // 1500 ms stays under the 2 s limit on running ahead, so it is the song's end that cuts 61,000
    // to 60,000.
    frames.advance(1500);
    expect(clock.position()).toBe(60_000);
  });

  it('runs at most 2 s past a report that does not come', () => {
    const { clock, frames } = setUp();
    frames.advance(10_000);
    expect(clock.position()).toBe(12_000);
  });

  it('snaps to each report and to a seek backwards', () => {
    const { clock, frames, report } = setUp();
    frames.advance(300);
    report({ position: 10_250 });
    expect(clock.position()).toBe(10_250);
    frames.advance(100);
    expect(clock.position()).toBe(10_350);
    report({ position: 2000 });
    expect(clock.position()).toBe(2000);
  });

  it('draws frames only while watched during playback', () => {
    const { clock, frames, report, listeners } = setUp();
    expect(frames.pending).toBe(0);
    let ticks = 0;
    const stop = clock.subscribe(() => ticks++);
    expect(clock.running).toBe(true);
    frames.run(160);
    // Ten ticks in 160 ms: one for each 16 ms frame.
    expect(ticks).toBe(10);
    report({ isPlaying: false });
    expect(clock.running).toBe(false);
    const afterPause = ticks;
    frames.run(160);
    expect(ticks).toBe(afterPause);
    report({ isPlaying: true });
    expect(clock.running).toBe(true);
    stop();
    expect(clock.running).toBe(false);
    expect(frames.pending).toBe(0);
    expect(listeners.size).toBe(0);
  });

  it('a snapshot that leaves the timing as it was does not move the clock', () => {
    const { clock, frames, report } = setUp();
    let heard = 0;
    clock.subscribe(() => heard++);
    frames.advance(200);
    heard = 0;
    // A new object with equal fields: timings are compared by value, so the 200 ms already run are
    // kept.
    report({});
    expect(heard).toBe(0);
    expect(clock.position()).toBe(10_200);
  });
});
