/*
 * Checks how glass settings become a look and how that look becomes CSS for panels and sheets.
 * Each test spreads its changes over one base `settings` object, passes the result through
 * `glassLookOf` with a colour scheme, and inspects either the look itself or the style built from
 * it. No component is rendered; the style functions are called directly.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/core/theme/app_theme';
import { blurSigma, glassLookOf, type GlassSettings } from './glass_look';
import { glassSurfaceStyle } from './glass_surface';
import { glassSheetStyle } from './glass_sheet';

const dark = AppTheme.dark(0xff5c6be8, false).scheme;
const light = AppTheme.light(0xff5c6be8).scheme;

/**
 * The base case has glass on with every saving option off. It is frozen so that no test can change
 * it for the others.
 */
const settings: GlassSettings = Object.freeze({
  glassTheme: true,
  reduceTransparency: false,
  hematBlur: false,
  hematMode: false,
  glassIntensity: 10,
  glassAccent: false,
  accentColor: 0xff123456,
});

/**
 * With the base intensity of 10, this blur factor gives the 3.4px expected below.
 */
const card = { radius: 18, fillOpacity: 0.72, blurFactor: 0.34, border: true };

describe('glassLookOf', () => {
  it.each([
    ['glass on', {}, true, true],
    ['glass theme off', { glassTheme: false }, false, false],
    ['reduce transparency wins over the glass theme', { reduceTransparency: true }, false, false],
    ['economy blur keeps glass, drops blur', { hematBlur: true }, true, false],
    ['economy mode keeps glass, drops blur', { hematMode: true }, true, false],
  ])('%s', (_name, change, glassOn, blurAllowed) => {
    // `change` is spread last so that it overrides the base settings.
    const look = glassLookOf({ ...settings, ...change }, dark);
    expect([look.glassOn, look.blurAllowed]).toEqual([glassOn, blurAllowed]);
  });

  // Intensity is held between 0 and 32. NaN has its own row because a plain `Math.min` and
  // `Math.max` clamp would pass it through.
  it.each([
    [40, 32],
    [-3, 0],
    [18, 18],
    [Number.NaN, 0],
  ])('intensity %f is used as %f', (intensity, used) => {
    expect(glassLookOf({ ...settings, glassIntensity: intensity }, dark).intensity).toBe(used);
  });

  it('tints from the accent colour only when asked', () => {
    expect(glassLookOf({ ...settings, glassAccent: true }, dark).tint).toBe(0xff123456);
    expect(glassLookOf(settings, dark).tint).toBe(dark.primary);
  });

  // Sigma is intensity times factor, capped by the last argument: 26 × 0.34 is 8.84, while 32 ×
  // 0.34 is 10.88 and becomes 10. The comparison is approximate because these products are
  // floating-point.
  it.each([
    [10, 0.34, 3.4],
    [26, 0.34, 8.84],
    [32, 0.34, 10],
    [10, 0, 0],
  ])('intensity %f with factor %f blurs with sigma %f', (intensity, factor, sigma) => {
    expect(blurSigma(glassLookOf({ ...settings, glassIntensity: intensity }, dark), factor, 10)).toBeCloseTo(
      sigma,
      10,
    );
  });
});

describe('glassSurfaceStyle', () => {
  it('a translucent, blurred, tinted panel while glass is on', () => {
    const style = glassSurfaceStyle(
      glassLookOf({ ...settings, glassAccent: true, accentColor: 0xffff0000 }, dark),
      card,
    );
    // The alpha reads 0.722, not 0.72, which matches rounding to a byte: 0.72 × 255 rounds to 184,
    // and 184 / 255 is about 0.722.
    expect(style.backgroundColor).toBe('rgba(16, 28, 56, 0.722)');
    expect(style.backdropFilter).toBe('blur(3.4px)');
    // The pure red accent makes it plain that the border takes its colour from the tint.
    expect(style.border).toBe('1px solid rgba(255, 0, 0, 0.278)');
    expect(style.boxShadow).toContain('0.078');
  });

  it('reduce transparency: opaque fill, no blur, the faint outline border and the lighter shadow', () => {
    // The two halves switch glass off by different settings, reduced transparency in dark and the
    // glass theme in light, and both must give an opaque fill.
    const darkStyle = glassSurfaceStyle(glassLookOf({ ...settings, reduceTransparency: true }, dark), card);
    expect(darkStyle.backgroundColor).toBe('#0d1730');
    expect(darkStyle.backdropFilter).toBeUndefined();
    expect(darkStyle.border).toContain('0.122');
    expect(darkStyle.boxShadow).toContain('0.059');
    const lightStyle = glassSurfaceStyle(glassLookOf({ ...settings, glassTheme: false }, light), card);
    expect(lightStyle.backgroundColor).not.toContain('rgba');
  });

  it('economy blur keeps the translucent fill and tinted border but creates no backdrop filter', () => {
    // Economy blur turns off only `blurAllowed`, so the fill must still carry an alpha.
    const style = glassSurfaceStyle(glassLookOf({ ...settings, hematBlur: true }, dark), card);
    expect(style.backgroundColor).toContain('rgba');
    expect(style.backdropFilter).toBeUndefined();
  });

  it('without the border flag there is no border', () => {
    expect(glassSurfaceStyle(glassLookOf(settings, dark), { ...card, border: false }).border).toBeUndefined();
  });
});

describe('glassSheetStyle', () => {
  it('blurs with factor 0.22 capped at 6', () => {
    // 10 × 0.22 is 2.2 and stays under the cap; 32 × 0.22 is 7.04 and is cut to 6.
    expect(glassSheetStyle(glassLookOf({ ...settings, glassIntensity: 10 }, dark)).backdropFilter).toBe(
      'blur(2.2px)',
    );
    expect(glassSheetStyle(glassLookOf({ ...settings, glassIntensity: 32 }, dark)).backdropFilter).toBe(
      'blur(6px)',
    );
  });

  it('draws no backdrop blur behind moving content, keeping its translucent fill', () => {
    // Intensity 32 would give the full 6px blur on a still sheet, so its absence here comes from
    // the moving flag alone.
    const look = glassLookOf({ ...settings, glassIntensity: 32 }, dark);
    const moving = glassSheetStyle(look, false, true);
    // The `Webkit` property is checked too, since a browser that honours the prefixed form would
    // still blur if only the plain one were dropped.
    expect([moving.backdropFilter, moving.WebkitBackdropFilter]).toEqual([undefined, undefined]);
    expect(moving.backgroundColor).toBe(glassSheetStyle(look).backgroundColor);
    expect(moving.backgroundColor).toContain('rgba');
  });

  it('shows the dark gradient with glass on, the opaque surface with glass off', () => {
    expect(glassSheetStyle(glassLookOf(settings, dark)).backgroundImage).toContain('linear-gradient');
    // With the glass theme off, both the gradient and the blur must go, leaving the sheet a plain
    // surface.
    const off = glassSheetStyle(glassLookOf({ ...settings, glassTheme: false }, dark));
    expect(off.backgroundImage).toBeUndefined();
    expect(off.backdropFilter).toBeUndefined();
  });
});
