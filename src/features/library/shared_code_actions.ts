import { clockProvider } from '@/core/config/device_providers';
import { UxPreferences } from '@/core/config/ux_preferences';
import { sharedCodeExpiriesProvider } from '@/core/config/ux_settings_providers';
import type { Ref } from '@/core/state';
import { withoutExpiredCodes, withoutSharedCode, type SharedCodeExpiries } from './shared_codes';

export const nowMs = (ref: Ref): number => ref.read(clockProvider).now().getTime();

/** Makes `expiries` the remembered codes and writes them. */
export async function saveSharedCodeExpiries(ref: Ref, expiries: SharedCodeExpiries): Promise<void> {
  ref.set(sharedCodeExpiriesProvider, expiries);
  try {
    await UxPreferences.saveSharedCodeExpiries(ref, expiries);
  } catch {
    // The codes stay remembered for this run; the next successful write stores them.
  }
}

/** Forgets the codes that have expired, before the manager lists the others. */
export function purgeExpiredCodes(ref: Ref): Promise<void> {
  return saveSharedCodeExpiries(ref, withoutExpiredCodes(ref.read(sharedCodeExpiriesProvider), nowMs(ref)));
}

/** Forgets one code on this device. */
export function revokeSharedCode(ref: Ref, code: string): Promise<void> {
  return saveSharedCodeExpiries(ref, withoutSharedCode(ref.read(sharedCodeExpiriesProvider), code));
}
