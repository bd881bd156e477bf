/// <reference lib="webworker" />

/**
 * How long an open waits for the file's lock. A reloaded page starts its
 * worker while the old page's worker may still hold the lock for a moment
 * (it is freed when that worker is torn down, later under load); a tab that
 * keeps the app open holds it for longer, and is reported then.
 */
export const LOCK_WAIT_MS = 5_000;

/** The part of the Web Locks API this needs (`navigator.locks`). */
export interface LockRequester {
  request(
    name: string,
    options: { readonly signal: AbortSignal },
    granted: (lock: unknown) => Promise<void>,
  ): Promise<unknown>;
}

/**
 * Takes the Web Lock `name`, waiting up to `waitMs` for a holder to let go,
 * and holds it until the returned release is called; null when it is still
 * held by then.
 */
export function acquireDatabaseLock(
  locks: LockRequester,
  name: string,
  waitMs: number = LOCK_WAIT_MS,
): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    const giveUp = new AbortController();
    const timer = setTimeout(() => giveUp.abort(), waitMs);
    locks
      .request(name, { signal: giveUp.signal }, () => {
        clearTimeout(timer);
        return new Promise<void>((release) => resolve(release));
      })
      .catch((error: unknown) => {
        clearTimeout(timer);
        if (giveUp.signal.aborted) resolve(null);
        else reject(error instanceof Error ? error : new Error(String(error)));
      });
  });
}
