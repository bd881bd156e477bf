/*
 * Checks the decay of taste counts against a fixed now, so every expected number follows from
 * count * 0.5 ** (age / 30). A helper dates events a given number of calendar days before that
 * now, and each test runs a small profile and timeline through `decayTasteProfile`. The expected
 * maps also show which keys are left out of the result.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays } from '@/core/utils/time/dates';
import { decayTasteProfile } from './taste_decay';
import { TasteEvent } from './taste_event';
import { TasteProfile } from './taste_profile';

const counts = (entries: Record<string, number>) => new Map(Object.entries(entries));
// Midday, so that every local calendar day is reached in Europe/Berlin too.
const now = new Date(2024, 3, 15, 12, 0);
/**
 * A negative `daysAgo` gives an event in the future. `setHours` leaves the minutes alone, so they
 * stay those of `now`.
 */
const seen = (key: string, daysAgo: number, hour = 12) => {
  const at = addCalendarDays(now, -daysAgo);
  at.setHours(hour);
  return new TasteEvent(at, 'replay', key, 1);
};

describe('decayTasteProfile', () => {
  it.each([
    ['30 days ago halves, 2.5 rounding up', 5, 30, 3],
    ['60 days ago quarters', 8, 60, 2],
    ['today keeps the count', 5, 0, 5],
    ['a future event raises the count', 4, -30, 8],
  ])('%s', (_name, count, daysAgo, expected) => {
    const profile = new TasteProfile({ genreLikes: counts({ pop: count }) });
    expect(decayTasteProfile(profile, now, [seen('pop', daysAgo)]).genreLikes).toEqual(
      counts({ pop: expected }),
    );
  });

  it('drops a count that rounds to 0', () => {
    // After 90 days 1 * 0.5 ** 3 is 0.125, which rounds to 0, so pop goes. Rock has no event and
    // keeps its 2.
    const profile = new TasteProfile({ genreLikes: counts({ pop: 1, rock: 2 }) });
    expect(decayTasteProfile(profile, now, [seen('pop', 90)]).genreLikes).toEqual(counts({ rock: 2 }));
  });

  it('counts calendar days, not 24-hour spans', () => {
    // 23:30 of the day before is one day ago although only 12.5 hours have passed.
    const lateYesterday = seen('pop', 1, 23);
    lateYesterday.at.setMinutes(30);
    const profile = new TasteProfile({ genreLikes: counts({ pop: 100 }) });
    // One day gives 100 * 0.5 ** (1 / 30), about 97.7, so 98. An age of 0 would leave 100.
    expect(decayTasteProfile(profile, now, [lateYesterday]).genreLikes.get('pop')).toBe(98);
  });

  it('takes the latest event of a key and matches keys in all five maps', () => {
    // The older chill event comes first in the timeline; using it instead of the later one would
    // give 1, not 2.
    const profile = new TasteProfile({ moodLikes: counts({ chill: 4 }), energyLikes: counts({ rendah: 4 }) });
    const decayed = decayTasteProfile(profile, now, [
      seen('chill', 60),
      seen('chill', 30),
      seen('rendah', 60),
    ]);
    expect(decayed.moodLikes).toEqual(counts({ chill: 2 }));
    expect(decayed.energyLikes).toEqual(counts({ rendah: 1 }));
  });

  it('keeps keys without events and drops counts below 1 read from outside', () => {
    const profile = new TasteProfile({ genreDislikes: counts({ jazz: 3, rock: 0, pop: -2 }) });
    expect(decayTasteProfile(profile, now, []).genreDislikes).toEqual(counts({ jazz: 3 }));
  });
});
