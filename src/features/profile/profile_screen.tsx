/*
 * Shows the account, the library counts and a list of shortcuts, and carries out two changes in
 * place: the photo and the name. The photo work runs in plain async functions outside the
 * component, which turn their outcome into a text key; the component shows that key as a notice if
 * the screen is still there. What is displayed comes from watched providers, so after a photo
 * change it is enough to invalidate them. A new name goes through the account controller, and the
 * reason for a refusal is read back from its snapshot.
 */
import { useEffect, useState, type ReactNode } from 'react';
import CameraAlt from '@mui/icons-material/CameraAlt';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import DownloadForOfflineOutlined from '@mui/icons-material/DownloadForOfflineOutlined';
import Edit from '@mui/icons-material/Edit';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LibraryMusicOutlined from '@mui/icons-material/LibraryMusicOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import QueueMusic from '@mui/icons-material/QueueMusic';
import SaveAltOutlined from '@mui/icons-material/SaveAltOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { AccountKind } from '@/core/auth/auth_state';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { tr as trNow } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { invalidateAuthorProfilePhotos, profilePhotoProvider } from '@/core/profile/profile_photo_providers';
import {
  profilePhotoFirebaseApiProvider,
  profilePhotoStoreProvider,
} from '@/core/profile/profile_photo_store_provider';
import { routes } from '@/core/router/app_routes';
import { browserWhenIdle } from '@/host/idle/when_idle';
import { useAppRouter } from '@/core/router/use_router';
import { dataOr, registry, useWatch } from '@/core/state';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { preloadOfflineScreen } from '@/features/common/offline/offline_screen_entry';
import { GlassCard } from '@/features/common/glass/glass_card';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { localPlaylistsProvider, playHistoryProvider } from '@/features/common/library/library_providers';
import { fileHostOf } from '@/features/common/library/lazy_shared_objects';
import { showNotice } from '@/features/common/notices/notice_center';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { offlineCountProvider } from '@/wiring/shared_object_providers';
import { ProfileNameDialog } from './profile_name_dialog';
import { ProfilePhotoAvatar } from './profile_photo_avatar';

/**
 * Has to follow each change of the stored photo. The own photo and the photos shown for authors
 * are separate providers, and both would otherwise go on serving their earlier result.
 */
function renewPhotos(): void {
  registry.invalidate(profilePhotoProvider);
  invalidateAuthorProfilePhotos(registry);
}

/** Picks and stores a photo, then uploads it when the service is set up; the notice to show, or none. */
async function pickPhoto(): Promise<AppStringKey | null> {
  let picked: boolean;
  try {
    // Picking and storing are one call, so a failure of either ends here, before the service or
    // the providers are touched.
    picked = await registry.read(profilePhotoStoreProvider).pick();
  } catch {
    return 'profilePhotoFailed';
  }
  // Nothing was picked, so nothing changed: no upload, no renewal and no notice.
  if (!picked) return null;
  // Stays true when the service is not configured, so a photo kept only on the device is reported
  // as saved, not as a failed upload.
  let uploaded = true;
  const api = registry.read(profilePhotoFirebaseApiProvider);
  if (api.profilePhotosConfigured) {
    try {
      // `pick` returns only a boolean, so the upload reads the photo back from where the store
      // saved it.
      const path = await registry.read(profilePhotoStoreProvider).load();
      const bytes = path === null ? null : await (await fileHostOf(registry)).readBytes(path);
      // A missing path or file counts as a failed upload, and the service is not called.
      uploaded = bytes !== null && (await api.uploadProfilePhoto(bytes));
    } catch {
      // The photo is already stored at this point. A failed upload changes only which notice is
      // shown and does not undo the save.
      uploaded = false;
    }
  }
  // Needed after a failed upload too, because the photo on the device has changed either way.
  renewPhotos();
  return uploaded ? 'profilePhotoSaved' : 'profilePhotoUploadFailed';
}

