/*
 * Shows the notification permission and offers one button whose action depends on it: request the
 * permission while it is not known to be granted, open the system settings once it is. The page
 * watches the permission provider, while both actions go through the permission service. A request
 * invalidates that provider, which is how its outcome gets back to the status row.
 */
import Notifications from '@mui/icons-material/Notifications';
import {
  notificationPermissionProvider,
  notificationPermissionServiceProvider,
} from '@/wiring/shared_object_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { settledOf, useWatch, type AsyncValue } from '@/core/state';
import { useSettingsSession } from '../settings_context';
import type { SettingsSession } from '../settings_session';
import { CompactTextButton, InfoRow, SettingSection } from '../setting_rows';

/**
 * A failed check and a refusal give the same key, `allowNotifications`; only a loaded `true`
 * counts as granted.
 */
function statusKey(permission: AsyncValue<boolean>): AppStringKey {
  if (permission.kind === 'loading') return 'loading';
  return permission.kind === 'data' && permission.value ? 'notificationPermission' : 'allowNotifications';
}

/** Asks for the permission, lets the status row ask again, and says how it went. */
async function requestPermission(session: SettingsSession, tr: (key: AppStringKey) => string): Promise<void> {
  const { ref } = session;
  const granted = await ref.read(notificationPermissionServiceProvider).request();
  // Comes after the awaited request, since invalidating earlier could load the old answer again.
  // It runs for a refusal as well as a grant.
  ref.invalidate(notificationPermissionProvider);
  session.notice(tr(granted ? 'notificationPermission' : 'notificationDenied'));
}

/** A browser page cannot open the system settings: then it says where the permission is changed. */
async function openPermissionSettings(
  session: SettingsSession,
  tr: (key: AppStringKey) => string,
): Promise<void> {
  // Success stays silent; only a `false` result leads to the notice.
  const opened = await session.ref.read(notificationPermissionServiceProvider).openSettings();
  if (!opened) session.notice(tr('notificationSettingsHint'));
}

/** The playback-notification permission: what it is for, whether it is granted, and the way to it. */
export function NotificationPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const permission = useWatch(notificationPermissionProvider);
  const last = settledOf(permission);
  // No settled result, a failed one and a loaded `false` all count as not granted, so the button
  // then offers the request. The status text uses `permission` directly and can therefore say that
  // it is loading.
  const granted = last !== null && last.kind === 'data' && last.value;
  return (
    <SettingSection title={tr('notificationPermission')}>
      <InfoRow
        icon={<Notifications />}
        title={tr('notificationPermission')}
        hint={tr('notificationPermissionBody')}
        hintLines={3}
      />
      <InfoRow
        title={tr(statusKey(permission))}
        trailing={
          <CompactTextButton
            text={tr(granted ? 'openSettings' : 'allowNotifications')}
            onPress={() =>
              void (granted ? openPermissionSettings(session, tr) : requestPermission(session, tr))
            }
          />
        }
      />
    </SettingSection>
  );
}
