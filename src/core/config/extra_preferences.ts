import type { Ref } from '@/core/state';
import type { PreferenceStore } from '@/host/prefs/preference_store';
import { CURATED_KEYS } from './curated_preference_keys';
import { EXTRA_KEYS, EXTRA_RESTORE_ORDER } from './extra_preference_keys';
import { preferenceGateProvider } from './preference_gate';
import { preferenceStoreProvider } from './preference_store_provider';
import { restoreEntries, saveEntries } from './pref_entry';

/** The extra store: the extra keys, then the curated ones. */
export const ExtraPreferences = {
  /** Saves the extra and curated keys alone (the player screen's lyric focus switch). */
  save: (ref: Ref): Promise<void> =>
    ref.read(preferenceGateProvider).save(() => saveExtraKeys(ref.read(preferenceStoreProvider), ref)),

  restore: async (ref: Ref): Promise<void> => {
    const store = ref.read(preferenceStoreProvider);
    restoreExtraKeys(store, ref);
  },
};

export async function saveExtraKeys(store: PreferenceStore, ref: Ref): Promise<void> {
  await saveEntries(EXTRA_KEYS, ref, store);
  await saveEntries(CURATED_KEYS, ref, store);
}

/** Every key applied in one turn, so no other event sees a half-restored state. */
export function restoreExtraKeys(store: PreferenceStore, ref: Ref): void {
  restoreEntries(EXTRA_RESTORE_ORDER, ref, store);
  restoreEntries(CURATED_KEYS, ref, store);
}