/** Removes the photo here and, best effort, from the service; the notice to show. */
async function removePhoto(): Promise<AppStringKey> {
  try {
    // The device comes first. If this fails, the function returns before asking the service, so
    // the service's copy is not deleted while the local one stays.
    await registry.read(profilePhotoStoreProvider).clear();
  } catch {
    return 'profilePhotoFailed';
  }
  try {
    await registry.read(profilePhotoFirebaseApiProvider).deleteProfilePhoto();
  } catch {
    // Offline: the photo is gone from this device; the service keeps its copy.
  }
  // Runs even when the service could not be reached, since the local photo is gone and the avatar
  // must fall back to its icon.
  renewPhotos();
  return 'profilePhotoRemoved';
}

/**
 * The basis of 40 % puts at most two tiles in a row, as three would need 120 %, and each grows to
 * fill the rest. The label is cut after two lines. It is also part of the test id, which therefore
 * changes with the language.
 */
function CountTile({
  icon,
  count,
  label,
}: {
  readonly icon: ReactNode;
  readonly count: number;
  readonly label: string;
}) {
  return (
    <GlassCard padding="12px 8px" style={{ flex: '1 1 40%', textAlign: 'center' }}>
      {icon}
      <Typography variant="titleLarge" sx={{ fontWeight: 700 }} data-testid={`profile-count-${label}`}>
        {count}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {label}
      </Typography>
    </GlassCard>
  );
}

