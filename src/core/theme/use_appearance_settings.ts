/*
 * Gathers settings held in separate providers into one AppearanceSettings object. Each field
 * subscribes to its own provider through useWatch, so the caller needs no subscriptions of its
 * own.
 */
import { useWatch } from '@/core/state';
import type { AppearanceSettings } from './appearance';
import {
  highContrastProvider,
  textScaleProvider,
  themeModeProvider,
  themeSeedProvider,
} from '@/core/config/core_settings_providers';
import {
  accentColorProvider,
  dynamicAccentProvider,
  nightModeProvider,
  nightWarmthProvider,
  oledThemeProvider,
  reduceMotionProvider,
  themeFollowTimeProvider,
  themePresetProvider,
} from '@/core/config/extra_settings_providers';

/** The appearance settings, watched: the caller redraws when any of them changes. */
export function useAppearanceSettings(): AppearanceSettings {
  // The twelve watches run unconditionally and in the same order on each call, as hooks must;
  // don't put one behind a condition. The object is new each time, so compare its fields and not
  // its identity.
  return {
    themeMode: useWatch(themeModeProvider),
    textScale: useWatch(textScaleProvider),
    highContrast: useWatch(highContrastProvider),
    themeSeed: useWatch(themeSeedProvider),
    oledTheme: useWatch(oledThemeProvider),
    dynamicAccent: useWatch(dynamicAccentProvider),
    accentColor: useWatch(accentColorProvider),
    themePreset: useWatch(themePresetProvider),
    nightMode: useWatch(nightModeProvider),
    nightWarmth: useWatch(nightWarmthProvider),
    themeFollowTime: useWatch(themeFollowTimeProvider),
    reduceMotion: useWatch(reduceMotionProvider),
  };
}
