/*
 * Pins down both shuffles. `_seededShuffle` is held to literal orders, since any change to its
 * hash, generator or swap loop would reorder queues for seeds already in use, while
 * `seededShuffle` is mostly checked through its seed rules. The last group runs both functions
 * through the same properties: same elements, same result for the same seed, input left alone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { _seededShuffle, seededShuffle } from './seeded_shuffle';

/**
 * Frozen, so a shuffle that swapped inside its input would throw a TypeError here.
 */
const LETTERS = Object.freeze([...'abcdefghij']);
const shuffles = [
  ['_seededShuffle', _seededShuffle],
  ['seededShuffle', seededShuffle],
] as const;

describe('_seededShuffle golden orders', () => {
  it.each([
    [[1, 2, 3, 4, 5], 'a', [2, 4, 1, 5, 3]],
    // The empty seed starts the generator at the bare FNV offset 2166136261.
    [[1, 2, 3, 4, 5], '', [1, 2, 5, 4, 3]],
    [LETTERS, 'seed:history', [...'acbehgfdij']],
    // Hashed over UTF-16 units: a surrogate pair is two units, not four UTF-8 bytes.
    [LETTERS, 'ü😀', [...'ecbfidgjah']],
  ] as [readonly unknown[], string, unknown[]][])('%j with seed %j', (list, seed, expected) => {
    expect(_seededShuffle(list, seed)).toEqual(expected);
  });
});

describe('seededShuffle', () => {
  it('treats a blank seed as "corvane"', () => {
    expect(seededShuffle(LETTERS, '   ')).toEqual(seededShuffle(LETTERS, 'corvane'));
    expect(seededShuffle(LETTERS, '')).toEqual(seededShuffle(LETTERS, 'corvane'));
  });

  it('trims the seed', () => {
    expect(seededShuffle(LETTERS, ' mix ')).toEqual(seededShuffle(LETTERS, 'mix'));
  });

  // Both seeds sum to 97 + 98 = 195, so the generator starts from the same state.
  it('gives anagram seeds the same order', () => {
    expect(seededShuffle(LETTERS, 'ab')).toEqual(seededShuffle(LETTERS, 'ba'));
  });

  it('gives different seeds different orders', () => {
    expect(seededShuffle(LETTERS, 'daily')).not.toEqual(seededShuffle(LETTERS, 'weekly'));
  });

  it('keeps its order stable across releases', () => {
    expect(seededShuffle([1, 2, 3, 4, 5], 'corvane')).toEqual([3, 1, 5, 2, 4]);
  });
});

describe.each(shuffles)('%s properties', (_name, shuffle) => {
  it('returns a permutation of its input', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), fc.string(), (list, seed) => {
        // Sorting copies of both sides cancels the order but still shows a lost or doubled
        // element.
        const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
        expect(sorted(shuffle(list, seed))).toEqual(sorted(list));
      }),
    );
  });

  it('is deterministic and leaves its input untouched', () => {
    fc.assert(
      fc.property(fc.array(fc.string()), fc.string(), (list, seed) => {
        const frozen = Object.freeze([...list]);
        expect(shuffle(frozen, seed)).toEqual(shuffle(frozen, seed));
        expect(frozen).toEqual(list);
      }),
    );
  });

  // Neither list enters the swap loop, which starts at index -1 or 0, yet the caller must still
  // get an array of its own.
  it.each([[[]], [[7]]])('returns a fresh copy of %j', (list) => {
    const result = shuffle(list, 'x');
    expect(result).toEqual(list);
    expect(result).not.toBe(list);
  });
});
