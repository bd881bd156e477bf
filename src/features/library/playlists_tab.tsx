/*
 * Draws the watched local playlists through a filtered view and a virtual list, with a single menu
 * shared by the rows. A menu choice closes the menu and goes to a module-level runner, which
 * changes either the pin and folder settings in the registry or the library itself, and then
 * invalidates the playlists provider so that the watched list is read again. The component hands
 * its `stillShown` check to whatever waits for the user, because the tab may be gone by the time
 * an answer comes.
 */
import { useState } from 'react';
import Add from '@mui/icons-material/Add';
import Link from '@mui/icons-material/Link';
import MoreVert from '@mui/icons-material/MoreVert';
import PushPin from '@mui/icons-material/PushPin';
import QueueMusic from '@mui/icons-material/QueueMusic';
import Fab from '@mui/material/Fab';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { AppPreferences } from '@/core/config/app_preferences';
import { pinnedPlaylistIdsProvider, playlistFoldersProvider } from '@/core/config/extra_settings_providers';
import { tr as trNow } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import type { LocalPlaylist } from '@/domain/repositories/library_repository';
import { promptPlaylistName } from '@/features/common/tracks/add_tracks_to_playlist_dialog';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { localPlaylistsProvider } from '@/features/common/library/library_providers';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { FilteredLibraryView } from './filtered_library_view';
import { writeThenReload } from '@/features/common/library/library_writes';
import { LibraryItemRow } from './library_item_row';
import { VirtualList } from '@/features/common/ui/virtual_list';
import { pinnedFirst, playlistSubtitle, togglePinned, withFolder } from './playlist_order';
import { showPlaylistTracks } from './playlist_tracks_sheet';
import { openSharedPlaylistDialog } from './shared_playlist_opener';
import { NAME_SORTS } from './track_list_parts';

const nameOf = (playlist: LocalPlaylist): string => playlist.name;
/**
 * A playlist without a description gives an empty string, so the view gets text for every
 * playlist.
 */
const descriptionOf = (playlist: LocalPlaylist): string => playlist.description ?? '';
const idOf = (playlist: LocalPlaylist): string => String(playlist.id);

/**
 * Names of actions, not of texts: 'pin' is one action that toggles, while its menu item reads as
 * pin or unpin.
 */
type RowAction = 'pin' | 'folder' | 'rename' | 'delete';

/** Writes the settings, then reloads the playlists; a failing save skips the reload. */
async function saveSettingsThenReload(): Promise<void> {
  try {
    // The save is given the registry, not the change, so callers must update the registry before
    // they come here.
    await AppPreferences.save(registry);
  } catch {
    // The change stays in memory, without a message.
    return;
  }
  // Reached only after a successful save, because the catch returns.
  registry.invalidate(localPlaylistsProvider);
}

/** The row menu's actions; each ends by reloading the playlists, also after a cancelled prompt. */
async function runRowAction(
  action: RowAction,
  playlist: LocalPlaylist,
  stillShown: () => boolean,
): Promise<void> {
  switch (action) {
    case 'pin':
      registry.update(pinnedPlaylistIdsProvider, (pinned) => togglePinned(pinned, playlist.id));
      return saveSettingsThenReload();
    case 'folder': {
      // The answer is passed on to `withFolder` as it came, null or empty included; there is no
      // filter here as there is for a rename.
      const label = await promptPlaylistName(trNow('playlistFolder'));
      // The prompt can outlast the tab. Leaving it in the meantime drops the answer before any
      // setting has changed.
      if (!stillShown()) return;
      registry.update(playlistFoldersProvider, (folders) => withFolder(folders, playlist.id, label));
      return saveSettingsThenReload();
    }
    case 'rename': {
      const name = await promptPlaylistName();
      if (!stillShown()) return;
      // The test for a null or empty name sits inside the callback, so such an answer skips the
      // rename while the call that reloads the playlists is still made. Moving the test in front
      // of this call would lose that reload.
      await writeThenReload(async (library) => {
        if (name !== null && name !== '') await library.renamePlaylist(playlist.id, name);
      }, localPlaylistsProvider);
      return;
    }
    case 'delete':
      // Nothing is awaited before this write, so it needs no `stillShown` check.
      await writeThenReload((library) => library.deletePlaylist(playlist.id), localPlaylistsProvider);
      return;
  }
}

