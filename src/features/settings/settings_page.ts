import type { AppStringKey } from '@/core/l10n/app_string_key';

/** The settings pages, in the order the category list shows them. */
export const SETTINGS_PAGES = [
  'features',
  'display',
  'region',
  'audio',
  'notifications',
  'accessibility',
  'offline',
  'alarms',
  'scrobble',
  'integrations',
  'privacy',
  'account',
  'data',
  'about',
] as const;
export type SettingsPage = (typeof SETTINGS_PAGES)[number];

type Translate = (key: AppStringKey) => string;

/** A page's label key, or its own text in each language where it has no key. */
const LABELS: Record<SettingsPage, AppStringKey | { readonly en: string; readonly id: string }> = {
  features: 'advancedFeatures',
  display: 'appearance',
  region: { en: 'Region', id: 'Wilayah' },
  audio: 'quality',
  notifications: 'notificationPermission',
  accessibility: 'accessibility',
  offline: 'offlineStorage',
  alarms: 'wakeAlarm',
  scrobble: 'scrobbleSetup',
  integrations: 'integrations',
  privacy: 'privacyPanel',
  account: 'account',
  data: { en: 'Data', id: 'Data' },
  about: { en: 'About', id: 'Tentang' },
};

/** The subtitle of each page's row in the category list. */
export const SETTINGS_PAGE_SUBTITLES: Record<SettingsPage, AppStringKey> = {
  features: 'featureGroupsSmart',
  display: 'displayMode',
  region: 'region',
  audio: 'quality',
  notifications: 'notificationPermissionBody',
  accessibility: 'textScale',
  offline: 'offlineStorage',
  alarms: 'wakeAlarmHint',
  scrobble: 'scrobbleSetup',
  integrations: 'integrations',
  privacy: 'privacyPanel',
  account: 'accountHint',
  data: 'storageManager',
  about: 'aboutTagline',
};

/** The page's title in the category list and the app bar; `isEnglish` for the pages named without a key. */
export function settingsPageLabel(page: SettingsPage, tr: Translate, isEnglish: boolean): string {
  const label = LABELS[page];
  if (typeof label === 'string') return tr(label);
  return isEnglish ? label.en : label.id;
}
