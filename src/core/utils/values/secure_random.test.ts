/*
 * Checks the bounded random draw with scripted bytes, where each result can be worked out by hand,
 * and then with the platform source, where only the range can be checked.
 */
import { describe, expect, it } from 'vitest';
import { secureRandomBelow, secureRandomBytes } from './secure_random';

/**
 * Each call hands out the next listed draw whatever length is asked for; once the list runs out it
 * gives four zero bytes, which read as 0.
 */
const scripted = (...draws: number[][]) => {
  const queue = [...draws];
  return () => Uint8Array.from(queue.shift() ?? [0, 0, 0, 0]);
};

describe('secureRandomBelow', () => {
  it('reads four bytes big-endian modulo the bound', () => {
    expect(secureRandomBelow(100_000, scripted([0, 1, 0x86, 0xa1]))).toBe(1);
    expect(secureRandomBelow(10, scripted([0, 0, 0, 0x2a]))).toBe(2);
  });

  it('throws away a draw that would bias the modulo', () => {
    // 2^32 - 1 lies above the last whole multiple of 100000.
    expect(secureRandomBelow(100_000, scripted([0xff, 0xff, 0xff, 0xff], [0, 0, 0, 7]))).toBe(7);
  });

  it.each([0, -1, 1.5, 2 ** 32 + 1])('refuses the bound %s', (bound) =>
    expect(() => secureRandomBelow(bound)).toThrow(RangeError),
  );

  it('stays inside the bound with the platform source', () => {
    for (let i = 0; i < 200; i++) {
      const value = secureRandomBelow(7);
      expect(Number.isInteger(value) && value >= 0 && value < 7).toBe(true);
    }
    expect(secureRandomBytes(16)).toHaveLength(16);
  });
});
