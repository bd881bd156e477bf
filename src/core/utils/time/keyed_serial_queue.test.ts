/*
 * Records when queued tasks enter and leave, and reads the serial or overlapping order from that
 * log. Each task pauses between its two entries, which gives any other task that is free to run
 * the chance to slip in.
 */
import { describe, expect, it } from 'vitest';
import { KeyedSerialQueue } from './keyed_serial_queue';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('KeyedSerialQueue', () => {
  it('runs holders of one name one after the other, in order, past failures', async () => {
    const queue = new KeyedSerialQueue();
    const events: string[] = [];
    const holder = (label: string, fail = false) =>
      queue.run('index', async () => {
        events.push(`${label} in`);
        await tick();
        events.push(`${label} out`);
        if (fail) throw new Error(label);
        return label;
      });
    // The second holder rejects, so allSettled is needed: Promise.all would reject before the
    // third had run.
    const results = await Promise.allSettled([holder('a'), holder('b', true), holder('c')]);
    expect(events).toEqual(['a in', 'a out', 'b in', 'b out', 'c in', 'c out']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  it('lets different names run side by side', async () => {
    const queue = new KeyedSerialQueue();
    const events: string[] = [];
    await Promise.all(
      ['x', 'y'].map((name) =>
        queue.run(name, async () => {
          events.push(`${name} in`);
          await tick();
          events.push(`${name} out`);
        }),
      ),
    );
    // Both tasks enter before either timer fires; a single shared queue would give x in, x out, y
    // in, y out.
    expect(events).toEqual(['x in', 'y in', 'x out', 'y out']);
  });
});
