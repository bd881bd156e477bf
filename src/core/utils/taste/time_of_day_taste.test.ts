/*
 * Checks the four parts of the day and the genre heard most in the current one. The plays carry
 * their genre in the title, and their dates differ because only the hour decides.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { song } from '@/testing/song';
import { partOfDay, timeOfDayTaste } from './time_of_day_taste';

const NO_GENRES: ReadonlyMap<string, string> = new Map();
const at = (hour: number, title: string, day = 27) =>
  new PlayHistoryEntry(song({ title }), new Date(2024, 9, day, hour, 15));

describe('partOfDay', () => {
  // The hours sit on both sides of each limit: 10, 14 and 18 are the last hours of their parts.
  it.each<[number, string]>([
    [0, 'pagi'],
    [10, 'pagi'],
    [11, 'siang'],
    [14, 'siang'],
    [15, 'sore'],
    [18, 'sore'],
    [19, 'malam'],
    [23, 'malam'],
  ])('hour %d is %s', (hour, part) => expect(partOfDay(hour)).toBe(part));
});

describe('timeOfDayTaste', () => {
  // Up to hour 10 pop leads jazz 2 to 1. From hour 19 on rock and jazz tie at 2, and rock, which
  // comes first among those plays, is expected. No play falls in between, so hours 12 and 16 give
  // the part's own word.
  const history = Object.freeze([
    at(9, 'jazz', 1),
    at(20, 'rock'),
    at(8, 'pop'),
    at(1, 'pop', 3),
    at(21, 'jazz'),
    at(22, 'jazz', 26),
    at(19, 'rock'),
  ]);

  it.each<[number, string]>([
    [7, 'pop'],
    [20, 'rock'],
    [12, 'siang'],
    [16, 'sore'],
  ])('at %d:00 gives %s', (hour, expected) =>
    expect(timeOfDayTaste(history, new Date(2024, 9, 27, hour), NO_GENRES)).toBe(expected),
  );
});
