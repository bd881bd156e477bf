/*
 * Renders AlbumScreen through the detail harness and works it as a user would. The album fetch
 * stays pending until a test resolves or rejects it by hand, so each test decides how and when the
 * loading ends. After that the tests read three places: the screen, the recorded calls of the
 * player and the radio, and the saved items, both in the shared registry and in the library's own
 * repository. The first group covers the page itself, the second the building of a radio.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { registry } from '@/core/state';
import { savedItemsProvider } from '@/features/common/library/library_providers';
import { renderDetailPage } from '@/testing/detail_harness';
import { albumItem, detailPage, section, songItem, songItems } from '@/testing/detail_fixture';
import { newLibrary } from '@/testing/library_harness';
import { AlbumScreen } from './album_screen';
import { detailOfflineProvider } from './detail_providers';

const ID = 'MPREb_test01';
/**
 * Twelve songs should give twelve rows and the chip "12 tracks". The second section has no items,
 * so the two sections should leave one shelf on the page.
 */
const album = detailPage({
  title: 'Rumah Kaca',
  subtitle: 'Sabda Biru',
  artworkUrl: 'https://example.com/cover.jpg',
  year: '2020',
  tracks: songItems(12),
  sections: [section('More by Sabda Biru', [albumItem(1), albumItem(2)]), section('Empty', [])],
});

/**
 * The default library is made anew on each call, so tests do not share saved items through it. A
 * test that has to spy on the library or read it afterwards passes its own.
 */
async function openAlbum(page = album, library = newLibrary()) {
  const harness = renderDetailPage(<AlbumScreen id={ID} />, library);
  // The page has to be rendered before this, since rendering is what starts the fetch being
  // resolved. Doing it inside act flushes the updates that follow.
  await act(async () => harness.catalogue.next('album').resolve(page));
  // Waiting for the title means every caller starts from a loaded page.
  await screen.findByText(page.title);
  return harness;
}

/**
 * A function and not a stored list, so each use queries the current rows after a re-render.
 */
