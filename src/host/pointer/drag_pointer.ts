/** The pointer that carries a list's row, and the list that scrolls under it. */
export interface DragPointer {
  /** The nearest ancestor of the pressed row that scrolls vertically. */
  readonly scroller: HTMLElement;
  /** Where the pointer or finger is now, from the window's top, and where the drag started. */
  y(): number;
  readonly startY: number;
  /** Stops following the pointer. */
  stop(): void;
}

/** The height in the window of a mouse or of the first finger of a touch; null for a key. */
function pointerY(event: Event): number | null {
  if (typeof TouchEvent !== 'undefined' && event instanceof TouchEvent) {
    const touch = event.touches[0] ?? event.changedTouches[0];
    return touch === undefined ? null : touch.clientY;
  }
  return event instanceof MouseEvent ? event.clientY : null;
}

function scrollsVertically(element: Element): element is HTMLElement {
  const overflow = getComputedStyle(element).overflowY;
  return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight;
}

/**
 * Follows the mouse or finger of a drag that `started` (the press that lifted a row) until `stop`.
 * Null for a drag by keys, or one outside any list that scrolls: neither scrolls at an edge.
 */
export function followDragPointer(started: Event): DragPointer | null {
  const startY = pointerY(started);
  if (startY === null || !(started.target instanceof Element)) return null;
  let scroller: Element | null = started.target;
  while (scroller !== null && !scrollsVertically(scroller)) scroller = scroller.parentElement;
  if (scroller === null) return null;
  let y = startY;
  const onMove = (event: Event) => {
    y = pointerY(event) ?? y;
  };
  window.addEventListener('mousemove', onMove, { capture: true, passive: true });
  window.addEventListener('touchmove', onMove, { capture: true, passive: true });
  return {
    scroller: scroller as HTMLElement,
    startY,
    y: () => y,
    stop: () => {
      window.removeEventListener('mousemove', onMove, { capture: true });
      window.removeEventListener('touchmove', onMove, { capture: true });
    },
  };
}
