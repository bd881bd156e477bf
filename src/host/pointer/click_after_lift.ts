/** How long after the finger lifts its click may still come. */
const CLICK_AFTER_LIFT_MS = 400;
/** The longest the wait lasts when no lift is seen (the press was taken by a scroll, say). */
const LONGEST_WAIT_MS = 5000;

/**
 * Swallows the one click the browser sends when the finger of a long press lifts, wherever it lands: what
 * the press opened (a sheet and its backdrop) lies under the finger by then, and would take it as a tap.
 */
export function swallowClickAfterLift(): void {
  let lifted: ReturnType<typeof setTimeout> | null = null;
  const done = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerup', lift, true);
    if (lifted !== null) clearTimeout(lifted);
    clearTimeout(longest);
  };
  function swallow(event: Event) {
    event.preventDefault();
    event.stopPropagation();
    done();
  }
  function lift() {
    if (lifted === null) lifted = setTimeout(done, CLICK_AFTER_LIFT_MS);
  }
  const longest = setTimeout(done, LONGEST_WAIT_MS);
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerup', lift, true);
}
