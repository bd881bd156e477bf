/*
 * Checks the bounded undo stack by pushing past its limit and undoing until it is empty, and by
 * comparing what it stores with what was pushed.
 */
import { describe, expect, it } from 'vitest';
import { UndoStack } from './undo_stack';

describe('UndoStack', () => {
  it('keeps the newest 20 of 21 pushes and then runs empty', () => {
    const stack = new UndoStack<number>();
    for (let state = 1; state <= 21; state += 1) stack.push(state, `step ${state}`);
    expect(stack.length).toBe(20);
    const undone = Array.from({ length: 21 }, () => stack.undo());
    // State 1 was dropped by the 21st push, so the undos give 21 down to 2 and the extra one gives
    // null.
    expect(undone.slice(0, 20)).toEqual(Array.from({ length: 20 }, (_, i) => 21 - i));
    expect(undone[20]).toBeNull();
    expect(stack.length).toBe(0);
    expect(stack.canUndo).toBe(false);
  });

  it('stores labels with secrets redacted and its states unchanged', () => {
    const stack = new UndoStack<{ readonly genre: string }>();
    const state = Object.freeze({ genre: 'jazz' });
    stack.push(state, 'bulk-retag: https://x.example/a Bearer abc');
    expect(stack.canUndo).toBe(true);
    // Labels have no public getter, hence the cast. The link and the bearer value are replaced
    // separately, which leaves two marks.
    expect((stack as unknown as { _labels: string[] })._labels).toEqual([
      'bulk-retag: [redacted] [redacted]',
    ]);
    expect(stack.undo()).toBe(state);
  });

  it('has a fixed limit of 20', () => {
    expect(new UndoStack<string>().limit).toBe(20);
  });
});
