import { provider } from '@/core/state';
import { LocalStoragePreferenceStore } from '@/host/prefs/local_storage_preference_store';
import type { PreferenceStore } from '@/host/prefs/preference_store';

/** The device's one preference store; tests put an in-memory one in its place. */
export const preferenceStoreProvider = provider<PreferenceStore>(() => LocalStoragePreferenceStore.open(), {
  name: 'preferenceStore',
});
