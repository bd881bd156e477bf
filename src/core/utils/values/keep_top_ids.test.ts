/*
 * Checks keepTopTrackIds on repeats, short lists and counts below one; inputs are frozen, so any
 * attempt to change them would throw.
 */
import { describe, expect, it } from 'vitest';
import { keepTopTrackIds } from './keep_top_ids';

describe('keepTopTrackIds', () => {
  it.each<[string[], number, string[]]>([
    [['a', 'b', 'a', 'c'], 2, ['c', 'a']],
    [['a', 'b', 'a', 'c'], 10, ['c', 'a', 'b']],
    [['a', 'b'], 0, []],
    [['a', 'b'], -3, []],
    [[], 5, []],
  ])('%j, n %d -> %j', (ids, n, expected) =>
    expect(keepTopTrackIds(Object.freeze(ids), n)).toEqual(expected),
  );
});