/** The add button: a named new playlist, then the list reloads. */
async function createPlaylist(stillShown: () => boolean): Promise<void> {
  const name = await promptPlaylistName();
  // Here a cancelled or empty name returns before the write, so nothing is created and, unlike
  // with a rename, nothing is reloaded.
  if (!stillShown() || name === null || name === '') return;
  await writeThenReload((library) => library.createPlaylist(name), localPlaylistsProvider);
}

/** The local playlists: pinned first, a menu per row, the tracks in a sheet, and buttons to open a shared one and to add one. */
export function PlaylistsTab() {
  const tr = useTr();
  const stillShown = useStillShown();
  const playlists = useWatch(localPlaylistsProvider);
  // Pins and folders are watched apart from the playlists. A change to them redraws the rows
  // straight from the registry, even when the save fails and the playlists are not reloaded.
  const pinned = useWatch(pinnedPlaylistIdsProvider);
  const folders = useWatch(playlistFoldersProvider);
  // The open menu's row together with the element the menu hangs on; null means closed. Keeping
  // both in one value means there can't be an open menu without a playlist.
  const [menu, setMenu] = useState<{ readonly playlist: LocalPlaylist; readonly anchor: HTMLElement } | null>(
    null,
  );

  // `menu` is the value of this render, so the playlist stays at hand after the state is set to
  // null. A choice made when the menu is already closed finds no playlist and does nothing.
  const choose = (action: RowAction) => {
    const playlist = menu?.playlist;
    setMenu(null);
    if (playlist !== undefined) void runRowAction(action, playlist, stillShown);
  };
  // False while no menu is open, so the first item then carries the pin text.
  const menuPinned = menu !== null && pinned.has(menu.playlist.id);

  // The wrapper is the box both floating buttons are placed in. At the default Material UI sizes
  // the large button (56 px) covers 16 to 72 px from the bottom and the small one (40 px) 88 to
  // 128 px, with both centres 44 px from the right edge. The list's bottom space of 144 exceeds
  // those 128, so change these numbers together. Pinned playlists are moved to the front after the
  // view has filtered and sorted, so the chosen sort can't push them down.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <FilteredLibraryView
        testId="playlists-view"
        items={playlists}
        onRetry={() => registry.invalidate(localPlaylistsProvider)}
        emptyMessage={tr('emptyLibrary')}
        titleOf={nameOf}
        subtitleOf={descriptionOf}
        sorts={NAME_SORTS}
        builder={(shown) => (
          <VirtualList
            testId="playlists-list"
            items={pinnedFirst(shown, pinned)}
            itemKey={idOf}
            bottomSpace={144}
            row={(playlist) => (
              <LibraryItemRow
                testId="playlist-row"
                leading={
                  <IconSlot size={24}>
                    {pinned.has(playlist.id) ? <PushPin data-testid="playlist-pinned" /> : <QueueMusic />}
                  </IconSlot>
                }
                title={playlist.name}
                subtitle={playlistSubtitle(folders.get(playlist.id), playlist.description)}
                onTap={() => void showPlaylistTracks(playlist, stillShown)}
                trailing={{
                  label: playlist.name,
                  icon: <MoreVert />,
                  onPress: (anchor) => setMenu({ playlist, anchor }),
                }}
              />
            )}
          />
        )}
      />
      <Menu open={menu !== null} anchorEl={menu?.anchor ?? null} onClose={() => setMenu(null)}>
        <MenuItem onClick={() => choose('pin')}>{tr(menuPinned ? 'unpin' : 'pinPlaylist')}</MenuItem>
        <MenuItem onClick={() => choose('folder')}>{tr('playlistFolder')}</MenuItem>
        <MenuItem onClick={() => choose('rename')}>{tr('rename')}</MenuItem>
        <MenuItem onClick={() => choose('delete')}>{tr('delete')}</MenuItem>
      </Menu>
      <Fab
        size="small"
        color="secondary"
        aria-label={tr('openSharedPlaylist')}
        title={tr('openSharedPlaylist')}
        onClick={() => void openSharedPlaylistDialog(stillShown)}
        sx={{ position: 'absolute', right: 24, bottom: 88 }}
      >
        <Link />
      </Fab>
      <Fab
        color="primary"
        aria-label={tr('createPlaylist')}
        title={tr('createPlaylist')}
        onClick={() => void createPlaylist(stillShown)}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <Add />
      </Fab>
    </div>
  );
}
