/*
 * Checks that `FixedClock` moves by `set` and `advance`, and that changing a `Date` it returned or
 * was set to leaves it alone.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from './clock';

describe('FixedClock', () => {
  it('stands still until moved and hands out copies', () => {
    const clock = new FixedClock(new Date(1000));
    const first = clock.now();
    first.setTime(0);
    expect(clock.now().getTime()).toBe(1000);
    clock.advance(500);
    expect(clock.now().getTime()).toBe(1500);
    const at = new Date(42);
    clock.set(at);
    at.setTime(7);
    expect(clock.now().getTime()).toBe(42);
  });
});
