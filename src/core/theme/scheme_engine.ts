/*
 * Computes a full colour scheme from any seed with Google's Material colour library.
 * `app_color_scheme` imports this module dynamically; a static import from app code would pull the
 * library into the first load.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { FIXED_SECONDARY, type AppColorScheme, type Brightness } from './app_color_scheme';

/** The scheme computed from the seed (the presets' schemes are computed at build time, see preset_schemes). */
export function computeScheme(seed: number, brightness: Brightness): AppColorScheme {
  // The last argument is the contrast level, where 0 is the standard one; high contrast is applied
  // later, in `AppTheme`.
  const s = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), brightness === 'dark', 0);
  // `>>> 0` keeps each colour unsigned: opaque black as a signed integer is -16777216, which would
  // not equal 0xff000000. The secondary colour ignores the seed, while its companion roles still
  // follow it. Any change to these values calls for regenerated preset schemes, or presets and
  // computed seeds drift apart.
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
