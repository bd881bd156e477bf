/**
 * The frame that ties the preference stores together: the one restore at
 * start-up, the one save after every settings change, the player's partial
 * save and the economy-mode switch.
 */
import type { Ref } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { isJsonMap, tryParseJson } from '@/core/utils/json/json';
import { loadedCatalogue } from './catalogue_handle';
import { AUDIO_QUALITY_MODES, AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { PreferenceStore } from '@/host/prefs/preference_store';
import { APP_KEYS, APP_SAVE_ORDER, regionEntry } from './app_preference_keys';
import { audioQualityProvider, offlineAutoSaveProvider, regionProvider } from './core_settings_providers';
import { clockProvider } from './device_providers';
import { reduceMotionProvider, reduceTransparencyProvider } from './extra_settings_providers';
import { restoreExtraKeys, saveExtraKeys } from './extra_preferences';
import { FEATURE_KEYS } from './feature_preference_keys';
import { ImpactPreferences } from './impact_preferences';
import { hematModeProvider } from './impact_settings_providers';
import { PREFERENCE_CATALOGUE } from './preference_catalogue';
import { preferenceGateProvider } from './preference_gate';
import { preferenceStoreProvider } from './preference_store_provider';
import { restoreEntries, saveEntries } from './pref_entry';
import { restoreUxKeys } from './ux_preferences';

const PARTIAL_SAVE_KEYS = ['sleepTracksRemaining', 'sleepAtMinute', 'universalUndo', 'undoHistory'];

async function saveFeatures(store: PreferenceStore, ref: Ref): Promise<void> {
  await saveEntries(FEATURE_KEYS, ref, store);
  await saveExtraKeys(store, ref);
  await store.setInt('syncLocalUpdatedAt', Math.floor(ref.read(clockProvider).now().getTime()));
  // Not awaited: the push builds its payload from the providers and guards itself against overlaps.
  void ref.read(firebaseSyncControllerProvider).push();
}

function restoreFeatures(store: PreferenceStore, ref: Ref): void {
  restoreEntries(FEATURE_KEYS, ref, store);
}

/** A catalogue repository made later takes the region from its provider. */
function handRegionToCatalogue(ref: Ref): void {
  const catalogue = loadedCatalogue();
  if (catalogue === null) return;
  const region = ref.read(regionProvider);
  ref.read(catalogue).setRegion(region.gl, region.hl);
}

async function save(ref: Ref): Promise<void> {
  await ref.read(preferenceGateProvider).save(async () => {
    const store = ref.read(preferenceStoreProvider);
    await saveEntries(APP_SAVE_ORDER, ref, store);
    await saveFeatures(store, ref);
    await ImpactPreferences.save(store, ref);
  });
}

/**
 * Writes every setting, without the sync's time stamp or a push: how settings
 * pulled from the cloud are kept across a restart.
 */
async function saveAll(ref: Ref): Promise<void> {
  await ref.read(preferenceGateProvider).save(async () => {
    const store = ref.read(preferenceStoreProvider);
    await saveEntries(APP_SAVE_ORDER, ref, store);
    await saveEntries(FEATURE_KEYS, ref, store);
    await saveExtraKeys(store, ref);
    await ImpactPreferences.save(store, ref);
  });
}

async function restore(ref: Ref): Promise<void> {
  await ref.read(preferenceGateProvider).restore(async () => {
    const store = ref.read(preferenceStoreProvider);
    for (const entry of APP_KEYS) {
      entry.restore(ref, store);
      if (entry === regionEntry) handRegionToCatalogue(ref);
    }
    restoreFeatures(store, ref);
    ImpactPreferences.restore(store, ref);
    restoreExtraKeys(store, ref);
    restoreUxKeys(store, ref);
  });
}

/** The keys the player controller changes by itself (a sleep that ended forgets its count or minute); no time stamp, no cloud push. */
function saveFromProvider(ref: Ref): Promise<void> {
  return saveKeys(ref, PARTIAL_SAVE_KEYS);
}

/**
 * Writes only the settings stored under `keys`, in that order, straight to the
 * store: no time stamp, no cloud push (a screen's direct write of one value).
 */
async function saveKeys(ref: Ref, keys: readonly string[]): Promise<void> {
  const entries = keys.map((key) => {
    const entry = PREFERENCE_CATALOGUE.find((candidate) => candidate.keys.includes(key));
    if (entry === undefined) throw new Error(`no stored setting "${key}"`);
    return entry;
  });
  await ref
    .read(preferenceGateProvider)
    .save(() => saveEntries(entries, ref, ref.read(preferenceStoreProvider)));
}

const HEMAT_RESTORE = 'hematRestore';

/**
 * Switches economy mode and its overrides. `userChange` false (the start-up putting a stored mode back in force)
 * saves without the sync's time stamp or a push: nothing changed, and a stamp or an upload before the start-up
 * pull would make this device look newer than the cloud's settings and overwrite them.
 */
async function setHematMode(
  ref: Ref,
  on: boolean,
  { userChange = true }: { userChange?: boolean } = {},
): Promise<void> {
  const store = ref.read(preferenceStoreProvider);
  if (on) {
    // Switching on while already on (the start-up step after every restart) keeps the originals taken the first time.
    const kept = ref.read(hematModeProvider) && readRecord(store) !== null;
    if (!kept) {
      await store.setString(
        HEMAT_RESTORE,
        JSON.stringify({
          reduceTransparency: ref.read(reduceTransparencyProvider),
          reduceMotion: ref.read(reduceMotionProvider),
          audioQuality: ref.read(audioQualityProvider),
          offlineAutoSave: ref.read(offlineAutoSaveProvider),
        }),
      );
    }
    ref.set(reduceTransparencyProvider, true);
    ref.set(reduceMotionProvider, true);
    ref.set(audioQualityProvider, AudioQualityMode.dataSaver);
    ref.set(offlineAutoSaveProvider, false);
  } else {
    const record = readRecord(store);
    if (record !== null) {
      const { reduceTransparency, reduceMotion, audioQuality, offlineAutoSave } = record;
      if (typeof reduceTransparency === 'boolean') ref.set(reduceTransparencyProvider, reduceTransparency);
      if (typeof reduceMotion === 'boolean') ref.set(reduceMotionProvider, reduceMotion);
      const quality = AUDIO_QUALITY_MODES.find((mode) => mode === audioQuality);
      if (quality !== undefined) ref.set(audioQualityProvider, quality);
      if (typeof offlineAutoSave === 'boolean') ref.set(offlineAutoSaveProvider, offlineAutoSave);
    }
  }
  ref.set(hematModeProvider, on);
  await (userChange ? save(ref) : saveAll(ref));
}

/** The stored "hematRestore" object, or null when it is absent, empty, of another kind or not an object. */
function readRecord(store: PreferenceStore): Record<string, unknown> | null {
  const stored = store.get(HEMAT_RESTORE);
  if (stored === null || stored.kind !== 'string' || stored.value === '') return null;
  const parsed = tryParseJson(stored.value);
  return isJsonMap(parsed) ? parsed : null;
}

export const AppPreferences = { restore, save, saveAll, saveFromProvider, saveKeys, setHematMode };
