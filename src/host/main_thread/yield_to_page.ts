/** Lets the page handle input and draw before the caller goes on; resolves in a later task. */
export type YieldToPage = () => Promise<void>;

interface PrioritisedScheduler {
  yield?: () => Promise<void>;
}

/**
 * `scheduler.yield()` where the browser has it (the caller resumes ahead of
 * other queued work), else a new task: `setImmediate` under Node, a timer in
 * other browsers.
 */
export const yieldToPage: YieldToPage = () => {
  const scheduler = (globalThis as { scheduler?: PrioritisedScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof globalThis.setImmediate === 'function')
    return new Promise((resolve) => globalThis.setImmediate(resolve));
  return new Promise((resolve) => setTimeout(resolve, 0));
};