/** The account at a glance: photo, name, guest or Google, library counts and shortcuts. */
export function ProfileScreen() {
  const tr = useTr();
  const router = useAppRouter();
  const stillShown = useStillShown();
  const kind = useWatch(authControllerProvider.snapshot, (state) => state.kind);
  // Trimmed inside the selector, so a name made only of spaces counts as empty and shows the
  // greeting, and the name dialog starts from the trimmed text.
  const displayName = useWatch(authControllerProvider.snapshot, (state) => state.displayName.trim());
  // Null stands for no photo as well as for a path that is not available yet; in both cases the
  // row has no remove button.
  const photoPath = dataOr(useWatch(profilePhotoProvider), null);
  // Each list falls back to an empty one, so a count reads 0 until its data is there.
  const liked = dataOr(useWatch(likedTracksProvider), []).length;
  const playlists = dataOr(useWatch(localPlaylistsProvider), []).length;
  const history = dataOr(useWatch(playHistoryProvider), []).length;
  const offline = dataOr(useWatch(offlineCountProvider), 0);
  // The dialog is mounted only while this is true, so each opening starts from the current name
  // and not from an abandoned draft.
  const [naming, setNaming] = useState(false);
  // The offline screen's chunk comes in while the profile is idle, so that its row opens it without a download.
  useEffect(() => browserWhenIdle(3000)(() => void preloadOfflineScreen().catch(() => undefined)), []);
  // Every other kind of account is drawn as a guest.
  const google = kind === AccountKind.google;

  // The one way to a notice on this screen: a null key means there is nothing to say, and work
  // that ends after the screen has gone stays silent. The text is looked up when the notice is
  // shown, not when the work began.
  const notice = (key: AppStringKey | null) => {
    if (key !== null && stillShown()) showNotice(registry, trNow(key));
  };
  // Failures of the store and the upload come back as a key, so they reach `notice` like any other
  // outcome.
  const startPick = () => void pickPhoto().then(notice);
  const startRemove = () => void removePhoto().then(notice);
  const finishName = async (text: string | null) => {
    // Closes the dialog before the save starts, so it is gone whatever the outcome; a refused name
    // has to be entered again.
    setNaming(false);
    // A cancel arrives as null and becomes an empty string, so it ends the same way as a blank
    // name: '   ' trims to '' and the controller is not called.
    const name = (text ?? '').trim();
    if (name === '' || !stillShown()) return;
    const controller = registry.read(authControllerProvider);
    // The answer is only whether the name was saved. Why it was not is read from the controller's
    // snapshot afterwards: the code for an invalid name gets its own notice, and all others share
    // the general one.
    const saved = await controller.updateProfileName(name);
    // The save may outlast the screen, in which case its outcome is dropped.
    if (!stillShown()) return;
    if (saved) notice('profileNameSaved');
    else if (registry.read(authControllerProvider.snapshot).errorCode === 'profile_name_invalid')
      notice('profileNameInvalid');
    else notice('profileNameFailed');
  };

  // Each entry holds a label key, an icon, an action and optionally what stands at the row's end;
  // without the last, the row ends in an arrow. The order here is the order on the screen. The
  // label also serves as the React key, so no two rows may share one.
  const rows: readonly (readonly [AppStringKey, ReactNode, () => void, ReactNode?])[] = [
    [
      'profileChangePhoto',
      <PhotoCameraOutlined key="photo" />,
      startPick,
      photoPath === null ? undefined : (
        <Tooltip title={tr('profileRemovePhoto')}>
          <IconButton
            aria-label={tr('profileRemovePhoto')}
            onClick={(event) => {
              // The remove button sits inside the row's own button. Without this, the click would
              // also reach the row and start picking a new photo.
              event.stopPropagation();
              startRemove();
            }}
          >
            <DeleteOutline />
          </IconButton>
        </Tooltip>
      ),
    ],
    ['profileChangeName', <Edit key="name" />, () => setNaming(true)],
    ['offlineStorage', <DownloadForOfflineOutlined key="offline" />, () => router.push(routes.offline)],
    ['library', <LibraryMusicOutlined key="library" />, () => router.push(routes.library)],
    ['profileOpenAccount', <ManageAccountsOutlined key="account" />, () => router.push(routes.settings)],
    ['profileBackup', <SaveAltOutlined key="backup" />, () => router.push(routes.settings)],
    ['profileSettings', <SettingsOutlined key="settings" />, () => router.push(routes.settings)],
    ['profileOpenAbout', <InfoOutlined key="about" />, () => router.push(routes.about)],
  ];

  // The photo and the name can each be changed from two places, the account card and the list.
  // Both use the same handlers, so a change to one handler affects both.
  return (
    <GlassBackground>
      <div data-testid="profile-screen">
        <AppBar position="static">
          <Toolbar>
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700, flex: 1 }} noWrap>
              {tr('profile')}
            </Typography>
            <Tooltip title={tr('aboutApp')}>
              <IconButton aria-label={tr('aboutApp')} onClick={() => router.push(routes.about)}>
                <InfoOutlined />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
        <main style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GlassCard padding={16} testId="profile-account-card">
            <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
              <div style={{ position: 'relative' }}>
                <ProfilePhotoAvatar path={photoPath} google={google} />
                <Tooltip title={tr('profileChangePhoto')}>
                  <IconButton
                    size="small"
                    aria-label={tr('profileChangePhoto')}
                    onClick={startPick}
                    sx={{ position: 'absolute', right: -6, bottom: -6, bgcolor: 'background.paper' }}
                  >
                    <CameraAlt fontSize="small" />
                  </IconButton>
                </Tooltip>
              </div>
              <div style={{ minWidth: 0, flex: 1 }}>
                <Typography variant="titleMedium" sx={{ fontWeight: 700 }} noWrap data-testid="profile-name">
                  {displayName === '' ? tr('profileWelcome') : displayName}
                </Typography>
                <Typography variant="bodyMedium" data-testid="profile-kind">
                  {google ? tr('profileGoogle') : tr('profileGuest')}
                </Typography>
                <Button size="small" startIcon={<Edit />} onClick={() => setNaming(true)}>
                  {tr('profileChangeName')}
                </Button>
              </div>
            </div>
          </GlassCard>
          <GlassSectionHeader title={tr('profileLibrary')} subtitle={tr('profileSubtitle')} />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            <CountTile icon={<FavoriteBorder />} count={liked} label={tr('profileLiked')} />
            <CountTile icon={<QueueMusic />} count={playlists} label={tr('profilePlaylists')} />
            <CountTile icon={<History />} count={history} label={tr('profileHistory')} />
            <CountTile icon={<DownloadForOfflineOutlined />} count={offline} label={tr('profileOffline')} />
          </div>
          <GlassSectionHeader title={tr('profileActions')} />
          <GlassCard padding={0}>
            {rows.map(([label, icon, onTap, trailing], index) => (
              <div key={label}>
                {index > 0 ? <Divider /> : null}
                <ListItemButton onClick={onTap}>
                  <ListItemIcon>{icon}</ListItemIcon>
                  <ListItemText primary={tr(label)} />
                  {trailing ?? <ChevronRight aria-hidden />}
                </ListItemButton>
              </div>
            ))}
          </GlassCard>
        </main>
        {naming ? <ProfileNameDialog initial={displayName} onDone={(text) => void finishName(text)} /> : null}
      </div>
    </GlassBackground>
  );
}
