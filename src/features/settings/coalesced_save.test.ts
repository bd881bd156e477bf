/*
 * Checks `CoalescedSave` with writes that the test holds open or makes fail. The first test parks
 * each write on a gate, so it decides when a save ends and can look at the running and waiting
 * slots in between.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '@/testing/deferred';
import { CoalescedSave } from './coalesced_save';

describe('CoalescedSave', () => {
  it('runs one save at a time with one waiting, which stores the last value', async () => {
    let value = 0;
    const stored: number[] = [];
    const gates: Deferred<void>[] = [];
    const save = new CoalescedSave(async () => {
      const gate = deferred<void>();
      gates.push(gate);
      const taken = value;
      await gate.promise;
      stored.push(taken);
    });
    const requests: Promise<void>[] = [];
    // The first request starts its write at once and takes 1; the other 59 share the waiting save.
    // The loop leaves `value` at 61, hence the reset to 60 below.
    for (value = 1; value <= 60; value++) requests.push(save.request());
    value = 60;
    expect(gates).toHaveLength(1);
    expect(save.state).toEqual({ running: true, waiting: true });
    gates[0]!.resolve();
    await requests[0];
    await Promise.resolve();
    expect(gates).toHaveLength(2);
    gates[1]!.resolve();
    await Promise.all(requests);
    expect(stored).toEqual([1, 60]);
    expect(save.state).toEqual({ running: false, waiting: false });
  });

  it('a failed save lets the waiting one run and reports only to its own callers', async () => {
    let calls = 0;
    const save = new CoalescedSave(async () => {
      calls += 1;
      if (calls === 1) throw new Error('full');
    });
    const first = save.request();
    const second = save.request();
    await expect(first).rejects.toThrow('full');
    await expect(second).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });
});
