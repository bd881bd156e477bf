// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isViewTransitionRunning, runViewTransition } from './view_transition';

type Start = (update: () => void) => { finished: Promise<void> };

afterEach(() => {
  // The tests share one document, so a `startViewTransition` left behind would send the case
  // without browser support down the animated path.
  Reflect.deleteProperty(document, 'startViewTransition');
  document.getElementById('tavuno-view-transition')?.remove();
});

describe('runViewTransition', () => {
  it('changes the page inside a 180 ms view transition, and says so while it runs', async () => {
    let during = false;
    let finish: () => void = () => {};
    const start = vi.fn<Start>((update) => {
      // Calling the update at once, inside `startViewTransition`, shows that the running count is
      // raised before the transition starts; otherwise `during` would be false.
      update();
      // The promise stays open until the test calls `finish`, which keeps the transition running
      // while the style is checked.
      return { finished: new Promise<void>((resolve) => (finish = resolve)) };
    });
    Object.assign(document, { startViewTransition: start });
    const update = vi.fn(() => (during = isViewTransitionRunning()));
    const done = runViewTransition(update, { animate: true });
    expect(start).toHaveBeenCalledTimes(1);
    expect(during).toBe(true);
    expect(document.getElementById('tavuno-view-transition')?.textContent).toContain(
      'animation-duration:180ms',
    );
    finish();
    await done;
    expect(isViewTransitionRunning()).toBe(false);
  });

  // Each row switches off one condition: the first has the browser function but `animate` false,
  // the second has `animate` true but no function. Either alone must lead to a plain update.
  it.each([
    ['without motion', true, false],
    ['where the browser has no view transitions', false, true],
  ])('%s the change just happens', async (_name, present, animate) => {
    const start = vi.fn<Start>();
    if (present) Object.assign(document, { startViewTransition: start });
    const update = vi.fn();
    await runViewTransition(update, { animate });
    expect(update).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
  });

  it('a transition the browser skips still leaves the page changed', async () => {
    Object.assign(document, {
      startViewTransition: (update: () => void) => {
        update();
        // The update has run by the time `finished` rejects, so the rejection must be swallowed
        // and the running count must still drop back to zero.
        return { finished: Promise.reject(new DOMException('duplicate name', 'InvalidStateError')) };
      },
    });
    const update = vi.fn();
    await expect(runViewTransition(update, { animate: true })).resolves.toBeUndefined();
    expect(update).toHaveBeenCalledTimes(1);
    expect(isViewTransitionRunning()).toBe(false);
  });
});
