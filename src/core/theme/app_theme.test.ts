/*
 * Builds the app's themes for fixed seeds and checks the colours that `AppTheme` sets on top of a
 * seed's scheme, then what `muiThemeOf` makes of them. The first group covers scaffold backgrounds
 * and the order of the high-contrast and OLED steps. The second passes finished themes on with a
 * small `media` object that single tests override, so each test changes one setting. The themes
 * come straight from the real scheme code, without mocks.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { FIXED_SECONDARY } from './app_color_scheme';
import { muiThemeOf } from './mui_theme';

const SEED = 0xff7fa8e8;
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light(SEED), 0xfff5f8ff],
    ['dark', AppTheme.dark(SEED, false), 0xff050914],
    ['light high contrast', AppTheme.lightHighContrast(SEED), WHITE],
    ['dark high contrast', AppTheme.darkHighContrast(SEED, false), BLACK],
    ['dark OLED', AppTheme.dark(SEED, true), BLACK],
    ['dark high contrast OLED', AppTheme.darkHighContrast(SEED, true), BLACK],
  ])('%s has its scaffold background', (_name, theme, background) => {
    expect(theme.scaffoldBackground).toBe(background);
    expect(theme.scheme.secondary).toBe(FIXED_SECONDARY);
  });

  // The other roles still come from the seed, which is why `toMatchObject` names just the three
  // replaced ones.
  it('high contrast fixes surface, text and outline', () => {
    expect(AppTheme.lightHighContrast(SEED).scheme).toMatchObject({
      surface: WHITE,
      onSurface: BLACK,
      outline: BLACK,
    });
    expect(AppTheme.darkHighContrast(SEED, false).scheme).toMatchObject({
      surface: BLACK,
      onSurface: WHITE,
      outline: WHITE,
    });
  });

  // `outline` stays white from the high-contrast step, because the OLED step does not set it;
  // `surfaceContainerHighest` comes from the OLED step alone.
  it('OLED comes after high contrast', () => {
    expect(AppTheme.darkHighContrast(SEED, true).scheme).toMatchObject({
      surface: BLACK,
      surfaceContainerHighest: 0xff101014,
      onSurface: WHITE,
      outline: WHITE,
    });
  });

  it('the seed decides the primary colour', () => {
    expect(AppTheme.dark(0xff00b8d4, false).scheme.primary).not.toBe(
      AppTheme.dark(0xffec7092, false).scheme.primary,
    );
    expect(AppTheme.light(SEED).brightness).toBe('light');
  });
});

describe('muiThemeOf', () => {
  const media = { textScale: 1, disableAnimations: false, languageCode: 'id' };

  it('draws high-contrast cards with a 1.5-wide outline border', () => {
    const card = (theme: ReturnType<typeof muiThemeOf>) =>
      (theme.components?.MuiCard?.styleOverrides?.root as { border: string }).border;
    // The outline is opaque black, 0xff000000, so `argbCss` gives the short hex form instead of
    // `rgba(...)`.
    expect(card(muiThemeOf(AppTheme.lightHighContrast(SEED), media))).toBe('1.5px solid #000000');
    expect(card(muiThemeOf(AppTheme.darkHighContrast(SEED, false), media))).toBe('1.5px solid #ffffff');
    expect(card(muiThemeOf(AppTheme.light(SEED), media))).toBe('none');
  });

  // `titleMedium` is 16 px in the type scale, so a text scale of 2 gives 16 * 2 = 32.
  it('scales the type scale by the text scale', () => {
    expect(
      muiThemeOf(AppTheme.dark(SEED, false), { ...media, textScale: 2 }).typography.titleMedium.fontSize,
    ).toBe('32px');
  });

  it('turns transitions off with reduced motion', () => {
    const theme = muiThemeOf(AppTheme.dark(SEED, false), { ...media, disableAnimations: true });
    expect(theme.transitions.create('opacity')).toBe('none');
    expect(theme.transitions.duration.enteringScreen).toBe(0);
    expect(theme.disableAnimations).toBe(true);
  });

  it('localises the toolkit controls for English', () => {
    const en = muiThemeOf(AppTheme.dark(SEED, false), { ...media, languageCode: 'en' });
    const id = muiThemeOf(AppTheme.dark(SEED, false), media);
    const closeText = (theme: typeof en) =>
      (theme.components?.MuiAlert?.defaultProps as { closeText?: string } | undefined)?.closeText;
    expect(closeText(id)).toBe('Tutup');
    // English is the toolkit's own language: its controls keep their built-in texts.
    expect(closeText(en)).toBeUndefined();
  });
});
