/*
 * Checks which neighbours of an index are picked, in order, from a frozen queue.
 */
import { describe, expect, it } from 'vitest';
import { preloadWindow } from './preload_window';
import { songs } from '@/testing/song';

describe('preloadWindow', () => {
  // Index 10 of 10 lies past the end, yet position 9 before it exists and is still given.
  it.each<[number, number, string[]]>([
    [0, 0, []],
    [1, 0, []],
    [10, 3, ['id2', 'id4', 'id5']],
    [10, 0, ['id1', 'id2']],
    [10, 8, ['id7', 'id9']],
    [10, 9, ['id8']],
    [10, 10, ['id9']],
    [10, -1, ['id0', 'id1']],
  ])('a queue of %d at index %d preloads %j', (length, index, ids) => {
    expect(preloadWindow(Object.freeze(songs(length)), index).map((t) => t.videoId)).toEqual(ids);
  });
});
