/**
 * Follows the content width of an element (a `ResizeObserver`); calls
 * `onWidth` at once and after every change. Gives the function that stops.
 * Where the browser cannot observe sizes, the width is read once.
 */
export function observeElementWidth(element: HTMLElement, onWidth: (width: number) => void): () => void {
  onWidth(element.clientWidth);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry !== undefined) onWidth(entry.contentRect.width);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/** The width of the window, or 0 outside a browser. */
export function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}
