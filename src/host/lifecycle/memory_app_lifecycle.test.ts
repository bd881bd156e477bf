/*
 * Runs the shared lifecycle contract on the in-memory lifecycle, then checks that the function
 * `addObserver` returns takes its observer out of the count.
 */
import { expect, it } from 'vitest';
import { describeAppLifecycleContract } from './app_lifecycle_contract';
import { MemoryAppLifecycle } from './memory_app_lifecycle';

describeAppLifecycleContract('in memory', async () => {
  const lifecycle = new MemoryAppLifecycle();
  return { lifecycle, moveTo: async (state) => lifecycle.moveTo(state) };
});

it('counts its observers, so a test sees one removed', () => {
  const lifecycle = new MemoryAppLifecycle();
  const remove = lifecycle.addObserver(() => {});
  expect(lifecycle.observerCount).toBe(1);
  remove();
  expect(lifecycle.observerCount).toBe(0);
});
