/*
 * Exercises the play statistics with small histories built relative to a fixed "now". The ranking
 * tests vary the song fields and keep the time constant, while the streak, hourly and daily tests
 * vary the time and mostly use default songs. Passing "now" in keeps the results independent of
 * the day the tests run. Frozen histories make an attempt to sort or change the input array throw.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { ListeningStats } from './listening_stats';
import { song, type SongFields } from '@/testing/song';

// The spring change in Berlin: this day has 23 hours there.
const now = new Date(2024, 2, 31, 9, 0);

const at = (fields: SongFields, date: Date): PlayHistoryEntry => new PlayHistoryEntry(song(fields), date);
/**
 * Day numbers below 1 roll back into earlier months and a negative argument goes forward, so
 * daysBack(-1) is 1 April. Building from calendar fields keeps the local hour as given across the
 * clock change.
 */
const daysBack = (days: number, hour = 12, minute = 0): Date => new Date(2024, 2, 31 - days, hour, minute);
/**
 * One noon play per number; repeating a number puts several plays on the same day.
 */
const played = (...days: number[]): PlayHistoryEntry[] => days.map((d) => at({}, daysBack(d)));
const rows = (counts: { name: string; count: number }[]) => counts.map(({ name, count }) => [name, count]);

describe('ListeningStats.topTracks', () => {
  it('counts per video id and title, so a title shared by two ids is two songs', () => {
    const history = Object.freeze([
      at({ videoId: 'a', title: 'Song' }, now),
      at({ videoId: 'b', title: 'Song' }, now),
      at({ videoId: 'a', title: 'Song' }, now),
      at({ videoId: 'a', title: 'Song (Live)' }, now),
    ]);
    // The two rows with one play tie on count, so the name decides: "Song" sorts before the longer
    // "Song (Live)".
    expect(rows(ListeningStats.topTracks(history, 10))).toEqual([
      ['Song', 2],
      ['Song', 1],
      ['Song (Live)', 1],
    ]);
  });

  it('orders equal counts by name in code-unit order and keeps the first n', () => {
    const history = ['b', 'a', 'B', 'c', 'c'].map((title) => at({ videoId: title, title }, now));
    // Upper-case "B" comes before "a" by code unit, where a locale-aware sort would put "a" first.
    // The cut to three happens after sorting, so "b" is the one dropped.
    expect(rows(ListeningStats.topTracks(history, 3))).toEqual([
      ['c', 2],
      ['B', 1],
      ['a', 1],
    ]);
    expect(ListeningStats.topTracks(history, 0)).toEqual([]);
    expect(ListeningStats.topTracks([], 5)).toEqual([]);
  });

  it('has the text form NamedCount(name, count)', () => {
    expect(String(ListeningStats.topTracks([at({ title: 'Hymn' }, now)], 1)[0])).toBe('NamedCount(Hymn, 1)');
  });
});

describe('ListeningStats.topArtists', () => {
  // The grouping key is trimmed and lower-cased, but the shown name is only trimmed, so the first
  // entry's capitals survive.
  it('groups trimmed and case-blind, named by the form met first, trimmed', () => {
    const history = Object.freeze([
      at({ videoId: '1', artist: '  Dewi Lestari ' }, now),
      at({ videoId: '2', artist: 'dewi lestari' }, now),
      at({ videoId: '3', artist: 'Raisa' }, now),
    ]);
    expect(rows(ListeningStats.topArtists(history, 5))).toEqual([
      ['Dewi Lestari', 2],
      ['Raisa', 1],
    ]);
  });
});

