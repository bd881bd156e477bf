/*
 * Checks how settings and a local time become an appearance: the seed, theme mode, night tint,
 * text scale and the two themes. Each test spreads its changes over one frozen `base`, so a case
 * shows just the settings it is about. Times matter by their hour alone, since `resolveAppearance`
 * reads nothing else from the date.
 */
import { describe, expect, it } from 'vitest';
import { resolveAppearance, seedOf, type AppearanceSettings } from './appearance';

const base: AppearanceSettings = Object.freeze({
  themeMode: 'dark',
  textScale: 1,
  highContrast: false,
  themeSeed: 0xff5c6be8,
  oledTheme: false,
  dynamicAccent: false,
  accentColor: 0xff112233,
  themePreset: 'default',
  nightMode: 'off',
  nightWarmth: 0.35,
  themeFollowTime: false,
  reduceMotion: false,
});

/**
 * Months count from 0, so 5 is June. The date is built in local time because `getHours` reads
 * local time.
 */
const at = (hour: number, minute = 0) => new Date(2026, 5, 1, hour, minute);
const noon = at(12);

describe('seedOf', () => {
  // An unknown preset falls back to the default preset's seed, not to `themeSeed`: 'disco' gives
  // 0xff7fa8e8, while `base` holds 0xff5c6be8.
  it.each([
    ['neon ignores the seed setting', { themePreset: 'neon' }, 0xff00b8d4],
    ['default uses the seed setting', { themePreset: 'default' }, 0xff5c6be8],
    ['dynamic accent wins over any preset', { themePreset: 'neon', dynamicAccent: true }, 0xff112233],
    ['an unknown preset counts as default', { themePreset: 'disco' }, 0xff7fa8e8],
    ['oled preset', { themePreset: 'oled' }, 0xff000000],
  ])('%s', (_name, change, seed) => {
    expect(seedOf({ ...base, ...change })).toBe(seed);
  });
});

describe('resolveAppearance', () => {
  // Dark mode starts at 18 but the automatic night tint at 19, so these limits differ from those
  // of the tint cases below.
  it.each([
    [17, 59, 'light'],
    [18, 0, 'dark'],
    [5, 59, 'dark'],
    [6, 0, 'light'],
  ])('follow-time at %i:%i gives %s', (hour, minute, mode) => {
    expect(
      resolveAppearance({ ...base, themeMode: 'system', themeFollowTime: true }, at(hour, minute)).themeMode,
    ).toBe(mode);
  });

  it('keeps the mode setting without follow-time', () => {
    expect(resolveAppearance({ ...base, themeMode: 'system' }, at(22)).themeMode).toBe('system');
  });

  // With the base warmth, a tinted hour gives 0.35 * 0.16 = 0.056.
  it.each([
    ['auto at 18:59', 'auto', 18, 0],
    ['auto at 19:00', 'auto', 19, 0.056],
    ['auto at 05:59', 'auto', 5, 0.056],
    ['auto at 06:00', 'auto', 6, 0],
    ['auto at noon', 'auto', 12, 0],
    ['on at noon', 'on', 12, 0.056],
    ['off at night', 'off', 23, 0],
  ])('night tint %s', (_name, nightMode, hour, tint) => {
    expect(resolveAppearance({ ...base, nightMode }, at(hour)).nightTint).toBeCloseTo(tint, 10);
  });

  // Warmth 5 would give 0.8 and is capped at 0.3; -1 gives -0.16 and is raised to 0; NaN is
  // replaced by 0 before the multiplication.
  it.each([
    [1.0, 0.16],
    [0, 0],
    [-1, 0],
    [5, 0.3],
    [Number.NaN, 0],
  ])('night warmth %f gives a tint of %f', (warmth, tint) => {
    expect(resolveAppearance({ ...base, nightMode: 'on', nightWarmth: warmth }, noon).nightTint).toBeCloseTo(
      tint,
      10,
    );
  });

  it.each([
    [5, 2.0],
    [Number.NaN, 1.0],
    [0.5, 0.8],
    [1.3, 1.3],
  ])('text scale %f is shown as %f', (scale, shown) => {
    expect(resolveAppearance({ ...base, textScale: scale }, noon).textScale).toBe(shown);
  });

  // `oledTheme` stays false in `base`, so the flag can come from the preset name alone.
  it('the oled preset turns on the OLED dark theme, and leaves the light theme alone', () => {
    const appearance = resolveAppearance({ ...base, themePreset: 'oled' }, noon);
    expect(appearance.oled).toBe(true);
    expect(appearance.dark.scheme.surface).toBe(0xff000000);
    expect(appearance.dark.scaffoldBackground).toBe(0xff000000);
    expect(appearance.light.oled).toBe(false);
  });

  it('high contrast builds both high-contrast themes', () => {
    const appearance = resolveAppearance({ ...base, highContrast: true }, noon);
    expect(appearance.light.highContrast && appearance.dark.highContrast).toBe(true);
  });
});
