/*
 * Checks ARGB integers as CSS text and with a replaced alpha.
 */
import { describe, expect, it } from 'vitest';
import { argbAlphaCss, argbCss, withAlpha } from './argb';

describe('argb colours', () => {
  it.each([
    [0xff050914, '#050914'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%d as CSS is %s', (argb, css) => {
    expect(argbCss(argb)).toBe(css);
  });

  it('replaces the alpha, clamped, keeping the colour unsigned', () => {
    // 0.2 * 255 = 51, which is 0x33; below, 0.08 rounds to byte 20, and 20 / 255 prints as 0.078.
    expect(withAlpha(0xff7fa8e8, 0.2)).toBe(0x337fa8e8);
    expect(withAlpha(0x007fa8e8, 2)).toBe(0xff7fa8e8);
    expect(argbAlphaCss(0xff000000, 0.08)).toBe('rgba(0, 0, 0, 0.078)');
  });
});
