/*
 * Lets the user send tracks to a playlist and turns the outcome into one promise for the caller.
 * The playlists are read before the dialog opens, and its rows share one runner: a finished add
 * closes the dialog, a cancelled name leaves it open, and an error closes it and is thrown
 * afterwards. Creating a playlist asks for the name in a second dialog while the first stays up.
 */
import Add from '@mui/icons-material/Add';
import QueueMusic from '@mui/icons-material/QueueMusic';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { libraryRepositoryProvider } from '@/core/config/shared_object_providers';
import { tr } from '@/core/l10n/tr';
import { registry } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import { GlassDialog, showGlassDialog } from './glass_dialog';
import { TextDialog } from './text_dialog';

async function addAll(
  library: LibraryRepository,
  playlistId: number,
  tracks: readonly Track[],
): Promise<void> {
  // One at a time, so tracks are added in their given order. A failure stops the loop, and the
  // tracks already added stay in the playlist.
  for (const track of tracks) await library.addToPlaylist(playlistId, track);
}

/**
 * Offers the local playlists and a new one for `tracks`; completes when the
 * dialog has closed. `stillShown` tells whether the caller still wants it
 * once the playlists are read.
 */
export async function showAddTracksToPlaylistDialog(
  tracks: readonly Track[],
  stillShown: () => boolean = () => true,
): Promise<void> {
  if (tracks.length === 0) return;
  const library = registry.read(libraryRepositoryProvider);
  const playlists = await library.playlists();
  if (!stillShown()) return;
  // Set inside click handlers, whose promises the caller cannot await; kept here until the dialog
  // has closed.
  let failure: unknown = null;
  await showGlassDialog<boolean>((dialog) => {
    const run = (work: () => Promise<boolean>) => {
      work().then(
        (done) => {
          // False means the name was cancelled or empty, so the user returns to the list of
          // playlists.
          if (done) dialog.close(true);
        },
        (error: unknown) => {
          failure = error;
          dialog.close(null);
        },
      );
    };
    const create = async (): Promise<boolean> => {
      const name = await showGlassDialog<string>((nameDialog) => (
        <TextDialog dialog={nameDialog} title={tr('createPlaylist')} hint={tr('playlistName')} />
      ));
      if (name === null || name === '') return false;
      // The playlist exists from here on, even if adding the tracks then fails.
      const id = await library.createPlaylist(name);
      await addAll(library, id, tracks);
      return true;
    };
    return (
      <GlassDialog testId="add-to-playlist-dialog" title={tr('addToPlaylist')}>
        <List disablePadding>
          {playlists.map((playlist) => (
            <ListItemButton
              key={playlist.id}
              onClick={() =>
                run(async () => {
                  await addAll(library, playlist.id, tracks);
                  return true;
                })
              }
            >
              <ListItemIcon>
                <QueueMusic />
              </ListItemIcon>
              <ListItemText primary={playlist.name} />
            </ListItemButton>
          ))}
          <ListItemButton onClick={() => run(create)}>
            <ListItemIcon>
              <Add />
            </ListItemIcon>
            <ListItemText primary={tr('createPlaylist')} />
          </ListItemButton>
        </List>
      </GlassDialog>
    );
  });
  // Thrown only now, so the caller sees the error with the dialog already gone.
  if (failure !== null) throw failure;
}
