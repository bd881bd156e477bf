/**
 * Marks of the start-up in the page's performance timeline, read by the
 * start-up benchmark (`npm run bench:start`) and by the browser's own tools.
 */

/** The user-timing name set once per page load when the home tab takes input. */
export const HOME_INTERACTIVE_MARK = 'tavuno:home-interactive';

let homeMarked = false;

/**
 * Calls `then` once the frame now being drawn is on screen and the main
 * thread has come free after it (a task queued behind the frame runs, so a
 * tap would be handled), and records `HOME_INTERACTIVE_MARK` at that moment
 * the first time in a page load.
 */
export function markHomeInteractive(then: () => void = () => undefined): void {
  if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') {
    then();
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!homeMarked && typeof performance !== 'undefined') {
        homeMarked = true;
        performance.mark(HOME_INTERACTIVE_MARK);
      }
      then();
    };
    channel.port2.postMessage(null);
  });
}
