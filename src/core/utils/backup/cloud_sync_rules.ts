import { own } from '@/core/utils/json/json_readers';

/** Settings that each device keeps for itself rather than taking from the account copy. */
export const PER_DEVICE_KEYS: readonly string[] = Object.freeze([
  'language',
  'themeMode',
  'audioQuality',
  'autoRandom',
]);

/** The Wi-Fi-and-battery gate of the sync: unmetered network and at least 20 percent battery. */
export function shouldSyncOnWifiCharging(batteryLevel: number, unmetered: boolean): boolean {
  return unmetered && batteryLevel >= 20;
}

/** `settings` with the per-device keys that `override` holds taken from it; other override keys are ignored. */
export function perDeviceOverride<V>(
  settings: Readonly<Record<string, V>>,
  override: Readonly<Record<string, V>>,
): Readonly<Record<string, V>> {
  const kept = PER_DEVICE_KEYS.filter((key) => Object.hasOwn(override, key)).map(
    (key) => [key, override[key] as V] as const,
  );
  return Object.freeze(Object.fromEntries([...Object.entries(settings), ...kept]));
}

/** True exactly when the playlist's "localOnly" member is the boolean true. */
export function isLocalOnlyPlaylist(playlist: Readonly<Record<string, unknown>>): boolean {
  return own(playlist, 'localOnly') === true;
}
