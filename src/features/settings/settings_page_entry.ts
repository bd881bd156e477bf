import type { ComponentType } from 'react';
import type { SettingsPage } from './settings_page';
import type { SettingsSession } from './settings_session';

/** What a page brings to the settings screen: its rows, and a task to start when the screen opens. */
export interface SettingsPageEntry {
  readonly page: SettingsPage;
  readonly Rows: ComponentType;
  readonly onScreenOpen?: (session: SettingsSession) => Promise<void>;
}
