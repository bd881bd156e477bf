/*
 * Checks both ways settleWithin can end, by the work settling or by the time running out, on a
 * fake clock that each test installs and the shared hook removes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from './clock';
import { settleWithin } from './time_limit';

afterEach(() => {
  vi.useRealTimers();
});

describe('settleWithin', () => {
  it.each([
    ['a value', () => Promise.resolve(1)],
    ['a failure', () => Promise.reject(new Error('no'))],
  ])('ends as soon as the work settles with %s', async (_name, work) => {
    vi.useFakeTimers();
    let ended = false;
    void settleWithin(work(), 10_000, systemScheduler).then(() => (ended = true));
    // Advancing by zero only lets promise callbacks run. The 10,000 ms limit is far from due, so
    // the work itself must have ended the wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(ended).toBe(true);
  });

  it('ends after exactly the limit when the work never settles', async () => {
    vi.useFakeTimers();
    let ended = false;
    void settleWithin(new Promise(() => undefined), 10_000, systemScheduler).then(() => (ended = true));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
  });
});
