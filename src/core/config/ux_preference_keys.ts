/** The UX store's five keys, read as the last step of the restore. */
import { parseStrictInt } from '@/core/utils/values/numbers';
import { ABSENT, boolCodec, stringListCodec, type PrefCodec } from './pref_codec';
import { setting, type PrefEntry } from './pref_entry';
import * as ux from './ux_settings_providers';

const OWNER = 'ux';

/** A moment as milliseconds since the epoch; the key is removed while unset. */
export const momentCodec: PrefCodec<Date | null> = {
  read: (store, key) => {
    const millis = store.getInt(key);
    if (millis === null) return ABSENT;
    // Beyond the range of a date: no usable time, as if none were stored.
    const at = new Date(millis);
    return Number.isNaN(at.getTime()) ? ABSENT : at;
  },
  write: (store, key, value) => (value === null ? store.remove(key) : store.setInt(key, value.getTime())),
};

/** Each entry "code|expiry"; a malformed entry is skipped alone and a later code replaces an earlier one. */
export function decodeSharedCodeExpiries(list: readonly string[]): ReadonlyMap<string, number> {
  const expiries = new Map<string, number>();
  for (const entry of list) {
    const parts = entry.split('|');
    if (parts.length !== 2 || parts[0] === '') continue;
    const expiry = parseStrictInt(parts[1]!);
    if (expiry !== null) expiries.set(parts[0]!, expiry);
  }
  return expiries;
}

export const sharedCodeExpiriesCodec: PrefCodec<ReadonlyMap<string, number>> = {
  read: (store, key) => {
    const list = stringListCodec.read(store, key);
    return decodeSharedCodeExpiries(list === ABSENT ? [] : list);
  },
  write: (store, key, value) =>
    store.setStringList(
      key,
      [...value].map(([code, expiry]) => `${code}|${expiry}`),
    ),
};

export const onboardingSeenEntry = setting(OWNER, 'onboardingSeen', ux.onboardingSeenProvider, boolCodec, {
  fallback: false,
});
export const offlineOnlyEntry = setting(OWNER, 'offlineOnly', ux.offlineOnlyProvider, boolCodec);
export const lastBackupAtEntry = setting(OWNER, 'lastBackupAt', ux.lastBackupAtProvider, momentCodec);
export const oneHandedPlayerEntry = setting(OWNER, 'oneHandedPlayer', ux.oneHandedPlayerProvider, boolCodec);
export const sharedCodeExpiriesEntry = setting(
  OWNER,
  'sharedCodeExpiries',
  ux.sharedCodeExpiriesProvider,
  sharedCodeExpiriesCodec,
);

export const UX_KEYS: readonly PrefEntry[] = Object.freeze([
  onboardingSeenEntry,
  offlineOnlyEntry,
  lastBackupAtEntry,
  oneHandedPlayerEntry,
  sharedCodeExpiriesEntry,
]);
