/*
 * Drives the playlists tab through its row menu, name prompt, sort box and tracks sheet, then
 * tests the reordering helpers without a drag. Playlists are created in the repository before the
 * tab is rendered, while pins and folder labels live in registry providers. Checks therefore look
 * at the rows, the providers, the repository and the pushes counted by the harness's sync object.
 * Menus and dialogs open asynchronously, so the helpers wait for them before going on.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pinnedPlaylistIdsProvider, playlistFoldersProvider } from '@/core/config/extra_settings_providers';
import { registry } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { dropMove } from '@/features/common/ui/sortable_list';
import {
  LIST_ROW_HEIGHT,
  LIST_VIEWPORT_HEIGHT,
  newLibrary,
  renderLibraryView,
} from '@/testing/library_harness';
import { reorderAndReload, rowIds } from './playlist_tracks_sheet';
import { PlaylistsTab } from './playlists_tab';
import { track } from '@/testing/song';

/**
 * The title and artist carry the short id, while the video id is padded to eleven characters.
 */
const song = (id: string) =>
  track(id.padEnd(11, '0'), { title: `Song ${id}`, artist: `Artist ${id}`, seconds: 0 });

/**
 * The ids come back in the order of the names, so `ids[1]` belongs to the second one. The clock
 * moves on a second after each playlist, which keeps their creation times apart.
 */
async function libraryWith(...names: string[]) {
  const library = newLibrary();
  const ids: number[] = [];
  for (const name of names) {
    ids.push(await library.repo.createPlaylist(name));
    library.clock.advance(1000);
  }
  return { library, ids };
}

/**
 * Reads the title element alone, so a folder label in the subtitle does not get into the names.
 */
const rowNames = () =>
  screen
    .queryAllByTestId('playlist-row')
    .map((row) => row.querySelector('[data-testid="item-title"]')?.textContent);
/**
 * Matches by prefix because the row's text continues with the subtitle, as in 'GymSport'. Names in
 * one test must not be prefixes of each other, or the first such row is taken.
 */
const row = (name: string) =>
  screen.getAllByTestId('playlist-row').find((r) => r.textContent?.startsWith(name))!;

/**
 * The menu button is labelled with the playlist's own name. The menu is looked for on the whole
 * screen, not inside the row.
 */
async function openRowMenu(name: string) {
  await userEvent.click(within(row(name)).getByRole('button', { name }));
  return screen.findByRole('menu');
}

/**
 * Null presses Cancel; an empty string presses Save without typing anything.
 */
async function answerPrompt(text: string | null) {
  const dialog = await screen.findByTestId('playlist-name-dialog');
  if (text === null) {
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
  } else {
    if (text !== '') await userEvent.type(within(dialog).getByRole('textbox'), text);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
  }
  // Waits until the dialog is gone, so a later step cannot pick up the one being closed.
  await waitFor(() => expect(screen.queryByTestId('playlist-name-dialog')).toBeNull());
}

