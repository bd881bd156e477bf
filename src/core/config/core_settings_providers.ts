/** The core playback and appearance settings, and the account's library copy. */
import { stateProvider } from '@/core/state';
import { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { JsonRecord } from './json_record';
import { RegionSettings } from './region_settings';
import type { ThemeMode } from './theme_mode';

export const DEFAULT_THEME_SEED = 0xff5c6be8;

export const autoRandomProvider = stateProvider<boolean>(true, 'autoRandom');
/**
 * Economy mode forces this to false; the earlier value waits in the "hematRestore" record and
 * comes back when the mode is switched off.
 */
export const offlineAutoSaveProvider = stateProvider<boolean>(false, 'offlineAutoSave');
export const gaplessProvider = stateProvider<boolean>(true, 'gapless');
export const playbackSpeedProvider = stateProvider<number>(1.0, 'playbackSpeed');
/**
 * Economy mode sets dataSaver here. Switching it off puts back the recorded mode only if it is
 * still one of AUDIO_QUALITY_MODES; otherwise the current value stays.
 */
export const audioQualityProvider = stateProvider<AudioQualityMode>(AudioQualityMode.auto, 'audioQuality');
/**
 * Restoring hands its gl and hl to an already loaded catalogue right after the region entry,
 * before the entries that follow it are read.
 */
export const regionProvider = stateProvider<RegionSettings>(RegionSettings.initial, 'region');
export const themeSeedProvider = stateProvider<number>(DEFAULT_THEME_SEED, 'themeSeed');
export const highContrastProvider = stateProvider<boolean>(false, 'highContrast');
export const textScaleProvider = stateProvider<number>(1.0, 'textScale');
export const themeModeProvider = stateProvider<ThemeMode>('dark', 'themeMode');

/** The signed-in account's library copy; kept in memory only. */
export const accountLibraryBackupProvider = stateProvider<JsonRecord>(() => ({}), 'accountLibraryBackup');
