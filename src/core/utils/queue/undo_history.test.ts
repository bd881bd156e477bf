/*
 * Checks the undo history as a list that is copied on each push, and the JSON form of its entries.
 * The push cases cover growth, the limit of 20 and the redacted label. The JSON cases cover
 * writing, the round trip and reading of damaged values.
 */
import { describe, expect, it } from 'vitest';
import { pushUndoEntry, UndoEntry } from './undo_history';

const now = new Date(2024, 2, 5, 7, 8, 9, 123);
/**
 * The list is frozen, so a push that changed it in place would throw.
 */
const history = (count: number): readonly UndoEntry[] =>
  Object.freeze(Array.from({ length: count }, (_, i) => new UndoEntry(`e${i}`, new Date(2024, 0, 1 + i))));

describe('pushUndoEntry', () => {
  it('appends to a copy and leaves the given history alone', () => {
    const old = history(5);
    const result = pushUndoEntry(old, 'shuffle', now);
    expect(result).toHaveLength(6);
    expect(old).toHaveLength(5);
    expect(result[5]).toEqual(new UndoEntry('shuffle', now));
    // Would throw if the result were frozen: callers get an array they may extend.
    result.push(new UndoEntry('growable', now));
  });

  it('drops the oldest of a full history', () => {
    // 20 entries and the new one make 21, so e0 drops out and e1 moves to the front.
    const result = pushUndoEntry(history(20), 'next', now);
    expect(result).toHaveLength(20);
    expect(result[0]?.label).toBe('e1');
    expect(result[19]?.label).toBe('next');
  });

  it('redacts the label', () => {
    expect(pushUndoEntry([], 'like ghp_abc123', now)[0]?.label).toBe('like [redacted]');
  });
});

describe('UndoEntry JSON', () => {
  it('writes the label unchanged and the local ISO time', () => {
    expect(new UndoEntry('a\nb', now).toJson()).toEqual({ label: 'a\nb', at: '2024-03-05T07:08:09.123' });
  });

  it('reads back what it writes', () => {
    const entry = new UndoEntry('shuffle', now);
    expect(UndoEntry.fromJson(entry.toJson())).toEqual(entry);
  });

  // A missing or unreadable time gives 0 ms in UTC, but a time text without an offset is read as
  // local. The third row therefore builds its expected value from local parts.
  it.each<[unknown, string, number]>([
    [{ label: 'x' }, 'x', 0],
    [{ label: 'line one\r\nline two\n', at: 'not a time' }, 'line one line two', 0],
    [{ at: '1970-01-01T00:00:00.005' }, '', new Date(1970, 0, 1, 0, 0, 0, 5).getTime()],
    [null, '', 0],
    ['text', '', 0],
    [[1, 2], '', 0],
    [{ label: 7 }, '7', 0],
  ])('fromJson(%j)', (value, label, atMs) => {
    const entry = UndoEntry.fromJson(value);
    expect(entry.label).toBe(label);
    expect(entry.at.getTime()).toBe(atMs);
  });
});
