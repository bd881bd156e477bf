import Add from '@mui/icons-material/Add';
import QueueMusic from '@mui/icons-material/QueueMusic';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { tr } from '@/core/l10n/tr';
import { registry } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { GlassDialog, showGlassDialog } from '../glass/glass_dialog';
import { libraryRepositoryOf } from '../library/lazy_shared_objects';
import { localPlaylistsProvider } from '../library/library_providers';
import { TextDialog } from '../overlays/text_dialog';

/** One after the other, in list order. */
async function addAll(
  library: LibraryRepository,
  playlistId: number,
  tracks: readonly Track[],
): Promise<void> {
  for (const track of tracks) await library.addToPlaylist(playlistId, track);
}

/** Asks for a name; the trimmed text (possibly empty), or null when cancelled. */
export function promptPlaylistName(title: string = tr('playlistName')): Promise<string | null> {
  return showGlassDialog<string>((dialog) => (
    <TextDialog dialog={dialog} title={title} hint="" testId="playlist-name-dialog" />
  ));
}

/** Creates the named playlist and adds the tracks; a blank name, or no id given back, adds nothing. */
async function createWith(library: LibraryRepository, tracks: readonly Track[]): Promise<void> {
  const name = await promptPlaylistName();
  if (name === null || name === '') return;
  const id = await library.createPlaylist(name);
  registry.invalidate(localPlaylistsProvider);
  // No id means no playlist row: tracks added under it would belong to nothing.
  if (id <= 0) return;
  await addAll(library, id, tracks);
}

/**
 * Offers the local playlists (newest first) and a new one for `tracks`, and
 * adds them to the one chosen; completes when the dialog has closed. An empty
 * list does nothing. `stillShown` tells whether the caller is still on
 * screen once the playlists are read. A failing library call closes the
 * dialog and shows nothing.
 */
export async function showAddTracksToPlaylistDialog(
  tracks: readonly Track[],
  stillShown: () => boolean = () => true,
): Promise<void> {
  if (tracks.length === 0) return;
  let library: LibraryRepository;
  let playlists;
  try {
    library = await libraryRepositoryOf(registry);
    playlists = await library.playlists();
  } catch {
    // A library that cannot be read offers nothing, and says nothing.
    return;
  }
  if (!stillShown()) return;
  await showGlassDialog<boolean>((dialog) => {
    const run = (work: () => Promise<void>) => {
      work().then(
        () => dialog.close(true),
        () => {
          // The dialog closes and the failure shows nothing.
          dialog.close(null);
        },
      );
    };
    return (
      <GlassDialog testId="add-to-playlist-dialog" title={tr('addToPlaylist')}>
        <List disablePadding>
          {playlists.map((playlist) => (
            <ListItemButton key={playlist.id} onClick={() => run(() => addAll(library, playlist.id, tracks))}>
              <ListItemIcon>
                <QueueMusic />
              </ListItemIcon>
              <ListItemText primary={playlist.name} />
            </ListItemButton>
          ))}
          <ListItemButton onClick={() => run(() => createWith(library, tracks))}>
            <ListItemIcon>
              <Add />
            </ListItemIcon>
            <ListItemText primary={tr('createPlaylist')} />
          </ListItemButton>
        </List>
      </GlassDialog>
    );
  });
}

/** The same picker for one track. */
export function showAddToPlaylistDialog(track: Track, stillShown: () => boolean = () => true): Promise<void> {
  return showAddTracksToPlaylistDialog([track], stillShown);
}
