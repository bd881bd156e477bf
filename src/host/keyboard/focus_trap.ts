/** What Tab can reach: enabled controls, links, and anything given a tab stop. */
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function reachable(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.closest('[aria-hidden="true"], [inert]') === null && element.getClientRects().length > 0,
  );
}

/**
 * Keeps the keyboard focus inside `container` (a modal layer): moves it there
 * at once, wraps Tab and Shift+Tab at both ends, and pulls back a focus that
 * lands outside. The container needs `tabindex="-1"`. Gives the function that
 * releases the trap and puts the focus back where it was.
 */
export function trapFocus(container: HTMLElement): () => void {
  const document = container.ownerDocument;
  const before = document.activeElement;
  container.focus();
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab') return;
    const stops = reachable(container);
    const first = stops[0];
    const last = stops[stops.length - 1];
    const active = document.activeElement;
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey && (active === first || active === container)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };
  const onFocusIn = (event: FocusEvent): void => {
    if (event.target instanceof Node && !container.contains(event.target)) container.focus();
  };
  container.addEventListener('keydown', onKeyDown);
  document.addEventListener('focusin', onFocusIn);
  return () => {
    container.removeEventListener('keydown', onKeyDown);
    document.removeEventListener('focusin', onFocusIn);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
