/*
 * Compares the neighbour lists in table order; a genre without a row, even one spelled like a
 * built-in object property, gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { _adjacent } from './genre_adjacency';

describe('_adjacent', () => {
  it.each([
    ['pop', ['indie', 'rnb', 'electronic']],
    ['rock', ['indie', 'metal', 'folk']],
    ['klasik', ['jazz', 'folk']],
    ['dangdut', ['pop', 'folk']],
    ['metal', []],
    ['unknown', []],
    ['constructor', []],
  ])('%s -> %j', (genre, expected) => {
    expect(_adjacent(genre)).toEqual(expected);
  });
});
