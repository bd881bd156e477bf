/*
 * Runs keys with and without the modifier through keyboardShortcut, which picks one of two tables
 * and ignores case.
 */
import { describe, expect, it } from 'vitest';
import { keyboardShortcut } from './keyboard_shortcut';

describe('keyboardShortcut', () => {
  // "/" has a command in both tables, while the space bar and "l" work only without the modifier
  // and "k" only with it.
  it.each<[string, boolean, string | null]>([
    ['K', true, 'commandPalette'],
    ['k', true, 'commandPalette'],
    ['d', true, 'download'],
    ['I', true, 'incognito'],
    ['e', true, 'eco'],
    ['/', true, 'askAssistant'],
    [' ', true, null],
    ['l', true, null],
    [' ', false, 'togglePlay'],
    ['ArrowRight', false, 'next'],
    ['ArrowLeft', false, 'previous'],
    ['L', false, 'like'],
    ['/', false, 'search'],
    ['k', false, null],
    ['Enter', false, null],
    ['', false, null],
  ])('(%j, %j) -> %j', (key, modifier, expected) => expect(keyboardShortcut(key, modifier)).toBe(expected));
});