describe('playlists tab', () => {
  it('puts a pinned Zed above Abc whatever the sort, with a pin icon', async () => {
    const { library, ids } = await libraryWith('Abc', 'Zed');
    renderLibraryView(<PlaylistsTab />, library);
    // Set after rendering, so the mounted tab has to follow the provider's change.
    registry.set(pinnedPlaylistIdsProvider, new Set([ids[1]!]));
    await waitFor(() => expect(rowNames()).toEqual(['Zed', 'Abc']));
    expect(within(row('Zed')).getByTestId('playlist-pinned')).toBeTruthy();
    // By title Abc would come first, so its place below Zed here is due to the pin.
    for (const order of ['Title A–Z', 'Recent']) {
      await userEvent.click(screen.getByRole('combobox', { name: 'Sort' }));
      await userEvent.click(screen.getByRole('option', { name: order }));
      expect(rowNames()).toEqual(['Zed', 'Abc']);
    }
  });

  it('pins from the row menu, saves, and unpins again', async () => {
    const { library, ids } = await libraryWith('Abc', 'Zed');
    const { sync } = renderLibraryView(<PlaylistsTab />, library);
    await screen.findAllByTestId('playlist-row');
    const menu = await openRowMenu('Zed');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Pin playlist', 'Playlist folder', 'Rename', 'Delete']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'Pin playlist' }));
    await waitFor(() => expect([...registry.read(pinnedPlaylistIdsProvider)]).toEqual([ids[1]]));
    expect(sync.pushes).toHaveLength(1);
    // The menu is opened afresh, since its first entry now reads 'Unpin' in place of 'Pin
    // playlist'.
    await userEvent.click(within(await openRowMenu('Zed')).getByRole('menuitem', { name: 'Unpin' }));
    await waitFor(() => expect(registry.read(pinnedPlaylistIdsProvider).size).toBe(0));
  });

  it('a cancelled folder prompt removes the label, saves and reloads once', async () => {
    const { library, ids } = await libraryWith('Gym');
    const { sync } = renderLibraryView(<PlaylistsTab />, library);
    registry.set(playlistFoldersProvider, new Map([[ids[0]!, 'Sport']]));
    await waitFor(() => expect(row('Gym').textContent).toContain('Sport'));
    // The spy goes on once the row is shown with its label, so the first load is not counted and
    // the one read expected below is the reload.
    const reads = vi.spyOn(library.repo, 'playlists');
    await userEvent.click(
      within(await openRowMenu('Gym')).getByRole('menuitem', { name: 'Playlist folder' }),
    );
    // Folder and name prompts share a test id; the heading tells them apart.
    expect(
      within(await screen.findByTestId('playlist-name-dialog')).getByText('Playlist folder'),
    ).toBeTruthy();
    await answerPrompt(null);
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(1));
    // Cancelling counts as an answer here: the entry is deleted from the map, as an empty label
    // would do.
    expect(registry.read(playlistFoldersProvider).size).toBe(0);
    expect(sync.pushes).toHaveLength(1);
    expect(row('Gym').textContent).not.toContain('Sport');
  });

  it('files a playlist under a folder shown in its subtitle', async () => {
    const { library } = await libraryWith('Gym');
    renderLibraryView(<PlaylistsTab />, library);
    await screen.findAllByTestId('playlist-row');
    await userEvent.click(
      within(await openRowMenu('Gym')).getByRole('menuitem', { name: 'Playlist folder' }),
    );
    await answerPrompt('  Sport ');
    // The label is stored trimmed, and the row's text is the title directly followed by it.
    await waitFor(() => expect(row('Gym').textContent).toBe('GymSport'));
  });

  // The last column is the name expected both on the row and in the repository.
  it.each<[string, string | null, string]>([
    ['a trimmed name renames', '  Baru  ', 'Baru'],
    ['a blank name changes nothing', '   ', 'Lama'],
    ['a cancel changes nothing', null, 'Lama'],
  ])('rename: %s', async (_name, answer, shown) => {
    const { library } = await libraryWith('Lama');
    renderLibraryView(<PlaylistsTab />, library);
    await screen.findAllByTestId('playlist-row');
    await userEvent.click(within(await openRowMenu('Lama')).getByRole('menuitem', { name: 'Rename' }));
    await answerPrompt(answer);
    await waitFor(() => expect(rowNames()).toEqual([shown]));
    expect((await library.repo.playlists()).map((p) => p.name)).toEqual([shown]);
  });

  it('deletes at once, and creates from the add button', async () => {
    const { library } = await libraryWith('Old');
    renderLibraryView(<PlaylistsTab />, library);
    await screen.findAllByTestId('playlist-row');
    await userEvent.click(within(await openRowMenu('Old')).getByRole('menuitem', { name: 'Delete' }));
    // No confirmation comes between: the menu entry deletes, and with the last playlist gone the
    // empty message shows.
    expect(await screen.findByText('Your library is empty.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Create playlist' }));
    expect(within(await screen.findByTestId('playlist-name-dialog')).getByText('Playlist name')).toBeTruthy();
    await answerPrompt('Fresh');
    await waitFor(() => expect(rowNames()).toEqual(['Fresh']));
  });

  it('a row opens its tracks: a tap plays the sheet list, the close button removes a track', async () => {
    const { library, ids } = await libraryWith('Mix');
    for (const id of ['a', 'b', 'c']) await library.repo.addToPlaylist(ids[0]!, song(id));
    const { player } = renderLibraryView(<PlaylistsTab />, library);
    await userEvent.click(await screen.findByTestId('playlist-row'));
    const sheet = await screen.findByTestId('playlist-tracks-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Mix');
    const titles = () =>
      within(sheet)
        .queryAllByTestId('playlist-track-row')
        .map((r) => r.querySelector('[data-testid="track-title"]')?.textContent);
    expect(titles()).toEqual(['Song a', 'Song b', 'Song c']);
    // The row also holds a drag handle and a remove button, so the playing part is picked by its
    // Material UI class.
    await userEvent.click(
      within(sheet).getAllByTestId('playlist-track-row')[1]!.querySelector('.MuiListItemButton-root')!,
    );
    const [[played, options]] = player.callsOf('playTrack') as [[Track, { queue: Track[] }]];
    expect(played.title).toBe('Song b');
    // The queue is the whole list, not the part from the tapped song on: 'Song a' is in it too.
    expect(options.queue.map((t) => t.title)).toEqual(['Song a', 'Song b', 'Song c']);
    await userEvent.click(
      within(within(sheet).getAllByTestId('playlist-track-row')[0]!).getByRole('button', { name: 'Delete' }),
    );
    // The sheet drops the row only after the repository has removed the song, so the titles change
    // a moment after the click.
    await waitFor(() => expect(titles()).toEqual(['Song b', 'Song c']));
    expect((await library.repo.playlistTracks(ids[0]!)).map((t) => t.title)).toEqual(['Song b', 'Song c']);
  });

  it('a playlist of a thousand songs builds only the rows in and near sight', async () => {
    const { library, ids } = await libraryWith('Long');
    // Numbers get a fixed width because `song` pads on the right: '1' and '10' would both become
    // '10000000000', while '0001' and '0010' stay different.
    const numbers = Array.from({ length: 1000 }, (_, i) => String(i).padStart(4, '0'));
    for (const n of numbers) await library.repo.addToPlaylist(ids[0]!, song(n));
    renderLibraryView(<PlaylistsTab />, library);
    await userEvent.click(await screen.findByTestId('playlist-row'));
    const sheet = await screen.findByTestId('playlist-tracks-sheet');
    const rows = await within(sheet).findAllByTestId('playlist-track-row');
    // The bound is two viewports' worth of rows, which allows for some built just out of sight but
    // not for the whole list.
    expect(rows.length).toBeLessThan(2 * Math.ceil(LIST_VIEWPORT_HEIGHT / LIST_ROW_HEIGHT));
    expect(rows[0]!.querySelector('[data-testid="track-title"]')?.textContent).toBe('Song 0000');
  });

  it('an empty playlist opens a sheet that says so', async () => {
    const { library } = await libraryWith('Empty');
    renderLibraryView(<PlaylistsTab />, library);
    await userEvent.click(await screen.findByTestId('playlist-row'));
    expect(
      within(await screen.findByTestId('playlist-tracks-sheet')).getByText('Nothing to show here yet.'),
    ).toBeTruthy();
  });
});

