/*
 * Tests the playlist page from its first fetch to its last, along with the two pure functions that
 * decide which page comes next. The screen tests open the page through a harness whose catalogue
 * answers only when told to, so the states before and after each answer can be checked. Songs
 * carry running numbers in their titles, which makes order, gaps and repeats visible. Calls to the
 * player and the radio are recorded and compared with the songs the page should have passed on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { noticeSnackbar } from '@/features/common/notices/notice_host';
import { ApiException } from '@/core/network/api_exception';
import { registry } from '@/core/state';
import { YtContinuation } from '@/data/models/yt_continuation';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import { savedItemsProvider } from '@/features/common/library/library_providers';
import { renderDetailPage } from '@/testing/detail_harness';
import { detailPage, songItems } from '@/testing/detail_fixture';
import { cursorAfter, nextPageRequest } from './playlist_paging';
import { PlaylistScreen } from './playlist_screen';

// The save's notice is a chunk of its own: loaded ahead, it shows as soon as the save is done.
beforeAll(() => noticeSnackbar.preload());

/**
 * The route id differs from the "PLabc" inside the page's raw data below, so the download test can
 * tell which of the two is used.
 */
const ID = 'VLPLabc';
/**
 * The cursor has a token but no page number, so the request after this page is page 2 with token
 * "t".
 */
const first = detailPage({
  title: 'Tavuno Pagi',
  subtitle: 'Tavuno',
  plays: '12K',
  tracks: songItems(20),
  continuation: new YtContinuation('t', null),
  raw: { id: 'PLabc' },
});

/**
 * Settles the first fetch and waits for the title, so each test starts with the songs on screen
 * and no fetch pending.
 */
async function openPlaylist(page: YtDetailPage = first) {
  const harness = renderDetailPage(<PlaylistScreen id={ID} />);
  await act(async () => harness.catalogue.next('playlist').resolve(page));
  await screen.findByText(page.title);
  return harness;
}

const rows = () => screen.getAllByTestId('track-tile');
const chips = () => screen.getByTestId('detail-info-chips').textContent;
/**
 * Gives null when the button is absent, so the tests can check for that; `rows` and `chips` throw
 * instead when they find nothing.
 */
const seeAll = () => screen.queryByRole('button', { name: 'See all' });

describe('playlist paging', () => {
  // A cursor without a token is valid only from page 2 on: page 1 gives null, while page 3 is
  // asked for with a null token. With a token but no page number, the request falls back to page
  // 2.
  it.each([
    ['no cursor', YtContinuation.empty, null],
    ['an empty token and no page', new YtContinuation('', null), null],
    ['page 1', new YtContinuation('', 1), null],
    ['token "t"', new YtContinuation('t', null), { page: 2, token: 't' }],
    ['page 3 without a token', new YtContinuation('', 3), { page: 3, token: null }],
    ['token and page', new YtContinuation('p4', 4), { page: 4, token: 'p4' }],
  ])('%s asks for %j', (_name, cursor, request) => {
    expect(nextPageRequest(cursor)).toEqual(request);
  });

  it('a page without songs ends the paging whatever its cursor says', () => {
    const cursor = new YtContinuation('again', 2);
    // The two checks share one valid cursor and differ only in the songs, so the missing songs
    // alone end the paging.
    expect(cursorAfter(detailPage({ continuation: cursor }))).toBe(YtContinuation.empty);
    expect(cursorAfter(detailPage({ continuation: cursor, tracks: songItems(1) }))).toBe(cursor);
  });
});

