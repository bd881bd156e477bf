/*
 * Checks the count of songs after the current one: 30 songs at index 9 leave exactly 20, where the
 * limit begins to bite.
 */
import { describe, expect, it } from 'vitest';
import { sleepTimerByTracks } from './sleep_timer_by_tracks';
import { songs } from '@/testing/song';

describe('sleepTimerByTracks', () => {
  it.each<[number, number, number]>([
    [5, 4, 0],
    [5, 1, 3],
    [30, 0, 20],
    [30, 9, 20],
    [30, 10, 19],
    [5, -1, 0],
    [5, 5, 0],
    [0, 0, 0],
  ])('a queue of %d at index %d counts %d songs', (length, index, left) =>
    expect(sleepTimerByTracks(songs(length), index)).toBe(left),
  );
});
