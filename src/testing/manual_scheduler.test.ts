/*
 * Checks that the scheduler fires callbacks by due time rather than by order of registration, with
 * the clock already at that time.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { ManualScheduler } from './manual_scheduler';

describe('ManualScheduler', () => {
  it('runs timers in the order they fall due, moving the clock along', () => {
    const clock = new FixedClock(new Date(0));
    const scheduler = new ManualScheduler(clock);
    const seen: string[] = [];
    scheduler.setTimeout(() => seen.push(`late ${clock.now().getTime()}`), 300);
    const tick = scheduler.setInterval(() => seen.push(`tick ${clock.now().getTime()}`), 100);
    const dropped = scheduler.setTimeout(() => seen.push('dropped'), 50);
    scheduler.clearTimeout(dropped);
    // Reaches 250, past the ticks at 100 and 200. The next advance ends at 350 and passes the
    // one-shot at 300, with the interval cleared.
    scheduler.advance(250);
    scheduler.clearInterval(tick);
    scheduler.advance(100);
    expect(seen).toEqual(['tick 100', 'tick 200', 'late 300']);
    expect(scheduler.pendingCount).toBe(0);
    expect(clock.now().getTime()).toBe(350);
  });
});
