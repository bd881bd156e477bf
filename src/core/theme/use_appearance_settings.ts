import { useWatch } from '@/core/state';
import type { AppearanceSettings } from './appearance';
import {
  accentColorProvider,
  dynamicAccentProvider,
  highContrastProvider,
  nightModeProvider,
  nightWarmthProvider,
  oledThemeProvider,
  reduceMotionProvider,
  textScaleProvider,
  themeFollowTimeProvider,
  themeModeProvider,
  themePresetProvider,
  themeSeedProvider,
} from './settings_providers';

/** The appearance settings, watched: the caller redraws when any of them changes. */
export function useAppearanceSettings(): AppearanceSettings {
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
