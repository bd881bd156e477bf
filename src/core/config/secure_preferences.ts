/**
 * The kids-mode PIN: kept only in the secure store, never in the preference
 * store or a provider. A PIN that older versions left under the plain key is
 * moved over on the first read.
 */
import type { Ref } from '@/core/state';
import { PreferenceKindError } from '@/host/prefs/preference_store';
import type { PreferenceStore } from '@/host/prefs/preference_store';
import { kidsPinProvider } from './extra_settings_providers';
import { preferenceStoreProvider } from './preference_store_provider';
import { secureStorageProvider } from './secure_storage_provider';

/** The secure-store entry of the PIN. */
export const KIDS_PIN_SECURE_KEY = 'kids_pin';
/** Where older versions kept the PIN in clear; only ever read to move it, then removed. */
export const LEGACY_KIDS_PIN_KEY = 'kidsPin';

/** The legacy text, trimmed; a value of another kind is no PIN. */
function legacyPin(store: PreferenceStore): string {
  try {
    return (store.getString(LEGACY_KIDS_PIN_KEY) ?? '').trim();
  } catch (error) {
    if (error instanceof PreferenceKindError) return '';
    throw error;
  }
}

/** The stored PIN, or the empty text when none is set. Secure-store failures reach the caller. */
async function readKidsPin(ref: Ref): Promise<string> {
  const secure = ref.read(secureStorageProvider);
  const stored = await secure.read(KIDS_PIN_SECURE_KEY);
  if (stored !== null) {
    ref.set(kidsPinProvider, '');
    return stored;
  }
  const store = ref.read(preferenceStoreProvider);
  const legacy = legacyPin(store);
  if (legacy !== '') await secure.write(KIDS_PIN_SECURE_KEY, legacy);
  // Only after the secure write succeeded, so a failure never loses the PIN.
  if (store.containsKey(LEGACY_KIDS_PIN_KEY)) await store.remove(LEGACY_KIDS_PIN_KEY);
  ref.set(kidsPinProvider, '');
  return legacy;
}

/** Stores the trimmed PIN; an empty one deletes it. */
async function writeKidsPin(ref: Ref, pin: string): Promise<void> {
  const secure = ref.read(secureStorageProvider);
  const trimmed = pin.trim();
  if (trimmed !== '') await secure.write(KIDS_PIN_SECURE_KEY, trimmed);
  else await secure.delete(KIDS_PIN_SECURE_KEY);
  await ref.read(preferenceStoreProvider).remove(LEGACY_KIDS_PIN_KEY);
  ref.set(kidsPinProvider, '');
}

export const SecurePreferences = { readKidsPin, writeKidsPin };
