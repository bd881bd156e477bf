/**
 * The two deterministic shuffles. `_seededShuffle` is fixed bit for bit so a
 * queue seed gives the same order on every device; `seededShuffle` only has to
 * be repeatable for the same seed.
 */

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;
const FALLBACK_SEED = 'corvane';

/** 32-bit FNV-1a over the UTF-16 code units of `text`. */
export function fnv1a32(text: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), FNV_PRIME) >>> 0;
  }
  return hash;
}

/**
 * Fisher-Yates driven by a linear congruential generator (1664525, 1013904223,
 * mod 2^32) that starts at the FNV-1a hash of `seed`. Returns a new list.
 */
export function _seededShuffle<T>(list: readonly T[], seed: string): T[] {
  const result = [...list];
  let x = fnv1a32(seed);
  for (let i = result.length - 1; i >= 1; i--) {
    x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
    swap(result, i, x % (i + 1));
  }
  return result;
}

/**
 * mulberry32: a small, well-known 32-bit generator with a full 2^32 period,
 * giving floats in [0, 1). Nothing stored depends on its exact sequence.
 */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fisher-Yates driven by mulberry32, seeded with the plain sum of the UTF-16
 * units of the trimmed seed (so anagrams shuffle alike); a blank seed counts
 * as "corvane". Returns a new list.
 */
export function seededShuffle<T>(list: readonly T[], seed: string): T[] {
  const result = [...list];
  if (result.length <= 1) return result;
  const trimmed = seed.trim();
  const text = trimmed === '' ? FALLBACK_SEED : trimmed;
  let sum = 0;
  for (let i = 0; i < text.length; i++) sum += text.charCodeAt(i);
  const next = mulberry32(sum);
  for (let i = result.length - 1; i >= 1; i--) {
    swap(result, i, Math.floor(next() * (i + 1)));
  }
  return result;
}

function swap<T>(list: T[], i: number, j: number): void {
  const held = list[i] as T;
  list[i] = list[j] as T;
  list[j] = held;
}
