/** The app keys that the frame's save writes itself, and their restore. */
import { languageCodeOf } from '@/core/l10n/locale';
import { localeProvider } from '@/core/l10n/locale_provider';
import {
  audioQualityModeFromStored,
  audioQualityModeToStored,
  AUDIO_QUALITY_MODES,
} from '@/domain/entities/audio_quality_mode';
import * as core from './core_settings_providers';
import { deviceLanguageProvider } from './device_providers';
import { ABSENT, boolCodec, colourCodec, doubleCodec, enumByKey, stringCodec } from './pref_codec';
import { clampTo, readOrAbsent, setting, type PrefEntry } from './pref_entry';
import { RegionSettings } from './region_settings';
import { themeModeCodec } from './theme_mode_codec';
import { offlineOnlyEntry, oneHandedPlayerEntry } from './ux_preference_keys';

const OWNER = 'app';

/** "en" when the stored (else the device's) language begins with "en", otherwise "id". */
export const languageEntry: PrefEntry = {
  key: 'language',
  keys: ['language'],
  providers: [localeProvider],
  owner: OWNER,
  save: (ref, store) =>
    store.setString('language', languageCodeOf(ref.read(localeProvider)) === 'en' ? 'en' : 'id'),
  restore: (ref, store) => {
    const stored = readOrAbsent(stringCodec, store, 'language');
    const device = languageCodeOf(ref.read(deviceLanguageProvider)).startsWith('en') ? 'en' : 'id';
    ref.set(localeProvider, (stored === ABSENT ? device : stored) === 'en' ? 'en' : 'id');
  },
};

/** "gl" and "hl" together make the region. */
export const regionEntry: PrefEntry = {
  key: 'gl',
  keys: ['gl', 'hl'],
  providers: [core.regionProvider],
  owner: OWNER,
  save: async (ref, store) => {
    await store.setString('gl', ref.read(core.regionProvider).gl);
    await store.setString('hl', ref.read(core.regionProvider).hl);
  },
  restore: (ref, store) => {
    const gl = readOrAbsent(stringCodec, store, 'gl');
    const hl = readOrAbsent(stringCodec, store, 'hl');
    ref.set(core.regionProvider, new RegionSettings(gl === ABSENT ? 'ID' : gl, hl === ABSENT ? 'en' : hl));
  },
};

/** Absent "autoRandom" falls back to the older key "autoReplay", which is only ever read. */
const autoRandomEntry: PrefEntry = {
  key: 'autoRandom',
  keys: ['autoRandom'],
  providers: [core.autoRandomProvider],
  owner: OWNER,
  save: (ref, store) => store.setBool('autoRandom', ref.read(core.autoRandomProvider)),
  restore: (ref, store) => {
    const stored = readOrAbsent(boolCodec, store, 'autoRandom');
    const older = stored === ABSENT ? readOrAbsent(boolCodec, store, 'autoReplay') : ABSENT;
    ref.set(core.autoRandomProvider, stored !== ABSENT ? stored : older !== ABSENT ? older : true);
  },
};

const audioQualityCodec = enumByKey(
  Object.fromEntries(AUDIO_QUALITY_MODES.map((mode) => [mode, audioQualityModeToStored(mode)])) as Record<
    (typeof AUDIO_QUALITY_MODES)[number],
    string
  >,
  audioQualityModeFromStored,
);

/** Clamped to 0.8..2.0; not-a-number and the infinities give 1.0. */
export function clampTextScale(value: number): number {
  return Number.isFinite(value) ? Math.min(2.0, Math.max(0.8, value)) : 1.0;
}

/** Restored by the frame in this order; the region is handed to the catalogue right after it is set. */
export const APP_KEYS: readonly PrefEntry[] = Object.freeze([
  languageEntry,
  setting(OWNER, 'themeMode', core.themeModeProvider, themeModeCodec, { fallback: 'dark' }),
  regionEntry,
  setting(OWNER, 'audioQuality', core.audioQualityProvider, audioQualityCodec),
  setting(OWNER, 'textScale', core.textScaleProvider, doubleCodec, { clamp: clampTextScale }),
  setting(OWNER, 'highContrast', core.highContrastProvider, boolCodec),
  setting(OWNER, 'themeSeed', core.themeSeedProvider, colourCodec),
  setting(OWNER, 'playbackSpeed', core.playbackSpeedProvider, doubleCodec, { clamp: clampTo(0.5, 2.0, 1.0) }),
  setting(OWNER, 'gapless', core.gaplessProvider, boolCodec),
  autoRandomEntry,
  setting(OWNER, 'offlineAutoSave', core.offlineAutoSaveProvider, boolCodec),
]);

/** The frame's save writes the app keys and then two UX keys. */
export const APP_SAVE_ORDER: readonly PrefEntry[] = Object.freeze([
  ...APP_KEYS,
  offlineOnlyEntry,
  oneHandedPlayerEntry,
]);
