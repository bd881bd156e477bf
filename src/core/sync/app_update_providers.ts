import { installedAppVersionProvider } from '@/core/config/device_providers';
import { futureProvider, type ProviderContext } from '@/core/state';
import type { AppUpdateNotice } from './app_update_notice';
import { isNewerVersion } from './is_newer_version';
import { remoteReadsProvider } from './remote_reads_provider';

async function readNotice(ref: ProviderContext): Promise<AppUpdateNotice | null> {
  const client = ref.read(remoteReadsProvider);
  if (!client.isConfigured) return null;
  try {
    const notice = await client.readUpdateNotice();
    return notice !== null && notice.version.trim() !== '' ? notice : null;
  } catch {
    // The notice is never an error: no notice.
    return null;
  }
}

/** The cloud's notice when it names a version newer than the installed one; invalidating reads again. */
export const firebaseUpdateProvider = futureProvider<AppUpdateNotice | null>(async (ref) => {
  const notice = await readNotice(ref);
  const installed = ref.read(installedAppVersionProvider).versionName;
  return notice !== null && isNewerVersion(notice.version, installed) ? notice : null;
}, 'firebaseUpdate');

/** The cloud's notice when it describes exactly the installed version and has changelog lines. */
export const appReleaseNotesProvider = futureProvider<AppUpdateNotice | null>(async (ref) => {
  const notice = await readNotice(ref);
  const installed = ref.read(installedAppVersionProvider).versionName;
  return notice !== null && notice.changelog.size > 0 && notice.version.trim() === installed ? notice : null;
}, 'appReleaseNotes');
