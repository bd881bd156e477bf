/** How far a mouse moves with its button held before the press counts as a drag of the row. */
const DRAG_SLOP_PX = 4;
/** A wheel's line, in pixels, for a wheel that counts in lines. */
const LINE_PX = 16;

/** The wheel's movement in pixels, whatever unit it counts in. */
function wheelPixels(event: WheelEvent, row: HTMLElement): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * LINE_PX;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * row.clientWidth;
  return event.deltaY;
}

/** Whether the row can still scroll `by` pixels' way, `end` being the furthest it rests at: past it the page takes the wheel. */
function canScroll(row: HTMLElement, by: number, end: number): boolean {
  if (by > 0) return row.scrollLeft < Math.min(end, row.scrollWidth - row.clientWidth) - 1;
  return by < 0 && row.scrollLeft > 0;
}

/**
 * Lets a mouse move a horizontal row that a finger swipes: a vertical wheel over it scrolls it
 * sideways (until its end, then the page scrolls), and a drag with the button held moves it, the
 * click at the end of a drag opening nothing. Touch and a sideways wheel keep the browser's own
 * scrolling. `lastStop` is the furthest the row rests at when it snaps to its items short of its
 * very end (without it, its end). Returns what detaches it.
 */
export function attachMouseShelfScroll(
  row: HTMLElement,
  lastStop: () => number = () => Infinity,
): () => void {
  const onWheel = (event: WheelEvent) => {
    if (event.ctrlKey || Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
    const by = wheelPixels(event, row);
    if (!canScroll(row, by, lastStop())) return;
    event.preventDefault();
    row.scrollBy({ left: by });
  };

  let press: { pointerId: number; x: number; scrollLeft: number; dragging: boolean } | null = null;
  let snap = '';
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    press = { pointerId: event.pointerId, x: event.clientX, scrollLeft: row.scrollLeft, dragging: false };
  };
  const onMove = (event: PointerEvent) => {
    if (press === null || event.pointerId !== press.pointerId) return;
    const moved = event.clientX - press.x;
    if (!press.dragging) {
      if (Math.abs(moved) < DRAG_SLOP_PX) return;
      press.dragging = true;
      row.setPointerCapture(event.pointerId);
      // Snapping would pull the row back under the pointer; it snaps again at the drop.
      snap = row.style.scrollSnapType;
      row.style.scrollSnapType = 'none';
    }
    event.preventDefault();
    row.scrollLeft = press.scrollLeft - moved;
  };
  const swallowClick = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
  };
  const onUp = (event: PointerEvent) => {
    if (press === null || event.pointerId !== press.pointerId) return;
    const dragged = press.dragging;
    press = null;
    if (!dragged) return;
    row.style.scrollSnapType = snap;
    if (row.hasPointerCapture(event.pointerId)) row.releasePointerCapture(event.pointerId);
    // The click that ends a drag is no tap on the card under the pointer.
    row.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => row.removeEventListener('click', swallowClick, { capture: true }), 0);
  };
  // A drag starting on a card's image must not become the browser's own drag of the image.
  const onDragStart = (event: DragEvent) => event.preventDefault();

  row.addEventListener('wheel', onWheel, { passive: false });
  row.addEventListener('pointerdown', onDown);
  row.addEventListener('pointermove', onMove);
  row.addEventListener('pointerup', onUp);
  row.addEventListener('pointercancel', onUp);
  row.addEventListener('dragstart', onDragStart);
  return () => {
    row.removeEventListener('wheel', onWheel);
    row.removeEventListener('pointerdown', onDown);
    row.removeEventListener('pointermove', onMove);
    row.removeEventListener('pointerup', onUp);
    row.removeEventListener('pointercancel', onUp);
    row.removeEventListener('dragstart', onDragStart);
    row.removeEventListener('click', swallowClick, { capture: true });
  };
}
