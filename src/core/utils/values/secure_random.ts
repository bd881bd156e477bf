import { randomBytes } from '@noble/hashes/utils.js';

/** `length` bytes of the platform's cryptographically secure random source. */
export function secureRandomBytes(length: number): Uint8Array {
  return randomBytes(length);
}

const RANGE = 2 ** 32;

/**
 * A uniform integer in 0..bound-1 (bound at most 2^32) from the secure
 * source; draws that would bias the modulo are thrown away.
 */
export function secureRandomBelow(
  bound: number,
  bytes: (length: number) => Uint8Array = secureRandomBytes,
): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > RANGE) throw new RangeError(`bound ${bound}`);
  const limit = RANGE - (RANGE % bound);
  for (;;) {
    const b = bytes(4);
    const value = (((b[0] ?? 0) << 24) | ((b[1] ?? 0) << 16) | ((b[2] ?? 0) << 8) | (b[3] ?? 0)) >>> 0;
    if (value < limit) return value % bound;
  }
}
