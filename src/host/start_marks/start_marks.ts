/**
 * Marks of the start-up in the page's performance timeline, read by the
 * start-up benchmark (`npm run bench:start`) and by the browser's own tools.
 */

/** The user-timing name set once per page load when the home tab takes input. */
export const HOME_INTERACTIVE_MARK = 'tavuno:home-interactive';

let homeMarked = false;

/**
 * Records `HOME_INTERACTIVE_MARK` once the frame now being drawn is on screen
 * and the main thread has come free after it (a task queued behind the frame
 * runs, so a tap would be handled). Only the first call of a page load counts.
 */
export function markHomeInteractive(): void {
  if (homeMarked || typeof performance === 'undefined' || typeof requestAnimationFrame === 'undefined')
    return;
  homeMarked = true;
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      performance.mark(HOME_INTERACTIVE_MARK);
    };
    channel.port2.postMessage(null);
  });
}
