/*
 * Checks when memoByObject reuses a result and when it computes again. A logging compute function
 * records each real computation, and since it returns a new array each time, identity reveals
 * reuse.
 */
import { describe, expect, it } from 'vitest';
import { memoByObject } from './memo_by_object';

describe('memoByObject', () => {
  // Each test builds its own memo and log, so no remembered result carries over.
  const counted = () => {
    const calls: string[] = [];
    const sum = memoByObject((list: readonly number[], factor: number) => {
      calls.push(`${list.join(',')}x${factor}`);
      return list.map((n) => n * factor);
    });
    return { calls, sum };
  };

  it('gives back the first result for the same object and arguments, computing once', () => {
    const { calls, sum } = counted();
    const list = [1, 2];
    const first = sum(list, 3);
    expect(sum(list, 3)).toBe(first);
    expect(calls).toEqual(['1,2x3']);
  });

  it.each([
    ['another object with the same items', (list: number[]) => [[...list], 3] as const],
    ['the same object with another argument', (list: number[]) => [list, 4] as const],
  ])('computes again for %s', (_name, next) => {
    // The copied list has equal items but a different identity, and the memo looks up by identity.
    const { calls, sum } = counted();
    const list = [1, 2];
    sum(list, 3);
    const [key, factor] = next(list);
    expect(sum(key, factor)).toEqual(key.map((n) => n * factor));
    expect(calls).toHaveLength(2);
  });

  it('keeps only the last arguments of an object', () => {
    const { calls, sum } = counted();
    const list = [5];
    sum(list, 1);
    sum(list, 2);
    // Factor 2 replaced the entry for factor 1, so going back to 1 computes a third time.
    sum(list, 1);
    expect(calls).toEqual(['5x1', '5x2', '5x1']);
  });
});
