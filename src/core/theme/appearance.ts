import { clampTextScale } from '@/core/utils/ui/text_scale';
import { AppTheme, type AppThemeData } from './app_theme';
import { presetSeed } from './theme_presets';

export type AppThemeMode = 'system' | 'light' | 'dark';

/** The appearance settings the root app watches. */
export interface AppearanceSettings {
  readonly themeMode: AppThemeMode;
  readonly textScale: number;
  readonly highContrast: boolean;
  readonly themeSeed: number;
  readonly oledTheme: boolean;
  readonly dynamicAccent: boolean;
  readonly accentColor: number;
  readonly themePreset: string;
  readonly nightMode: string;
  readonly nightWarmth: number;
  readonly themeFollowTime: boolean;
  readonly reduceMotion: boolean;
}

/** What the root app builds from the settings at one moment. */
export interface Appearance {
  readonly textScale: number;
  readonly seed: number;
  readonly themeMode: AppThemeMode;
  readonly oled: boolean;
  /** Opacity of the warm night layer; 0 means no layer. */
  readonly nightTint: number;
  readonly reduceMotion: boolean;
  readonly light: AppThemeData;
  readonly dark: AppThemeData;
}

export const NIGHT_TINT_COLOR = 0xffffb74d;

/** Night hours: 19 to 23 and 0 to 5. */
export function isNightHour(hour: number): boolean {
  return hour >= 19 || hour <= 5;
}

export function seedOf(settings: AppearanceSettings): number {
  if (settings.dynamicAccent) return settings.accentColor >>> 0;
  if (settings.themePreset === 'default') return settings.themeSeed >>> 0;
  return presetSeed(settings.themePreset);
}

/** The appearance for the settings at local time `now` (read once per build of the root app). */
export function resolveAppearance(settings: AppearanceSettings, now: Date): Appearance {
  const hour = now.getHours();
  const seed = seedOf(settings);
  const themeMode: AppThemeMode = settings.themeFollowTime
    ? hour < 6 || hour >= 18
      ? 'dark'
      : 'light'
    : settings.themeMode;
  const oled = settings.oledTheme || settings.themePreset === 'oled';
  const night = settings.nightMode === 'on' || (settings.nightMode === 'auto' && isNightHour(hour));
  const warmth = Number.isFinite(settings.nightWarmth) ? settings.nightWarmth : 0;
  const nightTint = night ? Math.min(0.3, Math.max(0, warmth * 0.16)) : 0;
  const highContrast = settings.highContrast;
  // Each theme is built on first use: the app draws only one of them.
  let light: AppThemeData | null = null;
  let dark: AppThemeData | null = null;
  return {
    textScale: clampTextScale(settings.textScale),
    seed,
    themeMode,
    oled,
    nightTint,
    reduceMotion: settings.reduceMotion,
    get light() {
      light ??= highContrast ? AppTheme.lightHighContrast(seed) : AppTheme.light(seed);
      return light;
    },
    get dark() {
      dark ??= highContrast ? AppTheme.darkHighContrast(seed, oled) : AppTheme.dark(seed, oled);
      return dark;
    },
  };
}
