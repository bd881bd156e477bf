/*
 * Mounts the recent, followed artists and saved tabs on a fresh library and checks what their rows
 * and buttons do. Tests that need content fill `library.repo` before rendering, so the tab finds
 * the rows on its first read. Results are then read from the screen, the recorded player calls,
 * the router snapshot or the repository itself.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentLocation } from '@/core/router/nav_state';
import type { Track } from '@/domain/entities/track';
import { YtSavedArtist, YtSavedItem } from '@/domain/repositories/library_repository';
import { newLibrary, renderLibraryView } from '@/testing/library_harness';
import { ArtistsTab } from './artists_tab';
import { RecentTab } from './recent_tab';
import { SavedTab } from './saved_tab';
import { track } from '@/testing/song';

/**
 * Pads the id with zeros to eleven characters: 'a' becomes 'a0000000000'.
 */
const song = (id: string, title: string) =>
  track(id.padEnd(11, '0'), { title, artist: 'Artist', seconds: 0 });
/**
 * Gives an empty array instead of throwing when no row is left. A row's title and subtitle run
 * together without a separator.
 */
const rowTexts = (testId: string) => screen.queryAllByTestId(testId).map((row) => row.textContent);

describe('recent tab', () => {
  it('plays the shown list from the tapped song; the more button opens the playlist picker', async () => {
    const library = newLibrary();
    for (const track of [song('a', 'First'), song('b', 'Second')]) {
      await library.repo.recordPlay(track);
      library.clock.advance(1000);
    }
    const { player } = renderLibraryView(<RecentTab />, library);
    await screen.findAllByTestId('track-tile');
    await userEvent.type(screen.getByRole('textbox', { name: 'Search local library' }), 'first');
    // The filter has to settle first: while both songs are listed, the single-element query below
    // would throw.
    await waitFor(() => expect(screen.getAllByTestId('track-tile')).toHaveLength(1));
    await userEvent.click(screen.getByTestId('track-tile'));
    // Takes the first recorded call apart into its arguments; with no call recorded the
    // destructuring itself throws and fails the test.
    const [[played, options]] = player.callsOf('playTrack') as [[Track, { queue: Track[] }]];
    expect(played.title).toBe('First');
    // The queue is the filtered list, so 'Second' is left out although it was played too.
    expect(options.queue.map((t) => t.title)).toEqual(['First']);
    await userEvent.click(screen.getByRole('button', { name: 'Add to playlist' }));
    expect(await screen.findByTestId('add-to-playlist-dialog')).toBeTruthy();
  });

  it('says so when nothing was played', async () => {
    renderLibraryView(<RecentTab />);
    expect(await screen.findByText('Nothing to show here yet.')).toBeTruthy();
  });
});

describe('followed artists tab', () => {
  // A null location means the tap must not navigate. The slash in 'FEx/y' is expected as %2F,
  // which keeps the id one path segment.
  it.each<[string, string, string | null]>([
    ['a "UC" id opens the artist page', 'UCabc', '/artist/UCabc'],
    ['another id opens the browse page', 'FEx/y', '/browse/FEx%2Fy'],
    ['an empty id does nothing', '', null],
  ])('%s', async (_name, id, location) => {
    const library = newLibrary();
    await library.repo.followArtist(new YtSavedArtist(id, 'Mira', null, '1.2 jt'));
    const { router } = renderLibraryView(<ArtistsTab />, library);
    // Taken before the tap, so the empty id case can compare with wherever the harness started.
    const before = currentLocation(router.snapshot);
    await userEvent.click(await screen.findByTestId('artist-row'));
    expect(currentLocation(router.snapshot)).toBe(location ?? before);
  });

  it('shows the subscribers, and the trailing button unfollows at once', async () => {
    const library = newLibrary();
    await library.repo.followArtist(new YtSavedArtist('UCa', 'Mira', null, '1.2 jt'));
    library.clock.advance(1000);
    await library.repo.followArtist(new YtSavedArtist('UCb', 'Duka', null, null));
    renderLibraryView(<ArtistsTab />, library);
    await screen.findAllByTestId('artist-row');
    // The later follow comes first. Duka has no subscriber text, so its row is the bare name.
    expect(rowTexts('artist-row')).toEqual(['Duka', 'MiraSubscribers: 1.2 jt']);
    await userEvent.click(
      within(screen.getAllByTestId('artist-row')[1]!).getByRole('button', { name: 'Unfollow' }),
    );
    // The row leaves only after the write, hence the wait; the repository is asked as well, so a
    // change of the view alone would not pass.
    await waitFor(() => expect(rowTexts('artist-row')).toEqual(['Duka']));
    expect((await library.repo.followedArtists()).map((a) => a.id)).toEqual(['UCb']);
  });
});

describe('saved tab', () => {
  // The id is the same in all three cases, so the kind alone decides the route: 'mix' has no page
  // of its own and lands on the playlist one.
  it.each<[string, string, string]>([
    ['an album', 'album', '/album/MPREb_1'],
    ['a playlist', 'playlist', '/playlist/MPREb_1'],
    ['any other kind', 'mix', '/playlist/MPREb_1'],
  ])('%s opens its page', async (_name, kind, location) => {
    const library = newLibrary();
    await library.repo.saveItem(new YtSavedItem('MPREb_1', kind, 'Saved', 'Sub', null));
    const { router } = renderLibraryView(<SavedTab />, library);
    await userEvent.click(await screen.findByTestId('saved-row'));
    expect(currentLocation(router.snapshot)).toBe(location);
  });

  it('a failing removal leaves the row; a removal that works takes it away', async () => {
    const library = newLibrary();
    await library.repo.saveItem(new YtSavedItem('a', 'album', 'Saved', null, null));
    // Keeps the real method before it is replaced below; without the bind it would lose its `this`
    // when called on its own.
    const remove = library.repo.removeSavedItem.bind(library.repo);
    // Read at each call, so the same mounted tab can meet a failing removal first and a working
    // one after.
    let fail = true;
    library.repo.removeSavedItem = async (id) => {
      if (fail) throw new Error('locked');
      return remove(id);
    };
    const { router } = renderLibraryView(<SavedTab />, library);
    const before = currentLocation(router.snapshot);
    await userEvent.click(await screen.findByRole('button', { name: 'Delete' }));
    expect(rowTexts('saved-row')).toEqual(['Saved']);
    // Pressing the button must not count as a tap on the row, which would open the album.
    expect(currentLocation(router.snapshot)).toBe(before);
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByText('Nothing to show here yet.')).toBeTruthy());
  });
});
