/*
 * Checks the playing order through its public methods, by following `next` from a child and
 * comparing the indexes met. Shuffled orders come from a seeded generator where the outcome could
 * vary, so a failing seed replays the same order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PlayingOrder } from './playing_order';

/** Follows `next` from `first` to the end. */
function walk(order: PlayingOrder, first: number): number[] {
  const seen = [first];
  // Ends only while each index occurs once: `next` looks up the first occurrence, so an order 0,
  // 1, 0 would loop forever.
  for (let next = order.next(first); next !== null; next = order.next(next)) seen.push(next);
  return seen;
}

function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the quotient stays at least 0 and
    // below 1, like `Math.random`.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe('PlayingOrder', () => {
  it('plays the children in their order without shuffle', () => {
    const order = new PlayingOrder(Math.random);
    order.reset(4, 1, false);
    expect(walk(order, 1)).toEqual([1, 2, 3]);
    order.append(4, 6, 1);
    order.truncate(5);
    expect(walk(order, 0)).toEqual([0, 1, 2, 3, 4]);
  });

  it('with shuffle plays every child once, starting where it was told', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 30 }), fc.nat(), fc.integer(), (count, start, seed) => {
        const order = new PlayingOrder(seeded(seed));
        const first = start % count;
        order.reset(count, first, true);
        const played = walk(order, first);
        expect(played[0]).toBe(first);
        // Counts reach 30, so the sort must be numeric; the default one compares text and puts 10
        // before 2.
        expect([...played].sort((a, b) => a - b)).toEqual([...Array(count).keys()]);
      }),
    );
  });

  it('switching shuffle on keeps what has played; children added later still play once', () => {
    const order = new PlayingOrder(seeded(7));
    order.reset(6, 0, false);
    order.setShuffle(true, 2);
    const played = walk(order, 0);
    expect(played.slice(0, 3)).toEqual([0, 1, 2]);
    expect([...played.slice(3)].sort()).toEqual([3, 4, 5]);
    order.append(6, 9, 2);
    const after = walk(order, 2).slice(1);
    expect([...after].sort()).toEqual([3, 4, 5, 6, 7, 8]);
    order.setShuffle(false, 2);
    expect(walk(order, 2)).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });

  it('a child outside the order has no next', () => {
    const order = new PlayingOrder(Math.random);
    order.reset(2, 0, true);
    order.truncate(1);
    // Truncating leaves only child 0: it has no next as the last one, child 1 because it is not
    // found.
    expect([order.next(0), order.next(1)]).toEqual([null, null]);
  });
});
