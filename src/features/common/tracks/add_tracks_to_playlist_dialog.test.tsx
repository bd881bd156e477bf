/*
 * Drives the playlist picker through its real buttons and checks what ends up in the library
 * repository. A test that picks something starts the dialog without awaiting it, clicks through
 * the dialogs, and only then awaits the returned promise, which settles once the picker has
 * closed. Repository methods are replaced or spied on where a test needs a failure, an odd id or
 * proof that no call was made.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { newLibrary, renderLibraryView } from '@/testing/library_harness';
import { showAddToPlaylistDialog, showAddTracksToPlaylistDialog } from './add_tracks_to_playlist_dialog';
import { localPlaylistsProvider } from '../library/library_providers';
import { track } from '@/testing/song';

/**
 * Pads the id to eleven characters, so 'a' becomes 'a0000000000', while the title keeps the short
 * id for readable assertions.
 */
const song = (id: string) => track(id.padEnd(11, '0'), { title: `Song ${id}`, artist: 'A', seconds: 0 });
const titlesOf = (tracks: readonly Track[]) => tracks.map((t) => t.title);
/**
 * Polls because the dialog's node may leave the page a little later than the picker's promise
 * settles.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByTestId('add-to-playlist-dialog')).toBeNull());

/**
 * Answers the second dialog, which opens only after "Create playlist" is clicked, hence the
 * waiting lookup. The text is typed exactly as given, so trimming is left to the dialog.
 */
async function namePlaylist(text: string) {
  const prompt = await screen.findByTestId('playlist-name-dialog');
  expect(within(prompt).getByText('Playlist name')).toBeTruthy();
  if (text !== '') await userEvent.type(within(prompt).getByRole('textbox'), text);
  await userEvent.click(within(prompt).getByRole('button', { name: 'Save' }));
}

describe('the playlist picker', () => {
  it('lists the playlists newest first, then "Create playlist"; a song already held moves to the end', async () => {
    const library = newLibrary();
    const old = await library.repo.createPlaylist('Old');
    // Moves the clock so the two playlists get different creation times; the newest-first order
    // has nothing to sort by otherwise.
    library.clock.advance(1000);
    await library.repo.createPlaylist('New');
    for (const id of ['a', 'b']) await library.repo.addToPlaylist(old, song(id));
    renderLibraryView(<div />, library);
    // Kept as a promise: awaiting it here would hang, since it settles only after a choice has
    // been made below.
    const done = showAddToPlaylistDialog(song('a'));
    const dialog = await screen.findByTestId('add-to-playlist-dialog');
    expect(within(dialog).getByRole('heading').textContent).toBe('Add to playlist');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['New', 'Old', 'Create playlist']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Old' }));
    await done;
    await dialogGone();
    // The playlist held a, b; adding a again gives b, a, so the song is moved and not stored
    // twice.
    expect(titlesOf(await library.repo.playlistTracks(old))).toEqual(['Song b', 'Song a']);
  });

  it('adds several songs in order, one after the other', async () => {
    const library = newLibrary();
    const id = await library.repo.createPlaylist('Mix');
    const order: string[] = [];
    // Takes the real method before it is replaced, bound to its repository. Looking it up inside
    // the replacement would make it call itself.
    const add = library.repo.addToPlaylist.bind(library.repo);
    library.repo.addToPlaylist = async (playlistId, track) => {
      // Logging on both sides of the await exposes overlap: parallel adds would put "start Song y"
      // before "end Song x".
      order.push(`start ${track.title}`);
      await add(playlistId, track);
      order.push(`end ${track.title}`);
    };
    renderLibraryView(<div />, library);
    const done = showAddTracksToPlaylistDialog([song('x'), song('y'), song('z')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Mix' }));
    await done;
    expect(order).toEqual([
      'start Song x',
      'end Song x',
      'start Song y',
      'end Song y',
      'start Song z',
      'end Song z',
    ]);
    expect(titlesOf(await library.repo.playlistTracks(id))).toEqual(['Song x', 'Song y', 'Song z']);
  });

  it('creates a named playlist with the songs and reloads the playlists', async () => {
    const library = newLibrary();
    renderLibraryView(<div />, library);
    // Loads the provider while there are no playlists. The later read can only show the new one if
    // creating it invalidated this empty result.
    expect(await registry.future(localPlaylistsProvider)).toEqual([]);
    const done = showAddTracksToPlaylistDialog([song('x'), song('y')]);
    await userEvent.click(await screen.findByRole('button', { name: 'Create playlist' }));
    await namePlaylist('  Fresh ');
    await done;
    const [created] = await registry.future(localPlaylistsProvider);
    expect(created?.name).toBe('Fresh');
    expect(titlesOf(await library.repo.playlistTracks(created!.id))).toEqual(['Song x', 'Song y']);
  });

  // Both answers end before createPlaylist is called: three spaces are trimmed to an empty name,
  // and cancelling gives null. Neither counts as a failure, so the picker closes by its normal
  // path.
  it.each<[string, () => Promise<void>]>([
    ['a blank name', () => namePlaylist('   ')],
    [
      'a cancel',
      async () =>
        userEvent.click(
          within(await screen.findByTestId('playlist-name-dialog')).getByRole('button', { name: 'Cancel' }),
        ),
    ],
  ])('%s creates nothing and still closes the picker', async (_name, answer) => {
    const library = newLibrary();
    renderLibraryView(<div />, library);
    const done = showAddToPlaylistDialog(song('x'));
    await userEvent.click(await screen.findByRole('button', { name: 'Create playlist' }));
    await answer();
    await done;
    await dialogGone();
    expect(await library.repo.playlists()).toEqual([]);
  });

  it('a playlist created without an id gets no songs', async () => {
    const library = newLibrary();
    // Zero falls under the dialog's "id <= 0" check, so the name is accepted but the adding step
    // is skipped.
    library.repo.createPlaylist = async () => 0;
    const add = vi.spyOn(library.repo, 'addToPlaylist');
    renderLibraryView(<div />, library);
    const done = showAddToPlaylistDialog(song('x'));
    await userEvent.click(await screen.findByRole('button', { name: 'Create playlist' }));
    await namePlaylist('Ghost');
    await done;
    expect(add).not.toHaveBeenCalled();
  });

  it('an empty list shows nothing and reads nothing', async () => {
    const library = newLibrary();
    const reads = vi.spyOn(library.repo, 'playlists');
    renderLibraryView(<div />, library);
    // Can be awaited directly, because the length check returns before the library is even looked
    // up.
    await showAddTracksToPlaylistDialog([]);
    expect(reads).not.toHaveBeenCalled();
    expect(screen.queryByTestId('add-to-playlist-dialog')).toBeNull();
  });

  it('opens nothing when the caller left while the playlists were read', async () => {
    renderLibraryView(<div />);
    // The second argument is asked once the playlists are read; false ends the call there, so no
    // click is needed for it to settle.
    await showAddToPlaylistDialog(song('x'), () => false);
    expect(screen.queryByTestId('add-to-playlist-dialog')).toBeNull();
  });

  it('a failing add closes the dialog and throws nothing', async () => {
    const library = newLibrary();
    await library.repo.createPlaylist('Mix');
    // The rejection reaches the picker's own handler, which closes the dialog with null, so the
    // caller's promise still resolves.
    library.repo.addToPlaylist = async () => {
      throw new Error('disk full');
    };
    renderLibraryView(<div />, library);
    const done = showAddToPlaylistDialog(song('x'));
    await userEvent.click(await screen.findByRole('button', { name: 'Mix' }));
    await expect(done).resolves.toBeUndefined();
    await dialogGone();
  });
});
