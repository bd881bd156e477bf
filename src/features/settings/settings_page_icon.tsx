/*
 * Maps each settings page id to a function that builds its icon element, which the category list
 * calls while it renders a row. The `Record` over `SettingsPage` ties this table to the page list:
 * a page added there without an icon here fails type checking, so the list can call the entry
 * without a null check.
 */
import type { ReactElement } from 'react';
import AccessibilityNewRounded from '@mui/icons-material/AccessibilityNewRounded';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import AlarmOnOutlined from '@mui/icons-material/AlarmOnOutlined';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CleaningServicesOutlined from '@mui/icons-material/CleaningServicesOutlined';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import HighQualityOutlined from '@mui/icons-material/HighQualityOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MusicNoteOutlined from '@mui/icons-material/MusicNoteOutlined';
import NotificationsNoneRounded from '@mui/icons-material/NotificationsNoneRounded';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import WidgetsOutlined from '@mui/icons-material/WidgetsOutlined';
import type { SettingsPage } from './settings_page';

/** The icon leading each page's row in the category list. */
export const SETTINGS_PAGE_ICONS: Record<SettingsPage, () => ReactElement> = {
  // The values are functions, so importing the table creates no elements;
  // `SETTINGS_PAGE_ICONS['features']()` makes a new one at each call. Key order has no effect on
  // the screen, as the rows take their order from the pages passed to the list.
  features: () => <AutoAwesomeRounded />,
  display: () => <PaletteOutlined />,
  region: () => <PublicOutlined />,
  audio: () => <HighQualityOutlined />,
  notifications: () => <NotificationsNoneRounded />,
  accessibility: () => <AccessibilityNewRounded />,
  offline: () => <DownloadForOfflineOutlined />,
  alarms: () => <AlarmOnOutlined />,
  scrobble: () => <MusicNoteOutlined />,
  integrations: () => <WidgetsOutlined />,
  privacy: () => <PrivacyTipOutlined />,
  account: () => <AccountCircleOutlined />,
  data: () => <CleaningServicesOutlined />,
  about: () => <InfoOutlined />,
};
