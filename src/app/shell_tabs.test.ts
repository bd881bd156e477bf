/*
 * Pins which of the four tabs is lit, first for a single path, then for a shell stack, where only
 * the bottom page counts.
 */
import { describe, expect, it } from 'vitest';
import { selectedTabIndex, stackTabIndex } from './shell_tabs';

describe('selectedTabIndex', () => {
  // Detail pages such as '/song/abc' match no prefix and fall through to 0.
  it.each([
    ['/', 0],
    ['', 0],
    ['/feed', 1],
    ['/explore', 2],
    ['/search', 2],
    ['/profile', 3],
    ['/library', 3],
    ['/offline', 3],
    ['/settings', 3],
    ['/about', 3],
    ['/recap', 0],
    ['/extras', 0],
    ['/next', 0],
    ['/artist/UC1', 0],
    ['/song/abc', 0],
  ])('%j highlights tab %i', (path, index) => {
    expect(selectedTabIndex(path)).toBe(index);
  });
});

describe('stackTabIndex', () => {
  // In ['/', '/library'] the bottom '/' gives 0, although '/library' alone gives 3; an empty stack
  // falls back to the home location.
  it.each<[string[], number]>([
    [['/explore', '/album/MPREb1'], 2],
    [['/', '/library'], 0],
    [['/library', '/playlist/VL1'], 3],
    [['/feed', '/artist/UC1', '/album/MPREb1'], 1],
    [[], 0],
  ])('the stack %j lights the tab it was opened from (%i)', (stack, index) => {
    expect(stackTabIndex(stack)).toBe(index);
  });
});