const rows = () => screen.getAllByTestId('track-tile');
/**
 * The label changes with the state, so the pattern accepts both words; the anchors keep out longer
 * names that merely contain one of them.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Save|Saved)$/ });

describe('AlbumScreen', () => {
  it('shows the album: its chips, its actions, a row per song and the shelves with items', async () => {
    const { catalogue } = await openAlbum();
    // One inner list per call: the page made a single fetch, with the id from its props as the
    // only argument.
    expect(catalogue.argsOf('album')).toEqual([[ID]]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Albums');
    const chips = within(screen.getByTestId('detail-info-chips'));
    // The pattern matches any element with text of its own, and the matches come in document
    // order, so this also checks that the year stands before the count.
    expect(chips.getAllByText(/.+/).map((chip) => chip.textContent)).toEqual(['Year: 2020', '12 tracks']);
    expect(saveButton().textContent).toBe('Save');
    expect(screen.getByRole('button', { name: 'Start radio' })).toBeTruthy();
    expect(rows()).toHaveLength(12);
    // Only the section with items counts; the one titled "Empty" leaves no shelf behind.
    expect(screen.getAllByTestId('detail-section')).toHaveLength(1);
    expect(screen.getByText('More by Sabda Biru')).toBeTruthy();
  });

  it('an album without a year shows only the track count', async () => {
    await openAlbum(detailPage({ title: 'No year', tracks: songItems(3) }));
    expect(screen.getByTestId('detail-info-chips').textContent).toBe('3 tracks');
  });

  it('a row plays its song with the album as the queue', async () => {
    const { player } = await openAlbum();
    await userEvent.click(rows()[2]!);
    // Index 2 is the third song. The source is the full album, including the two songs before the
    // tapped one.
    expect(player.callsOf('playYtItem')).toEqual([[album.tracks[2], { source: album.tracks }]]);
  });

  it('save writes the item and lists it in the saved items at once; a second tap removes it', async () => {
    const library = newLibrary();
    await openAlbum(album, library);
    // Reading the list before the tap shows that it starts empty, so the entry found later must
    // come from the save.
    expect(await registry.future(savedItemsProvider)).toEqual([]);
    await userEvent.click(saveButton());
    // The label changes only after the asynchronous write, hence the wait before the list is read
    // again.
    await waitFor(() => expect(saveButton().textContent).toBe('Saved'));
    const saved = await registry.future(savedItemsProvider);
    expect(saved.map((item) => [item.id, item.kind, item.title, item.subtitle, item.artworkUrl])).toEqual([
      [ID, 'album', 'Rumah Kaca', 'Sabda Biru', 'https://example.com/cover.jpg'],
    ]);
    await userEvent.click(saveButton());
    await waitFor(() => expect(saveButton().textContent).toBe('Save'));
    expect(await registry.future(savedItemsProvider)).toEqual([]);
    // Asks the repository directly as well, so the removal is proved in the store and not only in
    // the provider's list.
    expect(await library.repo.savedItems()).toEqual([]);
  });

  it('a rejected save keeps "Save" and says nothing', async () => {
    const library = newLibrary();
    // The write itself is made to fail; loading the page is untouched, so the button is reached in
    // its normal state.
    const write = vi.spyOn(library.repo, 'saveItem').mockRejectedValue(new Error('disk'));
    await openAlbum(album, library);
    await userEvent.click(saveButton());
    await waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    // Lets the handlers of the rejected write run. Without this turn the two checks below could
    // pass before the failure had a chance to show anything.
    await act(async () => {});
    expect(saveButton().textContent).toBe('Save');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a long press selects the row; the bar gets that song; a tap while selecting only toggles', async () => {
    const { player } = await openAlbum();
    // The contextmenu event stands in for the long press.
    fireEvent.contextMenu(rows()[1]!);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('1 selected');
    expect(
      within(screen.getByTestId('selection-action-bar')).getByTestId('selection-count').textContent,
    ).toBe('1 selected');
    await userEvent.click(screen.getByRole('button', { name: 'Play next' }));
    // The nesting is calls, then arguments, then the list of songs. The match is on videoId alone,
    // because the bar receives Track objects converted from the album's items and not the items
    // themselves.
    expect(player.callsOf('playNextAll')).toEqual([
      [[expect.objectContaining({ videoId: album.tracks[1]!.videoId })]],
    ]);
    // The bar's action left the selection mode; select two and tap one off again.
    fireEvent.contextMenu(rows()[3]!);
    // The count goes from 1 to 2 with row 5 and back to 1 when row 3 is tapped again, so row 5 is
    // the one left selected.
    await userEvent.click(rows()[5]!);
    await userEvent.click(rows()[3]!);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('1 selected');
    expect(rows()[5]!.className).toContain('Mui-selected');
    // Both taps on rows happened while selecting, so the player was never asked to play.
    expect(player.callsOf('playYtItem')).toEqual([]);
    // Several buttons can share this name during selection, so the first match is taken.
    await userEvent.click(screen.getAllByRole('button', { name: 'Done selecting' })[0]!);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Albums');
    expect(screen.queryByTestId('selection-action-bar')).toBeNull();
    // Leaving the mode must also clear the picks, or row 5 would still be marked.
    expect(rows().some((row) => row.className.includes('Mui-selected'))).toBe(false);
  });

  it('the select button turns selecting on with nothing picked', async () => {
    await openAlbum();
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    // Selecting is a mode of its own and does not depend on the count: with 0 picked the title
    // still changes.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('0 selected');
  });

  it('a failed fetch shows the error; its retry fetches again', async () => {
    const { catalogue } = renderDetailPage(<AlbumScreen id={ID} />);
    // No copy of the album was stored, so there is nothing to fall back on and the error is shown
    // in place of the page.
    await act(async () => catalogue.next('album').reject(new TypeError('bad')));
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // This settles the second fetch, the one that Retry started.
    await act(async () => catalogue.next('album').resolve(album));
    expect(await screen.findByText('Rumah Kaca')).toBeTruthy();
  });

  it('a stored copy shows the offline banner; its retry fetches again and lowers it', async () => {
    const library = newLibrary();
    // Stored under the same kind and id that the page asks for; otherwise the failed fetch below
    // would find no copy.
    await library.repo.cacheDetail('album', ID, album);
    const { catalogue } = renderDetailPage(<AlbumScreen id={ID} />, library);
    await act(async () => catalogue.next('album').reject(new ApiException('server_error', 'busy')));
    expect(await screen.findByText('Showing saved metadata (offline).')).toBeTruthy();
    // The offline flag is kept per page, keyed by the kind and the id joined with a colon.
    expect(registry.read(detailOfflineProvider(`album:${ID}`))).toBe(true);
    // The search is limited to the banner, so it is the banner's own Retry that gets tapped.
    await userEvent.click(
      within(screen.getByTestId('offline-detail-banner')).getByRole('button', { name: 'Retry' }),
    );
    await act(async () => catalogue.next('album').resolve(album));
    // A successful fetch has to take the banner away again, not just refresh the content under it.
    await waitFor(() => expect(screen.queryByTestId('offline-detail-banner')).toBeNull());
  });
});

describe('the radio of a detail page', () => {
  const [r1, r2] = [songItem(41), songItem(42)];

  it('two taps while building make one build; its radio plays from its first song', async () => {
    const { radio, player } = await openAlbum();
    // Replaced by the promise's own resolve function once a build starts. Until the test calls it
    // the build stays open, which gives time to check the button in between.
    let finish: (items: (typeof r1)[]) => void = () => {};
    radio.answer = () => new Promise((resolve) => (finish = resolve));
    const button = screen.getByRole('button', { name: 'Start radio' });
    await userEvent.click(button);
    expect(screen.getByTestId('radio-building')).toBeTruthy();
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // This second tap meets a disabled button, so the list of calls below still holds one build.
    fireEvent.click(button);
    expect(radio.calls).toEqual([{ kind: 'collection', seed: album.tracks }]);
    await act(async () => finish([r1, r2]));
    // The first radio song is played and the complete radio, that song included, becomes the
    // queue.
    expect(player.callsOf('playYtItem')).toEqual([[r1, { source: [r1, r2] }]]);
    expect(screen.queryByTestId('radio-building')).toBeNull();
  });

  it('an empty album radio says nothing; a failed one says "Something went wrong"', async () => {
    const { radio, player } = await openAlbum();
    await userEvent.click(screen.getByRole('button', { name: 'Start radio' }));
    // Gives the empty answer time to arrive, so the missing message is a real result and not just
    // an early look.
    await act(async () => {});
    expect(player.callsOf('playYtItem')).toEqual([]);
    expect(screen.queryByText('No results for this search.')).toBeNull();
    // From here on builds fail, which is reported even though an empty result was not.
    radio.answer = () => Promise.reject(new Error('boom'));
    await userEvent.click(screen.getByRole('button', { name: 'Start radio' }));
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });

  it('an album without songs builds no radio', async () => {
    // The page is made without tracks, so there is nothing to seed a radio with.
    const { radio } = await openAlbum(detailPage({ title: 'Empty album' }));
    await userEvent.click(screen.getByRole('button', { name: 'Start radio' }));
    // The tap ends before any builder is called, not with a build that comes back empty.
    expect(radio.calls).toEqual([]);
  });
});
