/*
 * Exercises the stale-file selection against a fixed clock, so every cut-off is a known local
 * time. Frozen single-byte items differ only in name, category and age, and are passed through the
 * configurable selector first, then through the automatic variant that calls it with its own
 * limits. The cases cover category, age, order and count.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays } from '../time/dates';
import { autoClearCacheCandidates, coverCacheGc } from './cache_cleanup';
import type { StorageItem } from './storage_insight';

const now = new Date(2024, 5, 30, 12, 0, 0);

const item = (name: string, category: string, modifiedAt: Date): StorageItem =>
  Object.freeze({ name, category, bytes: 1, modifiedAt, title: '' });

describe('coverCacheGc', () => {
  it('gives the 40 oldest of 50 week-old temporary files, never audio, and leaves its input alone', () => {
    // Hours above 23 roll into later days, so the latest file falls on 21 May, well before the 23
    // June cut-off. The list is not in age order: t20 (1 May, 20:00) is older than t1 (2 May,
    // 01:00), so the result depends on a real sort.
    const temps = Array.from({ length: 50 }, (_, i) =>
      item(`t${i}`, 'temp', new Date(2024, 4, 1 + (i % 20), i)),
    );
    const audio = item('song', 'audio', new Date(2020, 0, 1));
    // Freezing the input makes an in-place sort throw instead of passing unnoticed.
    const items = Object.freeze([audio, ...temps]);
    const result = coverCacheGc(items, now);
    expect(result).toHaveLength(40);
    expect(result).not.toContain(audio);
    const times = result.map((entry) => entry.modifiedAt.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(Object.isFrozen(result)).toBe(true);
  });

  // The comparison is strict: with now at 30 June noon the cut-off is 23 June noon, and a file
  // stamped at that very instant stays.
  it.each<[string, Date, boolean]>([
    ['exactly at the cut-off', addCalendarDays(now, -7), false],
    ['a millisecond before', new Date(addCalendarDays(now, -7).getTime() - 1), true],
    ['six days old', addCalendarDays(now, -6), false],
  ])('a cover file %s', (_label, modifiedAt, expected) => {
    expect(coverCacheGc([item('c', 'cover', modifiedAt)], now)).toHaveLength(expected ? 1 : 0);
  });

  it('matches the category exactly', () => {
    const old = new Date(2020, 0, 1);
    expect(
      coverCacheGc([item('a', 'Cover', old), item('b', 'covers', old), item('c', 'temp', old)], now),
    ).toEqual([item('c', 'temp', old)]);
  });

  // A limit of 0 is raised to 1, and 9999 is lowered to 500, which still exceeds the five files
  // there are.
  it.each([
    [{ maxFiles: 0 }, 1],
    [{ maxFiles: 3 }, 3],
    [{ maxFiles: 9999 }, 5],
  ])('limits %j -> %d items', (limits, expected) => {
    const items = Array.from({ length: 5 }, (_, i) => item(`c${i}`, 'cover', new Date(2020, 0, 1 + i)));
    expect(coverCacheGc(items, now, limits)).toHaveLength(expected);
  });

  it('clamps the age: a negative one counts as 0 days, a huge one as 365', () => {
    const justBefore = item('a', 'temp', new Date(now.getTime() - 1));
    expect(coverCacheGc([justBefore], now, { olderThanDays: -4 })).toHaveLength(1);
    // With 5000 lowered to 365 the cut-off is 1 July 2023 at noon, so the file 366 days back
    // passes and the one 200 days back does not.
    const yearOld = item('b', 'temp', addCalendarDays(now, -366));
    const halfYear = item('c', 'temp', addCalendarDays(now, -200));
    expect(coverCacheGc([yearOld, halfYear], now, { olderThanDays: 5000 })).toEqual([yearOld]);
  });

  it('counts the days by the calendar across a daylight-saving change', () => {
    // A week before 2 April 2024 noon lies before the European spring change.
    const april = new Date(2024, 3, 2, 12, 0, 0);
    const weekAgo = new Date(2024, 2, 26, 12, 0, 0);
    expect(coverCacheGc([item('a', 'temp', weekAgo)], april)).toHaveLength(0);
    // Subtracting 7 × 24 hours in a zone with that change would put the cut-off at 11:00, and this
    // file from just before noon would be missed.
    expect(coverCacheGc([item('a', 'temp', new Date(weekAgo.getTime() - 1))], april)).toHaveLength(1);
  });
});

describe('autoClearCacheCandidates', () => {
  it('takes files older than one day, at most 80', () => {
    const items = Array.from({ length: 90 }, (_, i) => item(`t${i}`, 'temp', new Date(2024, 5, 28, 0, i)));
    const fresh = item('fresh', 'temp', new Date(2024, 5, 29, 13));
    const result = autoClearCacheCandidates([fresh, ...items], now);
    expect(result).toHaveLength(80);
    expect(result[0]?.name).toBe('t0');
    expect(result).not.toContain(fresh);
  });
});
