/*
 * Checks the day streak built from completion events, counted back from a fixed morning. Day
 * offsets are turned into events, replayStreak reduces them to local calendar days, and the
 * expected numbers show which gaps end the walk.
 */
import { describe, expect, it } from 'vitest';
import { CompletionEvent, type CompletionKind } from '../audio/completion_event';
import { addCalendarDays } from '../time/dates';
import { replayStreak } from './replay_streak';

/**
 * Months count from 0, so this is 31 March, a day on which many European zones move their clocks
 * forward.
 */
const now = new Date(2024, 2, 31, 9, 0);
const onDay = (daysBack: number, kind: CompletionKind = 'natural', hour = 12): CompletionEvent =>
  new CompletionEvent('t', kind, addCalendarDays(new Date(2024, 2, 31, hour, 0), -daysBack), 0, 0, '');
const streak = (days: number[]): number => replayStreak(Object.freeze(days.map((d) => onDay(d))), now);

describe('replayStreak', () => {
  // A single missing day is bridged but adds nothing: [0, 2] gives 2, and [1] gives 1 although
  // today is empty. In [0, 3] days 1 and 2 are both missing, so the walk ends at 1.
  it.each<[string, number[], number]>([
    ['no events', [], 0],
    ['today only', [0], 1],
    ['today, none yesterday, the day before', [0, 2], 2],
    ['yesterday only', [1], 1],
    ['two missing days in a row', [0, 3], 1],
    ['misses that are not in a row', [0, 2, 4, 6], 4],
    ['the last week', [0, 1, 2, 3, 4, 5, 6], 7],
    ['only long ago', [10], 0],
  ])('%s -> %d', (_label, days, expected) => expect(streak(days)).toBe(expected));

  it('stops at 366 with plays on each of the last 400 days', () => {
    expect(streak(Array.from({ length: 400 }, (_, i) => i))).toBe(366);
  });

  it('counts only natural completions', () => {
    expect(replayStreak([onDay(0, 'skipped'), onDay(1, 'failed')], now)).toBe(0);
  });

  it('counts local calendar days, late at night and across the spring change alike', () => {
    const lateEvents = [0, 1, 2].map((d) => onDay(d, 'natural', 23));
    expect(replayStreak(lateEvents, new Date(2024, 2, 31, 0, 30))).toBe(3);
    // On 2 April both that day and 1 April have no play, two misses in a row, so the three earlier
    // days are not reached.
    expect(replayStreak(lateEvents, new Date(2024, 3, 2, 23, 59))).toBe(0);
  });
});
