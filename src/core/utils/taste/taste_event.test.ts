/*
 * Covers the JSON form of a timeline event and the insertion of new events into a timeline. Events
 * are written as local time and read back leniently, each bad field falling back on its own. The
 * insertion tests then rely on that fallback, since an unreadable date becomes the epoch and takes
 * part in the sort like any other time.
 */
import { describe, expect, it } from 'vitest';
import { toIsoLocal } from '@/core/utils/time/dates';
import { appendTasteEvent, TasteEvent } from './taste_event';

/**
 * Months count from 0, so 2 is March; the minutes are fixed at 30.
 */
const at = (day: number, hour = 12) => new Date(2024, 2, day, hour, 30);

describe('TasteEvent JSON', () => {
  it('writes the local time without a zone', () => {
    const event = new TasteEvent(at(5), 'skip', 'pop', -1);
    expect(event.toJson()).toEqual({ at: '2024-03-05T12:30:00.000', kind: 'skip', key: 'pop', delta: -1 });
  });

  it('reads back what it writes', () => {
    const event = new TasteEvent(at(5), 'replay', 'rock', 1);
    expect(TasteEvent.fromJson(JSON.parse(JSON.stringify(event.toJson())))).toEqual(event);
  });

  // Only the damaged field falls back: a bad "at" still keeps kind, key and delta. A delta of 1.9
  // is truncated to 1, while "x1" does not parse and gives 0.
  it.each([
    ['a non-object', 42, new TasteEvent(new Date(0), '', '', 0)],
    [
      'a bad "at"',
      { at: 'yesterday', kind: 'skip', key: 'pop', delta: -1 },
      new TasteEvent(new Date(0), 'skip', 'pop', -1),
    ],
    ['a textual delta', { at: '2024-03-05T12:30:00', delta: '-1' }, new TasteEvent(at(5), '', '', -1)],
    ['a fractional delta', { at: '2024-03-05T12:30:00', delta: 1.9 }, new TasteEvent(at(5), '', '', 1)],
    ['a garbage delta', { at: '2024-03-05T12:30:00', delta: 'x1' }, new TasteEvent(at(5), '', '', 0)],
  ])('reads %s leniently', (_name, json, expected) => {
    expect(TasteEvent.fromJson(json)).toEqual(expected);
  });
});

describe('appendTasteEvent', () => {
  it('puts the new event first when it is the newest', () => {
    // The arguments run time, delta, key, kind, unlike the constructor's time, kind, key, delta.
    // Key and kind are both strings, so swapping them would still compile.
    const timeline = appendTasteEvent([new TasteEvent(at(1), 'skip', 'pop', -1)], at(2), 1, 'rock', 'replay');
    expect(timeline.map((event) => event.key)).toEqual(['rock', 'pop']);
    expect(timeline[0]).toEqual(new TasteEvent(at(2), 'replay', 'rock', 1));
  });

  it('keeps events by time, not by insertion', () => {
    const timeline = appendTasteEvent([new TasteEvent(at(9), 'skip', 'pop', -1)], at(3), -1, 'jazz', 'skip');
    expect(timeline.map((event) => event.key)).toEqual(['pop', 'jazz']);
  });

  it('puts the newly added one first among equal times', () => {
    const timeline = appendTasteEvent([new TasteEvent(at(4), 'skip', 'old', -1)], at(4), 1, 'new', 'replay');
    expect(timeline.map((event) => event.key)).toEqual(['new', 'old']);
  });

  it('drops the oldest beyond 80 events, even the one just added', () => {
    // Frozen, so sorting or adding in place would throw. The hours repeat every 24 events, which
    // gives many equal times.
    const full = Object.freeze(
      Array.from({ length: 80 }, (_, i) => new TasteEvent(at(10, i % 24), 'skip', `k${i}`, -1)),
    );
    // The 81 events are sorted before the cut. Of the four at hour 0 the stable sort puts k72
    // last, so that one falls off.
    const withNewest = appendTasteEvent(full, at(20), 1, 'newest', 'replay');
    expect(withNewest).toHaveLength(80);
    expect(withNewest[0]?.key).toBe('newest');
    expect(full).toHaveLength(80);
    // Day 1 lies before every event of day 10, so the new event sorts to place 81 and is cut at
    // once.
    const withOldest = appendTasteEvent(full, at(1), 1, 'oldest', 'replay');
    expect(withOldest.map((event) => event.key)).not.toContain('oldest');
  });

  it('sorts an unreadable entry, dated at the epoch, last', () => {
    const damaged = TasteEvent.fromJson({ at: 'garbage', key: 'lost' });
    const timeline = appendTasteEvent([damaged], at(1), 1, 'pop', 'replay');
    expect(timeline.map((event) => event.key)).toEqual(['pop', 'lost']);
    expect(toIsoLocal(damaged.at)).toBe(toIsoLocal(new Date(0)));
  });
});
