import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { musicRepositoryProvider } from '@/wiring/catalogue_provider';
import { deviceLanguageProvider } from '@/core/config/device_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { notificationPermissionServiceProvider } from '@/wiring/shared_object_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { AppIconService, appIconServiceProvider } from '@/core/platform/app_icon_service';
import type { MethodChannel } from '@/core/platform/platform_channels';
import { browserHistoryProvider } from '@/core/router/router_providers';
import { override, type Override } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { SettingsScreen } from '@/features/settings/settings_screen';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryNotificationPermissionService } from '@/host/notifications/notification_permission_service';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import type { PreferenceValue } from '@/host/prefs/preference_store';
import { RecordingCatalogue } from './recording_catalogue';
import { RecordingPlayerController } from './recording_player_controller';
import { renderWithTheme } from './render_with_theme';

/** The launcher-icon channel as a test scripts it: `switched` is the native side's answer. */
export class ScriptedIconChannel implements MethodChannel {
  readonly name = 'icon';
  readonly variants: unknown[] = [];
  constructor(public switched = false) {}
  async invokeMethod(_method: string, args?: unknown): Promise<boolean> {
    this.variants.push(args);
    return this.switched;
  }
  setMethodCallHandler(): void {}
}

export interface SettingsHarnessOptions {
  readonly stored?: Readonly<Record<string, PreferenceValue>>;
  readonly store?: MemoryPreferenceStore;
  readonly player?: RecordingPlayerController;
  readonly permission?: MemoryNotificationPermissionService;
  readonly overrides?: readonly Override[];
}

/** The settings screen over in-memory hosts, a recording player and catalogue, and notices that remember. */
export function renderSettings(options: SettingsHarnessOptions = {}) {
  const store = options.store ?? new MemoryPreferenceStore(options.stored ?? {});
  const player = options.player ?? new RecordingPlayerController();
  const permission = options.permission ?? new MemoryNotificationPermissionService();
  const catalogue = new RecordingCatalogue();
  const icons = new ScriptedIconChannel();
  const notices = new MemoryNotices();
  const harness = renderWithTheme(<SettingsScreen />, [
    override(browserHistoryProvider, new MemoryBrowserHistory('/settings')),
    override(deviceLanguageProvider, 'id-ID'),
    override(preferenceStoreProvider, store),
    override(playerControllerProvider, player),
    override(firebaseSyncControllerProvider, new RecordingSyncController()),
    override(notificationPermissionServiceProvider, permission),
    override(musicRepositoryProvider, catalogue),
    override(appIconServiceProvider, new AppIconService(icons)),
    override(noticesProvider, notices),
    ...(options.overrides ?? []),
  ]);
  return { ...harness, store, player, permission, catalogue, icons, notices };
}

/** Opens a category by its label. */
export async function openCategory(label: string): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: new RegExp(`^${label}`) }));
}

/** Picks `choice` in the drop-down announced as `label`. */
export async function choose(label: string, choice: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: choice }));
}
