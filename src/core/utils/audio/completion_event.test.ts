/*
 * Checks how a song's end is stored, read back and added to the history. Reading must accept any
 * value and fill the gaps with defaults, while the history stays sorted by time and limited to 40
 * events. The given list must never change, so the tests pass frozen ones.
 */
import { describe, expect, it } from 'vitest';
import {
  appendCompletionEvent,
  CompletionEvent,
  completionKindFromKey,
  type CompletionKind,
} from './completion_event';

/**
 * Only the id and the time matter to the history tests; the other fields are fixed.
 */
const event = (trackId: string, at: Date, kind: CompletionKind = 'natural'): CompletionEvent =>
  new CompletionEvent(trackId, kind, at, 10, 200, '');

describe('completionKindFromKey', () => {
  it.each<[string | null, CompletionKind]>([
    ['natural', 'natural'],
    ['skipped', 'skipped'],
    ['failed', 'failed'],
    ['interrupted', 'interrupted'],
    ['Skipped', 'natural'],
    ['', 'natural'],
    [null, 'natural'],
  ])('%j -> %s', (key, expected) => expect(completionKindFromKey(key)).toBe(expected));
});

describe('CompletionEvent JSON', () => {
  // Months count from 0, so 2 is March. The date is built in local time and written without a
  // zone, so the expected text holds in any time zone.
  const at = new Date(2024, 2, 5, 7, 8, 9, 123);

  it('writes exactly its keys, the local time and a redacted reason', () => {
    const json = new CompletionEvent('abc', 'skipped', at, 12, 240, 'see https://x.example/a').toJson();
    expect(json).toEqual({
      trackId: 'abc',
      kind: 'skipped',
      at: '2024-03-05T07:08:09.123',
      positionSeconds: 12,
      durationSeconds: 240,
      reason: 'see [redacted]',
    });
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual([
      'trackId',
      'kind',
      'at',
      'positionSeconds',
      'durationSeconds',
      'reason',
    ]);
  });

  // The reason holds nothing to redact and the seconds are whole; redacted text or a fraction
  // would not survive the round trip.
  it('reads back what it writes', () => {
    const original = new CompletionEvent('abc', 'failed', at, 1, 2, 'timeout');
    expect(CompletionEvent.fromJson(original.toJson())).toEqual(original);
  });

  // Kinds are case-sensitive, so "Skipped" reads as `natural`; the absent fields become empty
  // texts, zeros and the epoch.
  it('reads a map holding only a capitalised kind as a natural end at the epoch', () => {
    const read = CompletionEvent.fromJson({ kind: 'Skipped' });
    expect(read).toEqual(new CompletionEvent('', 'natural', new Date(0), 0, 0, ''));
  });

  // toMatchObject compares just the fields listed in a row. Fractions are cut towards zero, so
  // -3.7 becomes -3. Seconds stored as text count as 0, while a numeric track id is turned into
  // text.
  it.each<[string, unknown, Partial<Record<keyof CompletionEvent, unknown>>]>([
    ['not a map', 'text', { trackId: '', kind: 'natural', positionSeconds: 0 }],
    ['a list', [1, 2], { trackId: '', durationSeconds: 0 }],
    [
      'real numbers',
      { positionSeconds: 12.9, durationSeconds: -3.7 },
      { positionSeconds: 12, durationSeconds: -3 },
    ],
    [
      'numeric texts',
      { positionSeconds: '12', durationSeconds: true },
      { positionSeconds: 0, durationSeconds: 0 },
    ],
    ['a reason on several lines', { reason: ' a\r\nb\n\nc ', trackId: 5 }, { reason: 'a b c', trackId: '5' }],
    ['an unreadable time', { at: '2024-13-01T00:00:00' }, { at: new Date(0) }],
    ['a zoned time', { at: '1970-01-01T00:00:01Z' }, { at: new Date(1000) }],
  ])('reads %s leniently', (_label, value, expected) => {
    expect(CompletionEvent.fromJson(value)).toMatchObject(expected);
  });
});

describe('appendCompletionEvent', () => {
  it('keeps the newest 40 of 41, newest first, without changing the given list', () => {
    // Given oldest first, with t39 the newest, so the result shows that the whole list is sorted.
    // Sorting it in place would throw, because it is frozen.
    const old = Object.freeze(
      Array.from({ length: 40 }, (_, i) => event(`t${i}`, new Date(2024, 0, 1, 0, i + 1))),
    );
    // Older than all the others, so it sorts to position 41 and is itself the one cut off.
    const added = event('oldest', new Date(2023, 0, 1));
    const result = appendCompletionEvent(old, added);
    expect(result).toHaveLength(40);
    expect(result).not.toContain(added);
    expect(result[0]?.trackId).toBe('t39');
    expect(result[39]?.trackId).toBe('t0');
  });

  it('places a new event by its time', () => {
    const old = Object.freeze([event('b', new Date(2024, 0, 3)), event('a', new Date(2024, 0, 1))]);
    const result = appendCompletionEvent(old, event('mid', new Date(2024, 0, 2)));
    expect(result.map((e) => e.trackId)).toEqual(['b', 'mid', 'a']);
  });
});
