/*
 * Checks the key lookup of the shell: which keys give an action, and that each guard flag alone
 * turns a bound key into null.
 */
import { describe, expect, it } from 'vitest';
import { shellKeyAction } from './shell_keys';

/**
 * All four guards are off here; `change` is spread last, so a case switches on only the flag it
 * names.
 */
const press = (
  key: string,
  change: { typing?: boolean; modalOpen?: boolean; modified?: boolean; repeat?: boolean } = {},
) => ({
  key,
  typing: false,
  modalOpen: false,
  modified: false,
  repeat: false,
  ...change,
});

describe('shellKeyAction', () => {
  it.each([
    [' ', 'togglePlayback'],
    ['ArrowRight', 'next'],
    ['ArrowLeft', 'previous'],
    ['s', 'shuffle'],
    ['S', 'shuffle'],
    ['r', 'repeat'],
    ['l', 'like'],
    ['x', null],
    ['Enter', null],
  ])('%j runs %s', (key, action) => {
    expect(shellKeyAction(press(key))).toBe(action);
  });

  it.each([
    ['while a text field has focus', { typing: true }],
    ['under an open modal (the introduction)', { modalOpen: true }],
    ['with a modifier key', { modified: true }],
    ['while the key repeats', { repeat: true }],
  ])('does nothing %s', (_name, change) => {
    // The letter 's' is bound to shuffle, so null can only come from the guard, not from a missing
    // binding.
    expect(shellKeyAction(press('s', change))).toBe(null);
  });
});
