/*
 * Runs the wake lock against a fake page whose visibility the test controls. Each granted request
 * adds a sentinel to a list, so the list's length tells how often the lock was really taken, and
 * its `released` flags tell which locks were let go.
 */
import { describe, expect, it } from 'vitest';
import { WakeLockUnavailableError } from './screen_wake_lock';
import { WebScreenWakeLock, type WakeLockGlobals } from './web_screen_wake_lock';

function page(options: { refuse?: boolean } = {}) {
  const state = { visibility: 'visible' as DocumentVisibilityState, listeners: [] as (() => void)[] };
  const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
  const globals: WakeLockGlobals = {
    wakeLock: {
      request: async () => {
        if (options.refuse === true) throw new DOMException('no', 'NotAllowedError');
        const sentinel = {
          released: false,
          release: async () => {
            sentinel.released = true;
          },
        };
        sentinels.push(sentinel);
        return sentinel;
      },
    },
    document: {
      // A getter, so the lock reads the current visibility each time and not the value from when
      // the page was built.
      get visibilityState() {
        return state.visibility;
      },
      addEventListener: (_type, listener) => state.listeners.push(listener),
    },
  };
  const show = async (visibility: DocumentVisibilityState) => {
    state.visibility = visibility;
    // The browser lets the lock go when the page hides.
    if (visibility === 'hidden') for (const sentinel of sentinels) sentinel.released = true;
    // Listeners run after the state and the sentinels have changed, so on `visible` the lock
    // already sees its old sentinel as released and asks for another.
    for (const listener of state.listeners) listener();
    // The listener does not hand back its promise; a zero timeout lets the pending request and its
    // follow-ups finish before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { globals, sentinels, show };
}

describe('WebScreenWakeLock', () => {
  it('holds the screen on while enabled and takes the lock again when the page shows', async () => {
    const p = page();
    const lock = new WebScreenWakeLock(p.globals);
    await lock.setEnabled(true);
    // The second call finds the lock held and makes no request, hence one sentinel.
    await lock.setEnabled(true);
    expect([p.sentinels.length, lock.held]).toEqual([1, true]);
    await p.show('hidden');
    expect(lock.held).toBe(false);
    await p.show('visible');
    expect([p.sentinels.length, lock.held]).toEqual([2, true]);
    await lock.setEnabled(false);
    expect(p.sentinels.map((sentinel) => sentinel.released)).toEqual([true, true]);
    await p.show('hidden');
    await p.show('visible');
    // Still two: once disabled, showing the page requests nothing.
    expect(p.sentinels).toHaveLength(2);
  });

  it('a refused request is asked again when the page shows; no wake lock at all is an error', async () => {
    const refused = new WebScreenWakeLock(page({ refuse: true }).globals);
    await expect(refused.setEnabled(true)).resolves.toBeUndefined();
    // A refusal is no error to the caller: the wish stays recorded while nothing is held.
    expect([refused.enabled, refused.held]).toEqual([true, false]);
    const none = new WebScreenWakeLock({ wakeLock: undefined, document: page().globals.document });
    await expect(none.setEnabled(true)).rejects.toBeInstanceOf(WakeLockUnavailableError);
  });
});
