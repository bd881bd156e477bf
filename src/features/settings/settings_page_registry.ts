import { lazy, type ComponentType } from 'react';
import { AccessibilityPage } from './pages/accessibility_page';
import { AudioPage } from './pages/audio_page';
import { DataPage } from './pages/data_page';
import { DisplayPage } from './pages/display_page';
import { FeaturesPage } from './pages/features_page';
import { NotificationPage } from './pages/notification_page';
import { RegionPage } from './pages/region_page';
import { SETTINGS_PAGES } from './settings_page';
import { scrobbleFormOf } from './tools/scrobble_credential_form';
import type { SettingsPageEntry } from './settings_page_entry';

/** A page whose rows load as a chunk of their own the first time it opens. */
const lazyRows = (load: () => Promise<ComponentType>): ComponentType =>
  lazy(async () => ({ default: await load() }));

/** The pages built so far; a page not listed has no row in the category list. */
const REGISTERED: readonly SettingsPageEntry[] = [
  { page: 'features', Rows: FeaturesPage },
  { page: 'display', Rows: DisplayPage },
  { page: 'region', Rows: RegionPage },
  { page: 'audio', Rows: AudioPage },
  { page: 'notifications', Rows: NotificationPage },
  { page: 'accessibility', Rows: AccessibilityPage },
  { page: 'offline', Rows: lazyRows(async () => (await import('./pages/offline_page')).OfflinePage) },
  { page: 'alarms', Rows: lazyRows(async () => (await import('./pages/alarm_page')).AlarmPage) },
  {
    page: 'scrobble',
    Rows: lazyRows(async () => (await import('./pages/scrobble_page')).ScrobblePage),
    // The fields take the stored credentials as the screen opens, before the page is shown.
    onScreenOpen: (session) => scrobbleFormOf(session).load(session),
  },
  {
    page: 'integrations',
    Rows: lazyRows(async () => (await import('./pages/integration_page')).IntegrationPage),
  },
  { page: 'privacy', Rows: lazyRows(async () => (await import('./pages/privacy_page')).PrivacyPage) },
  { page: 'account', Rows: lazyRows(async () => (await import('./pages/account_page')).AccountPage) },
  { page: 'data', Rows: DataPage },
  { page: 'about', Rows: lazyRows(async () => (await import('./pages/about_page')).AboutPage) },
];

/** The registered pages in the order of the page list, whatever order they were listed in. */
export function settingsPageEntries(
  registered: readonly SettingsPageEntry[] = REGISTERED,
): readonly SettingsPageEntry[] {
  return SETTINGS_PAGES.flatMap((page) => registered.filter((entry) => entry.page === page));
}
