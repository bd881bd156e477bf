/*
 * Turns a seed colour into a frozen theme. The four public builders go through `_build`, which
 * takes the seed's scheme, overrides roles for high contrast and then for OLED, and adds the
 * scaffold background from `scaffoldOf`. The light builders never pass `oled`, so that step
 * applies to dark themes only.
 */
import { schemeFromSeed, type AppColorScheme, type Brightness } from './app_color_scheme';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The app's theme data: a colour scheme and the few choices made beside it. */
export interface AppThemeData {
  readonly brightness: Brightness;
  readonly scheme: AppColorScheme;
  readonly scaffoldBackground: number;
  readonly highContrast: boolean;
  readonly oled: boolean;
}

interface BuildOptions {
  readonly highContrast?: boolean;
  readonly oled?: boolean;
}

function scaffoldOf(brightness: Brightness, highContrast: boolean, oled: boolean): number {
  // Tested first so that OLED black wins over both other choices, as it does in `_build`.
  if (oled) return BLACK;
  if (highContrast) return brightness === 'dark' ? BLACK : WHITE;
  return brightness === 'dark' ? 0xff050914 : 0xfff5f8ff;
}

/** The four themes of the app, built from one seed colour. */
export const AppTheme = {
  light: (seed: number): AppThemeData => AppTheme._build('light', seed),
  dark: (seed: number, oled: boolean): AppThemeData => AppTheme._build('dark', seed, { oled }),
  lightHighContrast: (seed: number): AppThemeData => AppTheme._build('light', seed, { highContrast: true }),
  darkHighContrast: (seed: number, oled: boolean): AppThemeData =>
    AppTheme._build('dark', seed, { highContrast: true, oled }),

  _build(brightness: Brightness, seed: number, options: BuildOptions = {}): AppThemeData {
    const highContrast = options.highContrast ?? false;
    const oled = options.oled ?? false;
    let scheme: AppColorScheme = schemeFromSeed(seed, brightness);
    if (highContrast) {
      const dark = brightness === 'dark';
      scheme = {
        ...scheme,
        surface: dark ? BLACK : WHITE,
        onSurface: dark ? WHITE : BLACK,
        outline: dark ? WHITE : BLACK,
      };
    }
    // OLED comes after high contrast and wins where both set a role.
    if (oled) scheme = { ...scheme, surface: BLACK, surfaceContainerHighest: 0xff101014, onSurface: WHITE };
    return Object.freeze({
      brightness,
      scheme: Object.freeze(scheme),
      scaffoldBackground: scaffoldOf(brightness, highContrast, oled),
      highContrast,
      oled,
    });
  },
};
