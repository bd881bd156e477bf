/*
 * Checks mostFrequent, including a tie won by the value met first and an empty string counted like
 * any other.
 */
import { describe, expect, it } from 'vitest';
import { mostFrequent } from './most_frequent';

describe('mostFrequent', () => {
  it.each<[string[], string | null]>([
    [[], null],
    [['pop'], 'pop'],
    [['rock', 'pop', 'pop'], 'pop'],
    [['rock', 'pop', 'pop', 'rock'], 'rock'],
    [['', 'x', ''], ''],
  ])('%j -> %s', (values, expected) => expect(mostFrequent(values)).toBe(expected));
});
