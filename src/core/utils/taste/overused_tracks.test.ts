/*
 * Checks the threshold for songs played too often, their order, and which track stands for an id
 * that occurs with different titles.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { detectOverused } from './overused_tracks';
import { song } from '@/testing/song';

const at = new Date(2024, 2, 31, 12);
const plays = (videoId: string, count: number, title = videoId) =>
  Array.from({ length: count }, () => new PlayHistoryEntry(song({ videoId, title }), at));

describe('detectOverused', () => {
  it('four plays are not overused, five are', () => {
    expect(detectOverused(plays('a', 4))).toEqual([]);
    expect(detectOverused(plays('a', 5)).map((o) => o.count)).toEqual([5]);
  });

  it('sorts by count and keeps the track of the last entry of an id', () => {
    // The plays of "a" are split around "b" and still add up to 5 + 1 = 6, under the title of the
    // later entry; "c" stays below five.
    const history = Object.freeze([
      ...plays('a', 5, 'old'),
      ...plays('b', 7),
      ...plays('a', 1, 'new'),
      ...plays('c', 2),
    ]);
    expect(detectOverused(history).map((o) => [o.track.title, o.count])).toEqual([
      ['b', 7],
      ['new', 6],
    ]);
  });
});
