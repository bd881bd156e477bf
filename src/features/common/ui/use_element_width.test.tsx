import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrivenResizeObserver } from '@/testing/resize_observer_stub';
import { useElementWidth } from './use_element_width';

/** Commits of `Measured`, counted after each. */
const drawn = { commits: 0 };

function Measured({ guess }: { readonly guess?: number }) {
  const [ref, width] = useElementWidth<HTMLDivElement>(guess);
  // Without a dependency list the effect runs after every commit, which makes it a counter of
  // them.
  useEffect(() => {
    drawn.commits += 1;
  });
  return (
    <div ref={ref} data-testid="measured">
      {width}
    </div>
  );
}

describe('useElementWidth', () => {
  // 999 matches no width used below, so a direct layout read would show up in the text as well as
  // in the spy.
  const layoutReads = vi.fn(() => 999);
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', DrivenResizeObserver);
    // Must be configurable, or the cleanup could not delete it again.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: layoutReads });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(HTMLElement.prototype, 'clientWidth');
    layoutReads.mockClear();
    DrivenResizeObserver.reset();
  });

  it('takes the width from the observer and never reads the layout itself', () => {
    const { unmount } = render(<Measured />);
    expect(screen.getByTestId('measured').textContent).toBe('0');
    act(() => DrivenResizeObserver.resizeAll(360));
    expect(screen.getByTestId('measured').textContent).toBe('360');
    act(() => DrivenResizeObserver.resizeAll(412));
    expect(screen.getByTestId('measured').textContent).toBe('412');
    expect(layoutReads).not.toHaveBeenCalled();
    unmount();
    // Unmounting passes null to the ref, which ends the observation.
    expect(DrivenResizeObserver.live.size).toBe(0);
  });

  it('holds the guess until measured; a measure equal to it draws nothing again', () => {
    drawn.commits = 0;
    render(<Measured guess={390} />);
    expect(screen.getByTestId('measured').textContent).toBe('390');
    act(() => DrivenResizeObserver.resizeAll(390));
    // Setting state to the value it already holds, 390, commits nothing new.
    expect(drawn.commits).toBe(1);
    act(() => DrivenResizeObserver.resizeAll(374));
    expect(screen.getByTestId('measured').textContent).toBe('374');
    expect(drawn.commits).toBe(2);
  });
});