describe('ListeningStats.streak', () => {
  // Without a play today the walk starts at yesterday, so plays on days 1 to 5 give 5, but plays
  // on days 2 and 3 give 0 because yesterday is empty too. The two-year history stops at the limit
  // of 365.
  it.each<[string, PlayHistoryEntry[], number]>([
    ['no plays', [], 0],
    ['today and the 4 days before', played(0, 1, 2, 3, 4), 5],
    ['yesterday and the 4 days before, none today', played(1, 2, 3, 4, 5), 5],
    ['a gap yesterday and none today', played(2, 3), 0],
    ['a gap after today', played(0, 2, 3), 1],
    ['every day for two years', played(...Array.from({ length: 730 }, (_, i) => i)), 365],
  ])('%s -> %d', (_label, history, expected) =>
    expect(ListeningStats.streak(Object.freeze(history), now)).toBe(expected),
  );

  it('counts local days: plays just after midnight and late at night across the change', () => {
    // The first two plays are 11 minutes apart yet fall on two dates, and the third sits exactly
    // on a midnight. Counting elapsed 24-hour spans instead of dates would not give 3.
    const history = [at({}, daysBack(0, 0, 10)), at({}, daysBack(1, 23, 59)), at({}, daysBack(2, 0, 0))];
    expect(ListeningStats.streak(history, new Date(2024, 2, 31, 23, 59))).toBe(3);
  });
});

describe('ListeningStats.hourly', () => {
  it('counts from midnight six days ago with days = 7; later plays count too', () => {
    // The window starts at midnight on 25 March. The second play is one millisecond too early and
    // would land in hour 23, so the expected 2 there also proves it was left out. The other two
    // plays in that hour lie after "now" and still count, as there is no upper bound.
    const history = Object.freeze([
      at({}, daysBack(6, 0, 0)),
      at({}, new Date(daysBack(6, 0, 0).getTime() - 1)),
      at({}, daysBack(0, 23, 59)),
      at({}, daysBack(-1, 23, 0)),
      at({}, daysBack(3, 2, 30)),
    ]);
    const counts = ListeningStats.hourly(history, 7, now);
    expect(counts).toHaveLength(24);
    expect(counts[0]).toBe(1);
    expect(counts[23]).toBe(2);
    expect(counts[2]).toBe(1);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(4);
  });

  it('counts today only with days = 1', () => {
    // With days = 1 the start is today's midnight, so yesterday's play at the same hour must not
    // raise the count to 2.
    const counts = ListeningStats.hourly([at({}, daysBack(0, 8)), at({}, daysBack(1, 8))], 1, now);
    expect(counts[8]).toBe(1);
  });
});

describe('ListeningStats.daily', () => {
  it('gives 7 local midnights, oldest first, each 0 for an empty history', () => {
    const days = ListeningStats.daily([], 7, now);
    expect(days.map((d) => ListeningStats._key(d.day))).toEqual([
      '2024-03-25',
      '2024-03-26',
      '2024-03-27',
      '2024-03-28',
      '2024-03-29',
      '2024-03-30',
      '2024-03-31',
    ]);
    // Hours and minutes are checked because a window stepped by 24 hours could drift off midnight
    // where the clock changes.
    expect(days.every((d) => d.count === 0 && d.day.getHours() === 0 && d.day.getMinutes() === 0)).toBe(true);
  });

  it('counts each play on its local day and ignores plays outside the window', () => {
    const history = Object.freeze([
      ...played(0, 0, 2, 7),
      at({}, daysBack(0, 23, 59)),
      at({}, daysBack(6, 0, 0)),
    ]);
    // The index is 6 minus the days back: the play six days ago is at 0, the one two days ago at
    // 4, and today's two noon plays plus the one at 23:59 make 3 at the end. The play seven days
    // back has no slot and is skipped.
    expect(ListeningStats.daily(history, 7, now).map((d) => d.count)).toEqual([1, 0, 0, 0, 1, 0, 3]);
  });

  // A zero or negative length gives an empty window, so even today's play has no day to be counted
  // on.
  it.each([0, -3])('gives no day for days = %d', (days) => {
    expect(ListeningStats.daily(played(0), days, now)).toEqual([]);
  });
});

describe('ListeningStats._key', () => {
  // Single-digit months and days are padded to two digits and the year to four, so 987 becomes
  // "0987".
  it.each<[Date, string]>([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31'],
    [
      (() => {
        const d = new Date(2000, 0, 5);
        d.setFullYear(987);
        return d;
      })(),
      '0987-01-05',
    ],
  ])('%s -> %s', (date, key) => expect(ListeningStats._key(date)).toBe(key));
});
