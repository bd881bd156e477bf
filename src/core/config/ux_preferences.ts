/*
 * Writes single UX settings straight to the preference store and reads all five back in one pass.
 * The writers leave the providers as they are, so a running screen sees a new value only if its
 * provider is set as well.
 */
import type { Ref } from '@/core/state';
import type { PreferenceStore } from '@/host/prefs/preference_store';
import { clockProvider } from './device_providers';
import { preferenceStoreProvider } from './preference_store_provider';
import { restoreEntries } from './pref_entry';
import { momentCodec, sharedCodeExpiriesCodec, UX_KEYS } from './ux_preference_keys';
import { onboardingReadyProvider } from './ux_settings_providers';

const storeOf = (ref: Ref): PreferenceStore => ref.read(preferenceStoreProvider);

/** The UX keys that screens write one at a time; the restore marks onboarding ready at its end. */
export const UxPreferences = {
  // restoreUxKeys is synchronous; async turns an exception from it into a rejected promise.
  restore: async (ref: Ref): Promise<void> => restoreUxKeys(storeOf(ref), ref),

  markOnboardingSeen: (ref: Ref): Promise<void> => storeOf(ref).setBool('onboardingSeen', true),

  setOfflineOnly: (ref: Ref, value: boolean): Promise<void> => storeOf(ref).setBool('offlineOnly', value),

  setOneHanded: (ref: Ref, value: boolean): Promise<void> => storeOf(ref).setBool('oneHandedPlayer', value),

  markBackup: (ref: Ref): Promise<void> =>
    momentCodec.write(
      storeOf(ref),
      'lastBackupAt',
      new Date(Math.floor(ref.read(clockProvider).now().getTime())),
    ),

  // Replaces the whole stored list, so the map must also hold the older codes to keep.
  saveSharedCodeExpiries: (ref: Ref, expiries: ReadonlyMap<string, number>): Promise<void> =>
    sharedCodeExpiriesCodec.write(storeOf(ref), 'sharedCodeExpiries', expiries),
};

export function restoreUxKeys(store: PreferenceStore, ref: Ref): void {
  restoreEntries(UX_KEYS, ref, store);
  // Must follow the restore, so a listener to this flag finds the stored values already in place.
  ref.set(onboardingReadyProvider, true);
}
