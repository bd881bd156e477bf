/*
 * Checks which songs TimeCapsule.find brings back and how long ago it says they were heard. Tracks
 * and plays are made from short ids and hours before a fixed moment, and results are mostly
 * reduced to pairs of id and days.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { song } from '@/testing/song';
import { TimeCapsule } from './time_capsule';

const now = new Date(2024, 2, 31, 9, 0);
const HOUR = 3_600_000;
/**
 * Subtracts elapsed time, not calendar days, to match the 24-hour periods being measured; negative
 * hours lie in the future.
 */
const ago = (hours: number) => new Date(now.getTime() - hours * HOUR);
const track = (id: string, title = id) => song({ videoId: id, title });
const play = (id: string, hours: number) => new PlayHistoryEntry(track(id), ago(hours));
const found = (result: ReturnType<typeof TimeCapsule.find>) =>
  result.map((c) => [c.track.videoId, c.daysAgo]);

describe('TimeCapsule.find', () => {
  // The quotient is truncated and then clamped: 40.5 periods give 40, a play 30 hours ahead gives
  // -1 and then 0, and 5000 is held at 3650.
  it.each<[string, number, number]>([
    ['an hour ago', 1, 0],
    ['in the future', -30, 0],
    ['a second short of a day', 24 - 1 / 3600, 0],
    ['exactly a day', 24, 1],
    ['40 and a half days', 24 * 40.5, 40],
    ['5000 days', 24 * 5000, 3650],
  ])('a song played %s is %d days ago', (_label, hours, days) =>
    expect(found(TimeCapsule.find([track('a')], Object.freeze([play('a', hours)]), 0, now))).toEqual([
      ['a', days],
    ]),
  );

  it('measures from the latest play of the id', () => {
    const history = [play('a', 24 * 9), play('a', 24 * 2), play('a', 24 * 5)];
    expect(found(TimeCapsule.find([track('a')], history, 0, now))).toEqual([['a', 2]]);
  });

  it('keeps songs unheard for at least the minimum, never played first, then by title', () => {
    const tracks = [track('x', 'Zed'), track('y', 'Alpha'), track('n', 'Never'), track('m', 'Mid')];
    // At a minimum of 30, 29.9 days truncates to 29 and drops m. The two songs at 30 tie, so Alpha
    // precedes Zed although x was given first.
    const history = [play('x', 24 * 30), play('y', 24 * 30), play('m', 24 * 29.9)];
    const result = TimeCapsule.find(tracks, history, 30, now);
    expect(found(result)).toEqual([
      ['n', 3650],
      ['y', 30],
      ['x', 30],
    ]);
    expect(result[0]?.lastPlayedAt).toBeNull();
    expect(result[1]?.lastPlayedAt).toEqual(ago(24 * 30));
  });

  it('lists a song given twice once, the first of its id, and at most five', () => {
    const tracks = [
      track('a', 'First'),
      track('a', 'Second'),
      ...['b', 'c', 'd', 'e', 'f', 'g'].map((id) => track(id)),
    ];
    const result = TimeCapsule.find(tracks, [], 0, now);
    // All candidates tie at 3650 days, so title order applies. Code units put the capital F of
    // First before the lowercase letters, and the cut to five drops f and g.
    expect(result.map((c) => c.track.title)).toEqual(['First', 'b', 'c', 'd', 'e']);
  });
});
