/*
 * Checks the listening streak computed from bare play times. Offsets in days are turned into dates
 * before a fixed morning, and the expected values show single gaps being bridged, double gaps
 * ending the count and the cap of 366.
 */
import { describe, expect, it } from 'vitest';
import { streakRepair } from './streak_repair';

// The spring change in Berlin.
const now = new Date(2024, 2, 31, 9, 0);
/**
 * The Date constructor rolls a day number of 0 or below into earlier months, so even an offset of
 * 399 gives a valid local noon.
 */
const days = (...back: number[]) => Object.freeze(back.map((d) => new Date(2024, 2, 31 - d, 12, 0)));

describe('streakRepair', () => {
  it.each<[string, readonly Date[], number]>([
    ['no plays', [], 0],
    ['today, the day before yesterday and the day before that', days(0, 2, 3), 3],
    ['only yesterday', days(1), 1],
    ['none today and yesterday', days(2, 3, 4), 0],
    ['every other day', days(0, 2, 4, 6), 4],
    ['two missing days end the walk', days(0, 3, 4), 1],
    ['every day for 400 days', days(...Array.from({ length: 400 }, (_, i) => i)), 366],
  ])('%s -> %d', (_label, times, expected) => expect(streakRepair(times, now)).toBe(expected));

  it('counts local calendar days for plays just after midnight and late at night', () => {
    // The plays fall on the 31st, 30th and 28th; the lone gap on the 29th is bridged without
    // counting, which gives 3.
    const times = [new Date(2024, 2, 31, 0, 5), new Date(2024, 2, 30, 23, 55), new Date(2024, 2, 28, 0, 0)];
    expect(streakRepair(times, new Date(2024, 2, 31, 23, 59))).toBe(3);
  });
});
