import type { ReactNode } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LibraryMusicOutlined from '@mui/icons-material/LibraryMusicOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';
import { EmptyScreen } from '@/features/common/ui/empty_screen';

const PAGES: readonly (readonly [AppStringKey, string, ReactNode])[] = [
  ['library', routes.library, <LibraryMusicOutlined key="library" />],
  ['offlinePageTitle', routes.offline, <DownloadForOfflineOutlined key="offline" />],
  ['settings', routes.settings, <SettingsOutlined key="settings" />],
  ['aboutApp', routes.about, <InfoOutlined key="about" />],
];

/** The profile tab: it leads to the pages under it. */
export function ProfileScreen() {
  const tr = useTr();
  const router = useAppRouter();
  return (
    <EmptyScreen title={tr('profile')} testId="profile-screen">
      <List>
        {PAGES.map(([label, location, icon]) => (
          <ListItemButton key={location} onClick={() => router.push(location)}>
            <ListItemIcon>{icon}</ListItemIcon>
            <ListItemText primary={tr(label)} />
            <ChevronRight aria-hidden />
          </ListItemButton>
        ))}
      </List>
    </EmptyScreen>
  );
}
