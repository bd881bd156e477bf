import type { Ref } from '@/core/state';
import type { PreferenceStore } from '@/host/prefs/preference_store';
import { IMPACT_KEYS } from './impact_preference_keys';
import { restoreEntries, saveEntries } from './pref_entry';

/** The impact store: 57 keys, saved and restored in the same order. */
export const ImpactPreferences = {
  save: (store: PreferenceStore, ref: Ref): Promise<void> => saveEntries(IMPACT_KEYS, ref, store),
  restore: (store: PreferenceStore, ref: Ref): void => restoreEntries(IMPACT_KEYS, ref, store),
};
