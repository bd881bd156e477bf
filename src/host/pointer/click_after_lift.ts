/** How long after the finger lifts its click may still come. */
const CLICK_AFTER_LIFT_MS = 400;
/** The longest the wait lasts when no lift is seen (the press was taken by a scroll, say). */
const LONGEST_WAIT_MS = 5000;
/** How far from where the finger rested its click may land: a tap further away is another tap. */
const LIFT_SLOP_PX = 32;

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Swallows the one click the browser sends when the finger of a long press lifts: what the press opened (a
 * sheet and its backdrop) lies under the finger by then, and would take it as a tap. Only a click where the
 * finger lifted is that click; a tap elsewhere, or any tap after the browser cancelled the touch (no click
 * follows a cancel), is the person's own and goes through.
 */
export function swallowClickAfterLift(pressedAt: ScreenPoint): void {
  let at = pressedAt;
  let lifted: ReturnType<typeof setTimeout> | null = null;
  const done = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', lift, true);
    window.removeEventListener('pointercancel', done, true);
    if (lifted !== null) clearTimeout(lifted);
    clearTimeout(longest);
  };
  function swallow(event: MouseEvent) {
    done();
    if (Math.hypot(event.clientX - at.x, event.clientY - at.y) > LIFT_SLOP_PX) return;
    event.preventDefault();
    event.stopPropagation();
  }
  function lift(event: PointerEvent) {
    at = { x: event.clientX, y: event.clientY };
    if (lifted === null) lifted = setTimeout(done, CLICK_AFTER_LIFT_MS);
  }
  const longest = setTimeout(done, LONGEST_WAIT_MS);
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', lift, true);
  window.addEventListener('pointercancel', done, true);
}
