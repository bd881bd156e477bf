/*
 * Checks the sorting of plays into local days and the wording of a day key, with `now` passed in
 * so that no case depends on the real clock. `at` takes a 1-based month, `play` uses one id as
 * both video id and title so the groups can be read back by id, and `ymd` turns a day key back
 * into arguments for `at`. The clock-change cases send one date through both functions, which must
 * agree on which day was yesterday.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { groupHistoryByDay, historyDayLabel } from './history_days';
import { song } from '@/testing/song';

// Local wall-clock times: these hold under every zone the suite runs in.
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);
const play = (id: string, when: Date) =>
  new PlayHistoryEntry(song({ videoId: id, title: id, artist: 'A' }), when);

describe('groupHistoryByDay', () => {
  it('puts today first, then yesterday, then the other days newest first, plays in incoming order', () => {
    const now = at(2024, 3, 7, 12);
    // t1 and t2 are apart in the input yet share a group. t2 at 00:00 stays behind t1 at 09:00,
    // since plays within a day are not sorted by time.
    const days = groupHistoryByDay(
      [
        play('t1', at(2024, 3, 7, 9)),
        play('old', at(2024, 2, 1)),
        play('y1', at(2024, 3, 6, 23, 59)),
        play('t2', at(2024, 3, 7, 0, 0)),
        play('mid', at(2024, 3, 4)),
      ],
      now,
    );
    expect(days.map((d) => [d.dayKey, d.entries.map((e) => e.track.videoId)])).toEqual([
      ['2024-03-07', ['t1', 't2']],
      ['2024-03-06', ['y1']],
      ['2024-03-04', ['mid']],
      ['2024-02-01', ['old']],
    ]);
  });

  it('a play at midnight belongs to the new day', () => {
    const [day] = groupHistoryByDay([play('a', at(2024, 3, 8, 0, 0))], at(2024, 3, 9));
    expect(day?.dayKey).toBe('2024-03-08');
  });

  it('an empty history gives no days', () => {
    expect(groupHistoryByDay([], at(2024, 3, 7))).toEqual([]);
  });
});

describe('historyDayLabel', () => {
  const now = at(2024, 3, 7, 12);
  // Keys are compared as text: "2024-3-7" lacks the zeros of today's key, so it is only turned
  // round to "7/3/2024".
  it.each<[string, boolean, string]>([
    ['2024-03-07', true, 'Today'],
    ['2024-03-07', false, 'Hari ini'],
    ['2024-03-06', true, 'Yesterday'],
    ['2024-03-06', false, 'Kemarin'],
    ['2024-03-05', true, '05/03/2024'],
    ['2024-3-7', true, '7/3/2024'],
    ['20240307', true, '20240307'],
    ['2024-03', false, '2024-03'],
  ])('%s (English %s) → %s', (key, isEnglish, label) => {
    expect(historyDayLabel(key, isEnglish, now)).toBe(label);
  });

  // Around the clock changes a day is 23 or 25 hours long: 24 hours back from
  // early on the short day, or late on the long day, names the wrong day.
  it.each<[string, Date, string]>([
    ['just after midnight on the day the clocks go forward', at(2024, 3, 31, 0, 30), '2024-03-30'],
    ['late on the day the clocks go back', at(2024, 10, 27, 23, 30), '2024-10-26'],
    ['just after midnight the day after the clocks go forward', at(2024, 4, 1, 0, 30), '2024-03-31'],
    ['late on the day after the clocks go back', at(2024, 10, 28, 23, 30), '2024-10-27'],
  ])('yesterday is the previous calendar day %s', (_name, clock, yesterday) => {
    // Where March 31 has 23 hours, 24 hours before April 1 00:30 is March 30 23:30, a day too
    // early.
    expect(historyDayLabel(yesterday, true, clock)).toBe('Yesterday');
    const days = groupHistoryByDay([play('old', at(2024, 1, 1)), play('y', at(...ymd(yesterday)))], clock);
    expect(days.map((d) => d.dayKey)).toEqual([yesterday, '2024-01-01']);
  });
});

function ymd(key: string): [number, number, number] {
  const [y, m, d] = key.split('-').map(Number);
  return [y ?? 0, m ?? 0, d ?? 0];
}
