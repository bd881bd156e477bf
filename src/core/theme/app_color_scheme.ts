import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

export type Brightness = 'light' | 'dark';

/** The Material colour roles the app draws with, as ARGB integers. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly primaryContainer: number;
  readonly onPrimaryContainer: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly secondaryContainer: number;
  readonly onSecondaryContainer: number;
  readonly tertiary: number;
  readonly onTertiary: number;
  readonly error: number;
  readonly onError: number;
  readonly errorContainer: number;
  readonly onErrorContainer: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly onSurfaceVariant: number;
  readonly surfaceContainerLowest: number;
  readonly surfaceContainerLow: number;
  readonly surfaceContainer: number;
  readonly surfaceContainerHigh: number;
  readonly surfaceContainerHighest: number;
  readonly inverseSurface: number;
  readonly onInverseSurface: number;
  readonly inversePrimary: number;
  readonly outline: number;
  readonly outlineVariant: number;
  readonly shadow: number;
  readonly scrim: number;
}

/** The secondary colour every scheme of the app uses, whatever the seed. */
export const FIXED_SECONDARY = 0xffa0c0f0;

/** The tonal-spot scheme of a seed colour for a brightness, with the fixed secondary colour. */
export function schemeFromSeed(seed: number, brightness: Brightness): AppColorScheme {
  const s = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), brightness === 'dark', 0);
  return Object.freeze({
    brightness,
    primary: s.primary >>> 0,
    onPrimary: s.onPrimary >>> 0,
    primaryContainer: s.primaryContainer >>> 0,
    onPrimaryContainer: s.onPrimaryContainer >>> 0,
    secondary: FIXED_SECONDARY,
    onSecondary: s.onSecondary >>> 0,
    secondaryContainer: s.secondaryContainer >>> 0,
    onSecondaryContainer: s.onSecondaryContainer >>> 0,
    tertiary: s.tertiary >>> 0,
    onTertiary: s.onTertiary >>> 0,
    error: s.error >>> 0,
    onError: s.onError >>> 0,
    errorContainer: s.errorContainer >>> 0,
    onErrorContainer: s.onErrorContainer >>> 0,
    surface: s.surface >>> 0,
    onSurface: s.onSurface >>> 0,
    onSurfaceVariant: s.onSurfaceVariant >>> 0,
    surfaceContainerLowest: s.surfaceContainerLowest >>> 0,
    surfaceContainerLow: s.surfaceContainerLow >>> 0,
    surfaceContainer: s.surfaceContainer >>> 0,
    surfaceContainerHigh: s.surfaceContainerHigh >>> 0,
    surfaceContainerHighest: s.surfaceContainerHighest >>> 0,
    inverseSurface: s.inverseSurface >>> 0,
    onInverseSurface: s.inverseOnSurface >>> 0,
    inversePrimary: s.inversePrimary >>> 0,
    outline: s.outline >>> 0,
    outlineVariant: s.outlineVariant >>> 0,
    shadow: s.shadow >>> 0,
    scrim: s.scrim >>> 0,
  });
}
