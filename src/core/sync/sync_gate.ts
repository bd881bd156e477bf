import { cloudSyncEnabledProvider } from '@/core/config/curated_settings_providers';
import { batteryLevelProvider } from '@/core/config/extra_settings_providers';
import { incognitoProvider, syncWifiChargingProvider } from '@/core/config/impact_settings_providers';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';
import type { Ref } from '@/core/state';
import { shouldSyncOnWifiCharging } from '@/core/utils/backup/cloud_sync_rules';
import { incognitoAllowsWrite } from '@/core/utils/privacy/incognito';
import type { ConnectivityService } from '@/host/connectivity/connectivity_service';

/** The incognito check: incognito mode keeps the settings off the cloud. */
export function canWriteSync(ref: Pick<Ref, 'read'>): boolean {
  return !ref.read(incognitoProvider) || incognitoAllowsWrite('sync');
}

/** The Wi-Fi-and-battery rule when it is on: Wi-Fi or ethernet and 20 % battery; a failing check closes it. */
export async function networkAllowsSync(
  ref: Pick<Ref, 'read'>,
  connectivity: ConnectivityService,
): Promise<boolean> {
  if (!ref.read(syncWifiChargingProvider)) return true;
  try {
    const results = await connectivity.current();
    const unmetered = results.includes('wifi') || results.includes('ethernet');
    return shouldSyncOnWifiCharging(ref.read(batteryLevelProvider), unmetered);
  } catch {
    // An unknown connection counts as one the rule does not allow.
    return false;
  }
}

/** The sync gate, in its order: sync on, a cloud project, not offline-only, not incognito, the network rule. */
export async function syncGateOpen(
  ref: Pick<Ref, 'read'>,
  configured: boolean,
  connectivity: ConnectivityService,
): Promise<boolean> {
  if (!ref.read(cloudSyncEnabledProvider) || !configured || ref.read(offlineOnlyProvider)) return false;
  if (!canWriteSync(ref)) return false;
  return networkAllowsSync(ref, connectivity);
}
