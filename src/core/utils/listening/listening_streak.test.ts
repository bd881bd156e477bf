/*
 * Checks the strict streak, which needs a play on the day of "now", and the set of local day keys
 * it walks through.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { addCalendarDays } from '../time/dates';
import { currentStreak, streakDays } from './listening_streak';
import { song } from '@/testing/song';

const now = new Date(2024, 2, 31, 9, 0);
/**
 * The hour is fixed first and the date then moved by calendar days, so plays keep their local hour
 * over the clock change.
 */
const play = (daysBack: number, hour = 12): PlayHistoryEntry =>
  new PlayHistoryEntry(song(), addCalendarDays(new Date(2024, 2, 31, hour), -daysBack));

describe('currentStreak', () => {
  // Plays on the two days before today give 0 here, whereas ListeningStats.streak would start from
  // yesterday and give 2. In the last case neighbouring plays lie from one hour to almost two days
  // apart, yet fall on four consecutive dates.
  it.each<[string, PlayHistoryEntry[], number]>([
    ['no plays', [], 0],
    ['today only', [play(0)], 1],
    ['yesterday and the day before, none today', [play(1), play(2)], 0],
    ['today and the two days before', [play(0), play(1), play(2)], 3],
    ['a gap after yesterday', [play(0), play(1), play(3)], 2],
    ['late plays over the spring change', [play(0, 23), play(1, 0), play(2, 23), play(3, 0)], 4],
  ])('%s -> %d', (_label, history, expected) =>
    expect(currentStreak(Object.freeze(history), now)).toBe(expected),
  );

  it('counts the local day of a play just after midnight', () => {
    expect(currentStreak([play(0, 0)], new Date(2024, 2, 31, 23, 59))).toBe(1);
  });
});

describe('streakDays', () => {
  it('gives the local day keys of the plays', () => {
    // Two plays on 31 March collapse into one key, and the set keeps the order in which days are
    // first met.
    expect([...streakDays([play(0, 0), play(0, 23), play(1)])]).toEqual(['2024-03-31', '2024-03-30']);
  });
});
