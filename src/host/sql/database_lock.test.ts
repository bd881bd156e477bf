/*
 * Runs acquireDatabaseLock against an in-memory lock queue under fake timers, so waits of seconds
 * pass at once. Each test first takes the lock, then queues a second request that either gets it
 * on release or gives up at its deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acquireDatabaseLock, type LockRequester } from './database_lock';

/** One named exclusive lock granted in request order, as the browser's lock manager grants it. */
class FakeLocks implements LockRequester {
  private held = false;
  private readonly waiting: (() => void)[] = [];

  request(
    name: string,
    options: { readonly signal: AbortSignal },
    granted: (lock: unknown) => Promise<void>,
  ): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // The lock counts as held until the promise from `granted` settles, which happens when the
      // caller invokes its release.
      const grant = () => {
        this.held = true;
        void granted({ name, mode: 'exclusive' }).then((value) => {
          this.held = false;
          // The next waiter's grant sets `held` again in the same synchronous step, so a new
          // request cannot slip in ahead of the queue.
          this.waiting.shift()?.();
          resolve(value);
        });
      };
      if (!this.held) return grant();
      this.waiting.push(grant);
      options.signal.addEventListener('abort', () => {
        // Without this removal a later release would grant the lock to a caller that has already
        // given up.
        this.waiting.splice(this.waiting.indexOf(grant), 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
    });
  }
}

describe('acquireDatabaseLock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the previous holder, as a reloaded page waits for the old page worker', async () => {
    const locks = new FakeLocks();
    const releaseOld = await acquireDatabaseLock(locks, 'db', 5_000);
    expect(releaseOld).not.toBeNull();
    const next = acquireDatabaseLock(locks, 'db', 5_000);
    await vi.advanceTimersByTimeAsync(1_500);
    releaseOld!();
    await expect(next).resolves.toBeTypeOf('function');
  });

  it('gives up with null while another tab goes on holding it past the wait', async () => {
    const locks = new FakeLocks();
    const releaseOther = await acquireDatabaseLock(locks, 'db', 5_000);
    const next = acquireDatabaseLock(locks, 'db', 5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(next).resolves.toBeNull();
    // The refused request left the queue: once the other tab lets go, a new open gets the lock.
    releaseOther!();
    await expect(acquireDatabaseLock(locks, 'db', 5_000)).resolves.toBeTypeOf('function');
  });
});
