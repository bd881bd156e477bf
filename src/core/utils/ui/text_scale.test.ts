/*
 * Checks clampTextScale at and beyond both bounds; the infinities must give 1.0, not the nearer
 * bound.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScale } from './text_scale';

describe('clampTextScale', () => {
  it.each([
    [1.3, 1.3],
    [0.5, 0.8],
    [0.8, 0.8],
    [2.0, 2.0],
    [3, 2.0],
    [-1, 0.8],
    [Number.NaN, 1.0],
    [Number.POSITIVE_INFINITY, 1.0],
    [Number.NEGATIVE_INFINITY, 1.0],
  ])('%d -> %d', (value, expected) => expect(clampTextScale(value)).toBe(expected));
});
