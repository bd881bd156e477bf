/*
 * Checks Debouncer's timing without real waiting: vitest's fake timers are installed before each
 * test, and time moves only when a test advances it. The debouncers get the system scheduler,
 * whose timers the tests rely on being the faked ones. Real timers return afterwards, so no faked
 * clock leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from './clock';
import { Debouncer } from './debouncer';

describe('Debouncer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the third of three calls 100 ms apart, 300 ms after it', () => {
    const debouncer = new Debouncer(300, systemScheduler);
    const ran: string[] = [];
    debouncer.call(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    debouncer.call(() => ran.push('second'));
    vi.advanceTimersByTime(100);
    debouncer.call(() => ran.push('third'));
    // The third call came at 200 ms, so it is due at 500. At 499 the deadlines of the first two,
    // 300 and 400, have passed, so an empty list shows both were cancelled.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['third']);
  });

  it('runs nothing after cancel, and works again after it', () => {
    const debouncer = new Debouncer(50, systemScheduler);
    const action = vi.fn();
    debouncer.call(action);
    debouncer.cancel();
    vi.advanceTimersByTime(100);
    expect(action).not.toHaveBeenCalled();
    // With nothing pending, this second cancel returns early and must not stop the next call from
    // arming a timer.
    debouncer.cancel();
    debouncer.call(action);
    vi.advanceTimersByTime(50);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('keeps the delay it was built with', () => {
    expect(new Debouncer(300, systemScheduler).delay).toBe(300);
  });

  it('runs each action once when calls are further apart than the delay', () => {
    const debouncer = new Debouncer(300, systemScheduler);
    const action = vi.fn();
    debouncer.call(action);
    vi.advanceTimersByTime(300);
    debouncer.call(action);
    vi.advanceTimersByTime(300);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
