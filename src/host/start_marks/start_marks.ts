/**
 * Marks of the start-up in the page's performance timeline, read by the
 * start-up benchmark (`npm run bench:start`) and by the browser's own tools.
 */

/** Set once per page load when the home's first frame (app bar, search and tabs over its loading state) takes input. */
export const HOME_FRAME_MARK = 'tavuno:home-frame';
/** Set once per page load when the home tab is interactive: its first content, empty view or error view is drawn. */
export const HOME_INTERACTIVE_MARK = 'tavuno:home-interactive';

const marked = new Set<string>();

/**
 * Calls `then` once the frame now being drawn is on screen and the main
 * thread has come free after it (a task queued behind the frame runs, so a
 * tap would be handled), and records the mark `name` at that moment the
 * first time in a page load.
 */
export function markAfterFrame(name: string, then: () => void = () => undefined): void {
  if (typeof requestAnimationFrame === 'undefined' || typeof MessageChannel === 'undefined') {
    then();
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!marked.has(name) && typeof performance !== 'undefined') {
        marked.add(name);
        performance.mark(name);
      }
      then();
    };
    channel.port2.postMessage(null);
  });
}
