import type { Scheduler } from './clock';

/**
 * Waits for `work` for at most `ms`; ends quietly either way. The work goes
 * on in the background when the time runs out, and its failure is dropped
 * here on purpose: the callers are optional start-up steps.
 */
export function settleWithin(work: Promise<unknown>, ms: number, scheduler: Scheduler): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = scheduler.setTimeout(resolve, ms);
    const done = (): void => {
      scheduler.clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
