/** Follows the width of an element in CSS pixels: `onWidth` at once and after each change; gives the stop. */
export function observeElementWidth(element: HTMLElement, onWidth: (width: number) => void): () => void {
  onWidth(element.clientWidth);
  if (typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => onWidth(element.clientWidth));
  observer.observe(element);
  return () => observer.disconnect();
}
