/*
 * Checks `ControlsAutoHide` when its sheet leaves the screen and when it is cancelled, on fake
 * timers so that no test waits in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { systemScheduler } from '@/core/utils/time/clock';
import { ControlsAutoHide } from './controls_auto_hide';

describe('ControlsAutoHide', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a timer that fires after the sheet has gone changes nothing, and a hidden sheet is not shown', () => {
    let onScreen = true;
    const seen: boolean[] = [];
    const hide = new ControlsAutoHide(
      systemScheduler,
      () => true,
      () => onScreen,
      (v) => seen.push(v),
    );
    hide.schedule();
    onScreen = false;
    // Exactly the hide delay, so the pending callback does run and stops at its `isShown` check.
    vi.advanceTimersByTime(5000);
    hide.show();
    // An empty list rules out both calls: no `false` from the timer, no `true` from `show`.
    expect(seen).toEqual([]);
  });

  it('cancelled, it leaves no timer', () => {
    const hide = new ControlsAutoHide(
      systemScheduler,
      () => true,
      () => true,
      () => {},
    );
    hide.show();
    hide.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });
});
