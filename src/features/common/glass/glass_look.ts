import { useTheme } from '@mui/material/styles';
import { useWatch } from '@/core/state';
import type { AppColorScheme } from '@/core/theme/app_color_scheme';
import {
  accentColorProvider,
  glassAccentProvider,
  glassIntensityProvider,
  glassThemeProvider,
  hematBlurProvider,
  reduceTransparencyProvider,
} from '@/core/config/extra_settings_providers';
import { hematModeProvider } from '@/core/config/impact_settings_providers';

/** The glass settings as read live from the registry. */
export interface GlassSettings {
  readonly glassTheme: boolean;
  readonly reduceTransparency: boolean;
  readonly hematBlur: boolean;
  readonly hematMode: boolean;
  readonly glassIntensity: number;
  readonly glassAccent: boolean;
  readonly accentColor: number;
}

/** The four values every glass component draws from. */
export interface GlassLook {
  readonly glassOn: boolean;
  readonly blurAllowed: boolean;
  /** Blur intensity, 0..32. */
  readonly intensity: number;
  /** ARGB tint of borders. */
  readonly tint: number;
  readonly dark: boolean;
  readonly scheme: AppColorScheme;
}

export function glassLookOf(settings: GlassSettings, scheme: AppColorScheme): GlassLook {
  const glassOn = settings.glassTheme && !settings.reduceTransparency;
  const raw = Number.isFinite(settings.glassIntensity) ? settings.glassIntensity : 0;
  return {
    glassOn,
    blurAllowed: glassOn && !settings.hematBlur && !settings.hematMode,
    intensity: Math.min(32, Math.max(0, raw)),
    tint: settings.glassAccent ? settings.accentColor >>> 0 : scheme.primary,
    dark: scheme.brightness === 'dark',
    scheme,
  };
}

/** The blur sigma of a panel: intensity times factor, capped, and 0 when blur is not allowed. */
export function blurSigma(look: GlassLook, factor: number, cap: number): number {
  if (!look.blurAllowed) return 0;
  return Math.min(cap, Math.max(0, look.intensity * factor));
}

export function useGlassSettings(): GlassSettings {
  return {
    glassTheme: useWatch(glassThemeProvider),
    reduceTransparency: useWatch(reduceTransparencyProvider),
    hematBlur: useWatch(hematBlurProvider),
    hematMode: useWatch(hematModeProvider),
    glassIntensity: useWatch(glassIntensityProvider),
    glassAccent: useWatch(glassAccentProvider),
    accentColor: useWatch(accentColorProvider),
  };
}

/** The glass look for this view tree; redraws when a glass setting or the theme changes. */
export function useGlassLook(): GlassLook {
  const settings = useGlassSettings();
  return glassLookOf(settings, useTheme().scheme);
}
