import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrivenResizeObserver } from '@/testing/resize_observer_stub';
import { useElementWidth } from './use_element_width';

function Measured() {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={ref} data-testid="measured">
      {width}
    </div>
  );
}

describe('useElementWidth', () => {
  const layoutReads = vi.fn(() => 999);
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', DrivenResizeObserver);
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
    expect(DrivenResizeObserver.live.size).toBe(0);
  });
});
