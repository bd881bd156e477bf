// Stand-ins for the settings providers until the preference store lands; same names, initial values.
import { provider, stateProvider, type Ref } from '@/core/state';
import { systemClock, type Clock } from '@/core/utils/clock';
import type { TrackTag } from '@/core/utils/track_tag';
import type { AppThemeMode } from './appearance';

/**
 * Colours here are ARGB numbers with the alpha in the top byte. This starting value equals the
 * "aurora" seed in THEME_PRESET_SEEDS.
 */
export const themeSeedProvider = stateProvider<number>(0xff5c6be8, 'themeSeed');
export const highContrastProvider = stateProvider<boolean>(false, 'highContrast');
export const textScaleProvider = stateProvider<number>(1.0, 'textScale');
export const themeModeProvider = stateProvider<AppThemeMode>('dark', 'themeMode');
export const oledThemeProvider = stateProvider<boolean>(false, 'oledTheme');
export const dynamicAccentProvider = stateProvider<boolean>(false, 'dynamicAccent');
/**
 * Starts as the same number as the "default" preset's seed, 0xff7fa8e8, so a change to one of them
 * leaves the two out of step.
 */
export const accentColorProvider = stateProvider<number>(0xff7fa8e8, 'accentColor');
/**
 * A plain string, so the compiler accepts any text here; presetSeed gives the "default" seed for a
 * name outside its table.
 */
export const themePresetProvider = stateProvider<string>('default', 'themePreset');
export const nightModeProvider = stateProvider<string>('off', 'nightMode');
export const nightWarmthProvider = stateProvider<number>(0.35, 'nightWarmth');
export const themeFollowTimeProvider = stateProvider<boolean>(false, 'themeFollowTime');
export const reduceMotionProvider = stateProvider<boolean>(false, 'reduceMotion');
export const reduceTransparencyProvider = stateProvider<boolean>(false, 'reduceTransparency');
export const glassThemeProvider = stateProvider<boolean>(true, 'glassTheme');
export const glassIntensityProvider = stateProvider<number>(10.0, 'glassIntensity');
export const glassAccentProvider = stateProvider<boolean>(true, 'glassAccent');
export const hematBlurProvider = stateProvider<boolean>(false, 'hematBlur');
export const hematModeProvider = stateProvider<boolean>(false, 'hematMode');
/**
 * Given as a function, so the Map is not made while this module loads. The ReadonlyMap type means
 * a change needs a new map in place of an edit to the held one.
 */
export const trackTagsProvider = stateProvider<ReadonlyMap<string, TrackTag>>(() => new Map(), 'trackTags');

/** The one save of every setting. */
export const AppPreferences = {
  async save(_ref: Ref): Promise<void> {},
};

/**
 * Code that reads the time through this provider depends on the Clock type and not on systemClock
 * itself.
 */
export const clockProvider = provider<Clock>(() => systemClock, { name: 'clock' });
