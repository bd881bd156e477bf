/*
 * Checks the order in which PreferenceGate lets saves and restores run. The work handed to the
 * gate pushes a name into an events array, some of it held open by a promise the test settles by
 * hand, and the array is then compared with the expected order.
 */
import { describe, expect, it } from 'vitest';
import { PreferenceGate } from './preference_gate';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets five rounds of microtasks pass by default, so work that is free to start can push its event
 * before the array is checked.
 */
const turns = async (count = 5) => {
  for (let i = 0; i < count; i += 1) await Promise.resolve();
};

describe('PreferenceGate', () => {
  it('starts a restore only after the running saves end, failed ones included', async () => {
    const gate = new PreferenceGate();
    const events: string[] = [];
    const first = deferred();
    const second = deferred();
    const saves = [
      gate.save(() => first.promise.then(() => void events.push('save 1'))),
      gate.save(() => second.promise.then(() => void events.push('save 2'))),
    ];
    // Not awaited yet: both saves are still open, so awaiting here would hang.
    const restoring = gate.restore(async () => void events.push('restore'));
    first.resolve();
    await turns();
    expect(events).toEqual(['save 1']);
    // The rejection skips the push behind then, so 'save 2' stays out of the array.
    second.reject(new Error('disk full'));
    await expect(saves[1]).rejects.toThrow('disk full');
    await restoring;
    expect(events).toEqual(['save 1', 'restore']);
  });

  it('runs a save asked for during a restore after it', async () => {
    const gate = new PreferenceGate();
    const events: string[] = [];
    const restore = deferred();
    const restoring = gate.restore(() => restore.promise.then(() => void events.push('restore')));
    const saving = gate.save(async () => void events.push('save'));
    await turns();
    expect(events).toEqual([]);
    restore.resolve();
    await Promise.all([restoring, saving]);
    expect(events).toEqual(['restore', 'save']);
  });

  it('lets saves interleave with one another', async () => {
    const gate = new PreferenceGate();
    const events: string[] = [];
    const slow = deferred();
    const first = gate.save(() => slow.promise.then(() => void events.push('slow')));
    // This await would hang if saves queued behind one another, as the slow one is still open.
    await gate.save(async () => void events.push('fast'));
    slow.resolve();
    await first;
    expect(events).toEqual(['fast', 'slow']);
  });
});
