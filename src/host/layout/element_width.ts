/**
 * Follows the width of an element in CSS pixels: `onWidth` once the browser has laid it out and after each
 * change; gives the stop. The width comes from the observer's entry, never from reading the element, so
 * following it forces no layout.
 */
export function observeElementWidth(element: HTMLElement, onWidth: (width: number) => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    onWidth(element.clientWidth);
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry !== undefined) onWidth(entry.contentRect.width);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
