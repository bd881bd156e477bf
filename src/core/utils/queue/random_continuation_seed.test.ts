/*
 * Recomputes the continuation seed by hand in `BigInt`, then changes one input at a time and
 * expects a different text. The fixed UTC time keeps the values the same on every run and in every
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { randomContinuationSeed } from './random_continuation_seed';
import { fnv1a32 } from '../values/seeded_shuffle';

describe('randomContinuationSeed', () => {
  const now = new Date(Date.UTC(2026, 5, 1, 12, 0, 0, 123));
  const micros = BigInt(now.getTime()) * 1000n;

  // The play count and the 32-bit hash alter only low bits, so the high bits of the time must
  // survive the XOR.
  it('mixes the whole time in microseconds, beyond 32 bits, with the play count and the seed hash', () => {
    const expected = micros ^ 7n ^ BigInt(fnv1a32('my seed'));
    expect(randomContinuationSeed(now, 7, 'my seed', 'abc')).toBe(`${expected}:abc`);
    // A 32-bit XOR would have lost the high bits of the time.
    expect(expected > 2n ** 32n).toBe(true);
  });

  // Each row differs in one argument from the baseline of play count 7, empty shuffle seed and
  // 'abc'.
  it.each([
    ['the play count', randomContinuationSeed(now, 8, '', 'abc')],
    ['the shuffle seed', randomContinuationSeed(now, 7, 'x', 'abc')],
    ['the finished song', randomContinuationSeed(now, 7, '', 'abd')],
    ['the time', randomContinuationSeed(new Date(now.getTime() + 1), 7, '', 'abc')],
  ])('changes with %s', (_case, other) => {
    expect(other).not.toBe(randomContinuationSeed(now, 7, '', 'abc'));
  });
});
