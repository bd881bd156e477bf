/** The size of the window's layout viewport in CSS pixels (0 × 0 outside a browser). */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

let last: ViewportSize = { width: 0, height: 0 };

/** The same object while the size stays the same, so views can compare it. */
export function viewportSize(): ViewportSize {
  if (typeof window === 'undefined') return last;
  const { innerWidth: width, innerHeight: height } = window;
  if (width !== last.width || height !== last.height) last = { width, height };
  return last;
}

/**
 * A first guess at the layout width before anything is measured: the screen's width, which the browser knows
 * without laying the page out (reading the window's inner width during a render can force a layout).
 */
export function screenWidthGuess(): number {
  if (typeof window === 'undefined') return 0;
  return window.screen.width;
}

/** Calls `listener` when the viewport may have changed size; gives the function that stops it. */
export function listenViewportSize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