describe('PlaylistScreen', () => {
  it('shows the chips and a row per song; a row plays with all songs as the queue', async () => {
    const { player } = await openPlaylist();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Playlists');
    // The texts of two chips run together here: "Plays: 12K" and "20 tracks".
    expect(chips()).toBe('Plays: 12K20 tracks');
    expect(rows()).toHaveLength(20);
    await userEvent.click(rows()[4]!);
    expect(player.callsOf('playYtItem')).toEqual([[first.tracks[4], { source: first.tracks }]]);
  });

  it('a first page without a valid cursor offers no "See all"', async () => {
    await openPlaylist(
      detailPage({ title: 'Short', tracks: songItems(3), continuation: new YtContinuation('', null) }),
    );
    expect(seeAll()).toBeNull();
  });

  it('"See all" asks for the next page once while loading and appends it; the chip counts it', async () => {
    const { catalogue, player } = await openPlaylist();
    await userEvent.click(seeAll()!);
    expect(screen.getByTestId('loading-more')).toBeTruthy();
    expect(seeAll()).toBeNull();
    // The first entry is the page's own load, which passes only the id; the second is the tap.
    // While that one is pending the button is gone, so it cannot be tapped again.
    expect(catalogue.argsOf('playlist')).toEqual([
      [ID, undefined, undefined],
      [ID, 2, 't'],
    ]);
    // The second argument is the number of the first song, so this page brings songs 21 to 40 and
    // the chip goes from 20 to 40.
    await act(async () => catalogue.next('playlist').resolve(detailPage({ tracks: songItems(20, 21) })));
    expect(chips()).toBe('Plays: 12K40 tracks');
    expect(rows()).toHaveLength(40);
    // Row 30 belongs to the page loaded later; its queue must still hold all 40 songs, not just
    // those of its own page.
    fireEvent.click(rows()[30]!);
    expect(player.callsOf('playYtItem')[0]![1]?.source).toHaveLength(40);
  });

  it('later taps follow the cursor of the page fetched last, to the end, with no song twice', async () => {
    const short = detailPage({
      title: 'Short',
      tracks: songItems(3),
      continuation: new YtContinuation('t', null),
    });
    const { catalogue } = await openPlaylist(short);
    fireEvent.click(seeAll()!);
    await act(async () =>
      catalogue
        .next('playlist')
        .resolve(detailPage({ tracks: songItems(3, 4), continuation: new YtContinuation('', 3) })),
    );
    fireEvent.click(seeAll()!);
    // The first entry, the page's own load, is cut off. The cursor with token "t" leads to page 2,
    // whose own cursor has page 3 and no token, hence the null in the second request.
    expect(catalogue.argsOf('playlist').slice(1)).toEqual([
      [ID, 2, 't'],
      [ID, 3, null],
    ]);
    await act(async () => catalogue.next('playlist').resolve(detailPage({ tracks: songItems(2, 7) })));
    // 3 songs, then 3, then 2 make 8. The page has no plays text, so the track count is the only
    // chip.
    expect(chips()).toBe('8 tracks');
    expect(seeAll()).toBeNull();
    const titles = rows().map((row) => within(row).getAllByText(/^Song \d+$/)[0]!.textContent);
    expect(titles).toEqual(['Song 1', 'Song 2', 'Song 3', 'Song 4', 'Song 5', 'Song 6', 'Song 7', 'Song 8']);
  });

  it('a page that brings no songs ends the paging', async () => {
    const { catalogue } = await openPlaylist();
    await userEvent.click(seeAll()!);
    // The answer repeats the valid cursor "t" but has no songs. If that cursor were followed, "See
    // all" would come back and ask for the same page again.
    await act(async () =>
      catalogue.next('playlist').resolve(detailPage({ continuation: new YtContinuation('t', null) })),
    );
    expect(seeAll()).toBeNull();
    expect(rows()).toHaveLength(20);
  });

  it('a failed next page keeps the rows and offers a retry of the same page', async () => {
    const { catalogue } = await openPlaylist();
    await userEvent.click(seeAll()!);
    await act(async () => catalogue.next('playlist').reject(new ApiException('server_error', 'busy')));
    expect(rows()).toHaveLength(20);
    const error = screen.getByTestId('error-state');
    expect(error.textContent).toContain('Something went wrong');
    await userEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    // The third call, after the first load and the failed one. A failure leaves the cursor as it
    // was, so the retry repeats page 2 with token "t".
    expect(catalogue.argsOf('playlist')[2]).toEqual([ID, 2, 't']);
    await act(async () => catalogue.next('playlist').resolve(detailPage({ tracks: songItems(2, 21) })));
    expect(screen.queryByTestId('error-state')).toBeNull();
    // 20 songs kept through the failure plus the 2 from the retry.
    expect(rows()).toHaveLength(22);
  });

  it('download stores all songs under the route id, even when the page names another', async () => {
    const { player } = await openPlaylist();
    await userEvent.click(screen.getByRole('button', { name: 'Download this playlist' }));
    const calls = player.callsOf('downloadPlaylist');
    expect(calls.map(([tracks, key]) => [tracks.map((t) => t.videoId), key])).toEqual([
      [first.tracks.map((item) => item.videoId), 'remote:playlist:VLPLabc'],
    ]);
  });

  it('save stores the playlist, says "Saved" and lists it at once; the button keeps reading "Save"', async () => {
    await openPlaylist();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved')).toBeTruthy();
    // Reads the saved items through the global registry, the one the page itself uses, so the new
    // entry has to be there without a reload.
    const saved = await registry.future(savedItemsProvider);
    expect(saved.map((item) => [item.id, item.kind, item.title])).toEqual([[ID, 'playlist', 'Tavuno Pagi']]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it('the selection bar gets the picked songs among all songs, loaded later ones too', async () => {
    const { catalogue, player } = await openPlaylist();
    await userEvent.click(seeAll()!);
    await act(async () => catalogue.next('playlist').resolve(detailPage({ tracks: songItems(2, 21) })));
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    // Index 21 is Song 22, the second song of the later page. It is picked before Song 1, yet the
    // queue below receives Song 1 first: the order is that of the list, not of the taps.
    await userEvent.click(rows()[21]!);
    await userEvent.click(rows()[0]!);
    await userEvent.click(screen.getByRole('button', { name: 'Add to queue' }));
    const calls = player.callsOf('addAllToQueue');
    expect(calls.map(([tracks]) => tracks.map((t) => t.title))).toEqual([['Song 1', 'Song 22']]);
  });

  it('the radio is built from all songs', async () => {
    const { radio } = await openPlaylist();
    await userEvent.click(screen.getByRole('button', { name: 'Start radio' }));
    // The radio call may come after the click has returned, so it is waited for before its seed is
    // compared.
    await waitFor(() => expect(radio.calls).toHaveLength(1));
    expect(radio.calls[0]).toEqual({ kind: 'collection', seed: first.tracks });
  });
});
