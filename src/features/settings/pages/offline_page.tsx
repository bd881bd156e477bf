/*
 * Lays out the offline storage settings: two switches, a size limit, the storage tools, and a row
 * that shows the saved count beside the clear button. The limit and the count are watched, so the
 * page renders again when either changes. Clearing goes through a confirmation, the store and then
 * a shared refresh, and the new count comes back by way of the watched provider. The session
 * supplies the provider access, the notices and the check that the page is still shown.
 */
import CleaningServices from '@mui/icons-material/CleaningServices';
import CloudDownload from '@mui/icons-material/CloudDownload';
import FolderOpen from '@mui/icons-material/FolderOpen';
import Insights from '@mui/icons-material/Insights';
import Merge from '@mui/icons-material/Merge';
import OfflinePin from '@mui/icons-material/OfflinePin';
import SdStorage from '@mui/icons-material/SdStorage';
import Wifi from '@mui/icons-material/Wifi';
import { offlineAutoSaveProvider } from '@/core/config/core_settings_providers';
import { offlineQuotaMbProvider, offlineWifiOnlyProvider } from '@/core/config/feature_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch, type AsyncValue } from '@/core/state';
import { OFFLINE_QUOTA_CHOICES, quotaLabel } from '@/features/common/offline/offline_labels';
import { showOfflineManagerSheet } from '@/features/common/offline/offline_manager_sheet';
import { refreshOffline } from '@/features/common/offline/offline_refresh';
import { showConfirmDialog } from '@/features/common/overlays/confirm_dialog';
import { offlineAudioStoreProvider, offlineCountProvider } from '@/wiring/shared_object_providers';
import { useSettingsSession } from '../settings_context';
import { runTool } from '../tools/run_tool';
import type { SettingsSession } from '../settings_session';
import { ActionRow, CompactTextButton, DropdownRow, InfoRow, SettingSection } from '../setting_rows';
import { ProviderSwitchRow } from '../provider_switch_row';
import { cleanCoverCache, cleanDuplicateAudio, showStorageInsight } from '../tools/storage_tools';

type Translate = (key: AppStringKey) => string;

/** "12 lagu tersimpan"; the bare label when the count failed; the loading text while it loads. */
export function offlineCountText(count: AsyncValue<number>, tr: Translate): string {
  // Loading is tested first, which leaves data and failure for the next line. A loaded zero is
  // still data and reads "0 lagu tersimpan", unlike a failure, which shows no number.
  if (count.kind === 'loading') return tr('loading');
  return count.kind === 'data' ? `${count.value} ${tr('offlineTracks')}` : tr('offlineTracks');
}

/** Asks first; then empties the offline store and reloads every view of it. */
export async function clearOfflineStorage(session: SettingsSession, tr: Translate): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr('offlineClear'),
    message: tr('offlineClearConfirm'),
    actionLabel: tr('delete'),
  });
  // The dialog may stay open for any length of time, so the page can be gone by the time it is
  // answered. In that case nothing is deleted, even after a yes.
  if (!confirmed || !session.isShown()) return;
  // Only the clearing itself is guarded: an error in the later refresh would not be reported as a
  // failed clearing.
  try {
    await session.ref.read(offlineAudioStoreProvider).clear();
  } catch {
    // Some files may be gone already: the lists show what is left.
    refreshOffline(session.ref);
    // The return after this notice keeps the success message from following the error.
    session.notice(tr('errorTitle'));
    return;
  }
  // The offline screen and the manager list the songs and their size too, not only the count.
  refreshOffline(session.ref);
  // Reached only when `clear` resolved, and shown after the refresh has been started.
  session.notice(tr('offlineCleared'));
}

/** How songs are kept for offline use, the storage manager, and clearing the store. */
export function OfflinePage() {
  const tr = useTr();
  const session = useSettingsSession();
  // The limit is a number in the provider but a string in the dropdown. Choosing 500 MB passes
  // '500' to `onChange`, and `Number` turns it back into 500 before it is set. Unlimited is 0 and
  // becomes '0', which stays distinct from the empty string used when no choice matches.
  const quota = useWatch(offlineQuotaMbProvider);
  const count = useWatch(offlineCountProvider);
  // `runTool(session, ...)` is called during render and its result becomes the tap handler, so the
  // three tool rows pass it directly instead of wrapping it in an arrow function. The clear button
  // starts its promise without awaiting it; the empty `catch` there absorbs what
  // `clearOfflineStorage` does not handle itself, such as a rejected confirmation dialog.
  return (
    <SettingSection title={tr('offlineStorage')}>
      <ProviderSwitchRow
        provider={offlineAutoSaveProvider}
        icon={<CloudDownload />}
        title={tr('offlineAutoSave')}
        hint={tr('offlineAutoSaveHint')}
      />
      <ProviderSwitchRow
        provider={offlineWifiOnlyProvider}
        icon={<Wifi />}
        title={tr('offlineWifiOnly')}
        hint={tr('offlineWifiOnlyHint')}
      />
      <DropdownRow<string>
        icon={<SdStorage />}
        title={tr('offlineQuota')}
        width={96}
        // A stored limit that is not a choice shows none chosen and stays stored.
        value={OFFLINE_QUOTA_CHOICES.some((choice) => choice === quota) ? String(quota) : ''}
        items={OFFLINE_QUOTA_CHOICES.map((choice) => ({
          value: String(choice),
          label: quotaLabel(choice, tr('unlimited')),
        }))}
        onChange={(value) =>
          void session.change(() => session.ref.set(offlineQuotaMbProvider, Number(value)))
        }
      />
      <ActionRow
        icon={<FolderOpen />}
        title={tr('storageManager')}
        hint={tr('editMetadata')}
        onTap={() => void showOfflineManagerSheet()}
      />
      <ActionRow
        icon={<Insights />}
        title={tr('impactStorageInsight')}
        onTap={runTool(session, showStorageInsight)}
      />
      <ActionRow
        icon={<CleaningServices />}
        title={tr('impactCoverGc')}
        onTap={runTool(session, cleanCoverCache)}
      />
      <ActionRow
        icon={<Merge />}
        title={tr('impactDuplicateAudio')}
        onTap={runTool(session, cleanDuplicateAudio)}
      />
      <InfoRow
        icon={<OfflinePin />}
        title={offlineCountText(count, tr)}
        trailing={
          <CompactTextButton
            text={tr('offlineClear')}
            onPress={() => void clearOfflineStorage(session, tr).catch(() => undefined)}
          />
        }
      />
    </SettingSection>
  );
}
