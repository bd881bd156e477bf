/*
 * Checks the two depth meters, one walking a decoded value and one scanning its text, against each
 * other and at the edges of the limit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileJson, deeplyNested } from '@/testing/json_arbitraries';
import { MAX_JSON_DEPTH, nestsDeeperThan, textNestsDeeperThan } from './json_depth';

describe('JSON nesting', () => {
  // Each list or map adds one level, even an empty one, so `[]` already exceeds limit 0 while a
  // scalar never does.
  it.each([
    ['a scalar', 'x', 0, false],
    ['an empty list', [], 0, true],
    ['a list at the limit', deeplyNested(MAX_JSON_DEPTH, null), MAX_JSON_DEPTH, false],
    ['a map one past it', deeplyNested(MAX_JSON_DEPTH + 1, 'a'), MAX_JSON_DEPTH, true],
    ['3,000 maps', deeplyNested(3000, 'a'), MAX_JSON_DEPTH, true],
  ])('%s', (_name, value, limit, deeper) => {
    expect(nestsDeeperThan(value, limit)).toBe(deeper);
    expect(textNestsDeeperThan(JSON.stringify(value) ?? '', limit)).toBe(deeper);
  });

  it('reads a text of 100,000 nested maps', () => {
    expect(textNestsDeeperThan(`${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}`)).toBe(true);
  });

  it('does not count brackets inside texts', () => {
    // The text holds an escaped quote before its last brackets. Were it taken for the end of the
    // text, those brackets would count and pass the limit of 1.
    expect(textNestsDeeperThan(JSON.stringify({ a: '[[[{{{\\"[[' }), 1)).toBe(false);
  });

  it('reads the same depth from the value and from its text', () => {
    fc.assert(
      fc.property(hostileJson, fc.integer({ min: 0, max: 6 }), (value, limit) => {
        expect(textNestsDeeperThan(JSON.stringify(value), limit)).toBe(nestsDeeperThan(value, limit));
      }),
    );
  });
});
