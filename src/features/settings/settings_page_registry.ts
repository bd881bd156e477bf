import { AccessibilityPage } from './pages/accessibility_page';
import { AudioPage } from './pages/audio_page';
import { DataPage } from './pages/data_page';
import { DisplayPage } from './pages/display_page';
import { FeaturesPage } from './pages/features_page';
import { NotificationPage } from './pages/notification_page';
import { RegionPage } from './pages/region_page';
import { SETTINGS_PAGES } from './settings_page';
import type { SettingsPageEntry } from './settings_page_entry';

/** The pages built so far; a page not listed has no row in the category list. */
const REGISTERED: readonly SettingsPageEntry[] = [
  { page: 'features', Rows: FeaturesPage },
  { page: 'display', Rows: DisplayPage },
  { page: 'region', Rows: RegionPage },
  { page: 'audio', Rows: AudioPage },
  { page: 'notifications', Rows: NotificationPage },
  { page: 'accessibility', Rows: AccessibilityPage },
  { page: 'data', Rows: DataPage },
];

/** The registered pages in the order of the page list, whatever order they were listed in. */
export function settingsPageEntries(
  registered: readonly SettingsPageEntry[] = REGISTERED,
): readonly SettingsPageEntry[] {
  return SETTINGS_PAGES.flatMap((page) => registered.filter((entry) => entry.page === page));
}