describe('reordering a playlist', () => {
  it('a drop of the first row on the last stores [b, c, a]', async () => {
    const { library, ids } = await libraryWith('Mix');
    const id = ids[0]!;
    for (const key of ['a', 'b', 'c']) await library.repo.addToPlaylist(id, song(key));
    // Nothing needs to be on screen; rendering hands this library to the harness, and
    // `reorderAndReload` gets its repository from the shared registry, not as an argument.
    renderLibraryView(<div />, library);
    const rows = rowIds(await library.repo.playlistTracks(id));
    // Taking the song out at 0 leaves [b, c]; putting it in at 2 of that shorter list places it
    // last.
    const move = dropMove(rows, rows[0]!, rows[2]!);
    expect(move).toEqual({ from: 0, to: 2 });
    const stored = await reorderAndReload(id, move!);
    expect(stored?.map((t) => t.title)).toEqual(['Song b', 'Song c', 'Song a']);
  });

  // `dropMove` answers null when the target is the dragged row itself, missing or not among the
  // ids, so a caller has no move to store.
  it.each<[string, string | null]>([
    ['a drop in place', 'x-0'],
    ['a drop outside the list', null],
    ['an unknown row', 'zz-0'],
  ])('%s moves nothing', (_name, over) => {
    expect(dropMove(['x-0', 'y-0'], 'x-0', over)).toBeNull();
  });

  // The suffix counts earlier rows with the same video id, not the position: the second 'a' gets 1
  // although it stands at index 2.
  it('row identities follow the rows, also for a repeated id', () => {
    expect(rowIds([song('a'), song('b'), song('a')])).toEqual([
      'a0000000000-0',
      'b0000000000-0',
      'a0000000000-1',
    ]);
  });
});
