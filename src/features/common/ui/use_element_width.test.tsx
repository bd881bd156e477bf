import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './use_element_width';

/** A stand-in observer the test drives: each `resize` delivers an entry of that width. */
class DrivenObserver {
  static last: DrivenObserver | null = null;
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    DrivenObserver.last = this;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {
    this.disconnected = true;
  }
  resize(width: number): void {
    const entry = { contentRect: { width } } as unknown as ResizeObserverEntry;
    this.callback([entry], this as unknown as ResizeObserver);
  }
}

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
    vi.stubGlobal('ResizeObserver', DrivenObserver);
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: layoutReads });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
    layoutReads.mockClear();
    DrivenObserver.last = null;
  });

  it('takes the width from the observer and never reads the layout itself', () => {
    const { unmount } = render(<Measured />);
    expect(screen.getByTestId('measured').textContent).toBe('0');
    act(() => DrivenObserver.last?.resize(360));
    expect(screen.getByTestId('measured').textContent).toBe('360');
    act(() => DrivenObserver.last?.resize(412));
    expect(screen.getByTestId('measured').textContent).toBe('412');
    expect(layoutReads).not.toHaveBeenCalled();
    const observer = DrivenObserver.last;
    unmount();
    expect(observer?.disconnected).toBe(true);
  });
});
