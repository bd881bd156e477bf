/*
 * Renders the whole home screen against a recording catalogue, an in-memory library and a
 * recording player, then drives it by touch, clicks and provider changes. The catalogue's list of
 * loads tells a plain load ("bootstrap false") from a forced one ("bootstrap true"), which is how
 * pulls, retries and region changes are told apart. Much of the screen settles asynchronously, so
 * the cases wait for a drawn element or a recorded call before checking what follows from it.
 * Settings are changed through the app's shared registry, inside `act` so that the screen redraws
 * before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { regionProvider } from '@/core/config/core_settings_providers';
import {
  appbarToolsProvider,
  incognitoProvider,
  pinnedCardOrderProvider,
  undoHistoryProvider,
  universalUndoProvider,
} from '@/core/config/impact_settings_providers';
import { RegionSettings } from '@/core/config/region_settings';
import { currentLocation } from '@/core/router/nav_state';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import { searchFocusRequestProvider } from '@/features/common/search/search_focus_request';
import { registry } from '@/core/state';
import { UndoEntry } from '@/core/utils/queue/undo_history';
import { ApiException } from '@/core/network/api_exception';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { RecordingCatalogue } from '@/testing/recording_catalogue';
import { HomeScreen } from './home_screen';
import { renderHomeView } from '@/testing/home_test_harness';
import { EMPTY_HOME, homeOf, songItem, songTrack, vid } from './home_test_items';

/**
 * Local time, with months counted from zero: 7 March 2024, ten in the morning. The header case
 * expects the morning greeting at this hour.
 */
const NOW = new Date(2024, 2, 7, 10, 0);

// The menu and the sheets are chunks loaded on first use; loaded here once, their first open waits on nothing.
beforeAll(async () => {
  await Promise.all([
    import('./curated_shelves'),
    import('./home_tools_menu'),
    import('./card_action_sheet'),
  ]);
});

/**
 * Only the answer is replaced; loads are still recorded. A case can assign `home` again later to
 * change what the next load gets, as the pull and retry cases do.
 */
function catalogueOf(home = homeOf(songItem('a'), songItem('b'), songItem('c'))) {
  const catalogue = new RecordingCatalogue();
  catalogue.home = async () => home;
  return catalogue;
}

async function renderHome(catalogue = catalogueOf(), library = memoryLibrary(NOW)) {
  const harness = renderHomeView(<HomeScreen />, { catalogue, library, now: NOW });
  // The empty `act` lets effects and already settled promises run. Content may need longer, so the
  // cases still wait for their shelf.
  await act(async () => {});
  return harness;
}

/**
 * Card titles in drawn order. A shelf without cards gives an empty list, while a missing shelf
 * throws.
 */
const shelfTitles = (key: string) =>
  within(screen.getByTestId(`shelf-${key}`))
    .queryAllByTestId('home-card')
    .map((card) => card.getAttribute('aria-label'));

/** A finger pulled down from the top of the home and let go. */
function pull(distance = 200) {
  // All three events carry the same pointer id and the touch type, so they read as one gesture.
  // The default runs from y 10 to y 210, enough to refresh; the short pull stops at 70.
  const scroller = screen.getByTestId('home-scroll');
  fireEvent.pointerDown(scroller, { pointerId: 1, pointerType: 'touch', clientY: 10 });
  fireEvent.pointerMove(scroller, { pointerId: 1, pointerType: 'touch', clientY: 10 + distance });
  fireEvent.pointerUp(scroller, { pointerId: 1, pointerType: 'touch', clientY: 10 + distance });
}

/**
 * The menu is a lazy chunk, so it is awaited rather than read at once. It is returned so that
 * callers can search inside it, and they call this again for each further choice.
 */
async function openTools() {
  await userEvent.click(screen.getByRole('button', { name: 'App bar tools' }));
  return screen.findByRole('menu');
}

describe('home screen', () => {
  // The catalogues are given as functions so that each case builds its own, with its own list of
  // loads.
  it.each([
    ['its shelves', () => catalogueOf(), () => screen.findByTestId('shelf-forYou')],
    ['its empty view', () => catalogueOf(EMPTY_HOME), () => screen.findByText('Nothing to show here yet.')],
    [
      'its error view',
      () => {
        const catalogue = catalogueOf();
        catalogue.home = () => Promise.reject(new ApiException('no_internet', 'offline'));
        return catalogue;
      },
      () => screen.findByTestId('error-state'),
    ],
  ])(
    'takes input over its loading state, and counts as shown only once %s is drawn',
    async (_name, makeCatalogue, drawn) => {
      const catalogue = makeCatalogue();
      const answer = catalogue.home;
      let release: () => void = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      // Holds the load open until `release` is called. The original answer is asked for only after
      // that, so in the error case the rejection does not exist while the loading state is being
      // checked.
      catalogue.home = async () => {
        await released;
        return answer();
      };
      renderHomeView(<HomeScreen />, { catalogue, now: NOW });
      expect(screen.getByTestId('loading-skeleton')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
      // Waits until the load has really been asked for, so the checks below look at a pending load
      // and not at one that has yet to start.
      await waitFor(() => expect(catalogue.loads).toEqual(['bootstrap false']));
      // A few frames over the loading state: a skeleton is not content.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(registry.read(firstScreenShownProvider)).toBe(false);

      release();
      expect(await drawn()).toBeTruthy();
      // Each outcome reports itself in its own place: the shelves once their cards are drawn, the
      // empty view from `HomeContent`, and the error view from `HomeData`.
      await waitFor(() => expect(registry.read(firstScreenShownProvider)).toBe(true));
    },
  );

  it('loads the home data unforced, and forced after a pull, with a spinner until it is there', async () => {
    const catalogue = catalogueOf();
    await renderHome(catalogue);
    expect(await screen.findByTestId('shelf-forYou')).toBeTruthy();
    expect(catalogue.loads).toEqual(['bootstrap false']);

    let answer: () => void = () => {};
    // `answer` does nothing until the forced load calls `home` and the real resolver is stored.
    // Answering before the second load is recorded would leave the pull waiting forever.
    catalogue.home = () => new Promise((resolve) => (answer = () => resolve(homeOf(songItem('d')))));
    pull();
    await waitFor(() => expect(catalogue.loads).toEqual(['bootstrap false', 'bootstrap true']));
    // The indicator stays while `refreshHome` awaits the home data, which is still unanswered
    // here.
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('pull-indicator')).toBeNull());
    expect(shelfTitles('forYou')).toEqual(['Song d']);
  });

  it('a short pull refreshes nothing', async () => {
    const catalogue = catalogueOf();
    await renderHome(catalogue);
    await screen.findByTestId('shelf-forYou');
    pull(60);
    // Gives a wrongly started load the chance to be recorded before the list is compared.
    await act(async () => {});
    expect(catalogue.loads).toEqual(['bootstrap false']);
  });

  it('a region change gives the region to the catalogue and loads once', async () => {
    const catalogue = catalogueOf();
    await renderHome(catalogue);
    await screen.findByTestId('shelf-forYou');
    // Empties the list in place, so the load from the first render is not counted below.
    catalogue.calls.length = 0;
    act(() => registry.set(regionProvider, new RegionSettings('DE', 'de')));
    // The order matters: the catalogue must know the region before it loads, or the answer would
    // be for the old one. The load is unforced because the refresh counter is not raised.
    await waitFor(() => expect(catalogue.calls).toEqual(['region DE/de', 'bootstrap false']));
  });

  // A failure is shown before the user's own lists are looked at, so the liked song cannot bring
  // up shelves. After the retry the home is empty but loaded: the liked song keeps the empty view
  // away, and the pool, finding no other source, refills from it. That is why "Song l" is the only
  // card.
  it('a failed load shows the error view and no shelves, even with liked songs; a retry loads once, forced', async () => {
    const library = memoryLibrary(NOW);
    await library.repo.like(songTrack('l'));
    const catalogue = catalogueOf();
    catalogue.home = () => Promise.reject(new ApiException('no_internet', 'offline'));
    await renderHome(catalogue, library);
    expect(await screen.findByTestId('error-state')).toBeTruthy();
    expect(screen.queryByTestId('curated-shelves')).toBeNull();

    // Swapped before the click, since the retry asks the catalogue again straight away.
    catalogue.home = async () => EMPTY_HOME;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('shelf-forYou')).toBeTruthy();
    expect(catalogue.loads).toEqual(['bootstrap false', 'bootstrap true']);
    expect(shelfTitles('forYou')).toEqual(['Song l']);
  });

  it('offline, says so in the chosen language and keeps the shortcuts', async () => {
    const catalogue = catalogueOf();
    catalogue.home = () => Promise.reject(new ApiException('no_internet', 'offline'));
    const { router } = await renderHome(catalogue);
    const error = await screen.findByTestId('error-state');
    // The view shows a translated sentence instead of the exception's own text, "offline".
    expect(error.textContent).toContain('No internet connection. Check your network.');
    // `HomeData` puts the shortcuts above the error view only when the load has failed; this click
    // shows they still work there.
    await userEvent.click(screen.getByRole('button', { name: 'Library' }));
    expect(currentLocation(router.snapshot)).toBe('/library');
  });

  // The empty view needs every source to be empty: the home data, the three lists of the user's
  // own and the cloud's songs.
  it('with nothing anywhere shows "Nothing to show here yet."', async () => {
    await renderHome(catalogueOf(EMPTY_HOME));
    expect(await screen.findByText('Nothing to show here yet.')).toBeTruthy();
    expect(screen.queryByTestId('curated-shelves')).toBeNull();
  });

  it('shows the greeting, the search bar and the shortcuts; they lead where they say', async () => {
    const { router } = await renderHome();
    await screen.findByTestId('shelf-forYou');
    // `textContent` joins the app name, greeting and subtitle without spaces.
    expect(screen.getByTestId('home-header').textContent).toBe(
      'TAVUNOGood morningIndonesian songs picked for you',
    );
    await userEvent.click(screen.getByTestId('home-search-bar'));
    expect(currentLocation(router.snapshot)).toBe('/explore');
    // The explore field takes the focus when it is drawn.
    expect(registry.read(searchFocusRequestProvider)).toBe(true);
    // The search bar has left the router at "/explore", so it is sent back before the shortcut is
    // tried.
    act(() => router.go('/'));
    await userEvent.click(await screen.findByRole('button', { name: 'Library' }));
    expect(currentLocation(router.snapshot)).toBe('/library');
  });

  // Ten songs are more than the quick picks show: the four counts follow the full pool, while the
  // picks stop at eight.
  it('the song counts and quick picks follow the pool', async () => {
    await renderHome(catalogueOf(homeOf(...'abcdefghij'.split('').map((name) => songItem(name)))));
    await screen.findByTestId('shelf-forYou');
    expect(screen.getAllByTestId('shelf-count').map((count) => count.textContent)).toEqual(
      Array(4).fill('10 Songs'),
    );
    expect(screen.getAllByTestId('quick-pick')).toHaveLength(8);
  });
});

describe('home tools', () => {
  it('with the tools off the app bar holds only search', async () => {
    await renderHome();
    // Switched off after the first render, so this also covers the button leaving a bar that is
    // already drawn.
    act(() => registry.set(appbarToolsProvider, false));
    const bar = screen.getByRole('banner');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Search']);
  });

  // The label gives the state a tap leads to: "Incognito on" while it is off, "Incognito off" once
  // it is on. The single push shows that one tap saves once.
  it('the incognito entry names what it switches to, flips it and saves once', async () => {
    const { sync } = await renderHome();
    expect(within(await openTools()).getByText('Incognito on')).toBeTruthy();
    await userEvent.click(screen.getByText('Incognito on'));
    await waitFor(() => expect(sync.pushes).toHaveLength(1));
    expect(registry.read(incognitoProvider)).toBe(true);
    expect(within(await openTools()).getByText('Incognito off')).toBeTruthy();
  });

  it('with universal undo off, undo and the undo history do nothing', async () => {
    const { player } = await renderHome();
    act(() => registry.set(universalUndoProvider, false));
    await userEvent.click(within(await openTools()).getByText('Undo'));
    await userEvent.click(within(await openTools()).getByText('Undo history'));
    // Both checks below are for absence, so anything a tap might have started gets time to appear
    // first.
    await act(async () => {});
    expect(player.callNames).toEqual([]);
    expect(screen.queryByTestId('undo-history')).toBeNull();
  });

  it('the undo history lists the newest entry first with its time to the second', async () => {
    await renderHome();
    // Stored oldest first and listed the other way round. The 420 milliseconds are dropped:
    // 10:00:05.420 reads 10:00:05.
    act(() =>
      registry.set(undoHistoryProvider, [
        new UndoEntry('Removed a song', new Date(2024, 2, 7, 9, 59, 0)),
        new UndoEntry('Cleared the queue', new Date(2024, 2, 7, 10, 0, 5, 420)),
      ]),
    );
    await userEvent.click(within(await openTools()).getByText('Undo history'));
    const rows = await screen.findAllByTestId('undo-entry');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Cleared the queue2024-03-07 10:00:05',
      'Removed a song2024-03-07 09:59:00',
    ]);
  });

  it('an empty undo history says so and offers no undo', async () => {
    await renderHome();
    await userEvent.click(within(await openTools()).getByText('Undo history'));
    const sheet = await screen.findByTestId('undo-history');
    expect(within(sheet).getByText('No actions to undo yet.')).toBeTruthy();
    // Looked for inside the sheet only, because the tools menu has an "Undo" entry of its own.
    expect(within(sheet).queryByRole('button', { name: 'Undo' })).toBeNull();
  });

  it('shuffle asks the player for a smart shuffle', async () => {
    const { player } = await renderHome();
    await userEvent.click(within(await openTools()).getByText('Shuffle'));
    await waitFor(() => expect(player.callNames).toEqual(['smartShuffle']));
  });
});

describe('home cards', () => {
  // The rest of the queue follows the pool's shuffled order, so only its first entry is checked by
  // position and the whole queue as a sorted set.
  it('a tap plays the song first with the pool as its queue', async () => {
    const { player } = await renderHome();
    await screen.findByTestId('shelf-forYou');
    // The same song can stand on several shelves, so the tap is aimed inside one of them.
    await userEvent.click(
      within(screen.getByTestId('shelf-recentlyPlayed')).getByRole('button', { name: 'Song b' }),
    );
    const calls = player.callsOf('playTrack');
    expect(calls).toHaveLength(1);
    const [track, options] = calls[0]!;
    const queue = (options?.queue ?? []).map((entry) => entry.videoId);
    expect(track.videoId).toBe(vid('b'));
    expect(queue[0]).toBe(vid('b'));
    expect([...queue].sort()).toEqual(['a', 'b', 'c'].map(vid));
  });

  it('a long press offers the five actions; a like shows at once, a pin puts the card first and is not offered again', async () => {
    const { library } = await renderHome();
    await screen.findByTestId('shelf-forYou');
    // A secondary click: the pointer goes down, then the context menu opens.
    const longPress = async (title: string) => {
      // Looked up afresh on each call, as a like or a pin may have redrawn the card since the last
      // one.
      const card = within(screen.getByTestId('shelf-recentlyPlayed')).getByRole('button', { name: title });
      fireEvent.pointerDown(card, { pointerType: 'mouse', button: 2 });
      fireEvent.contextMenu(card);
      return screen.findByTestId('card-actions');
    };
    const rows = (sheet: HTMLElement) =>
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent);

    expect(rows(await longPress('Song c'))).toEqual([
      'Play',
      'Add to queue',
      'Liked songs',
      'Pin track',
      'See all',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Liked songs' }));
    // The sheet closes over an asynchronous write, so the library is asked repeatedly until it
    // holds the like.
    await waitFor(async () => expect(await library.repo.isLiked(vid('c'))).toBe(true));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('shelf-recentlyPlayed')).queryAllByTestId('card-badge-liked'),
      ).toHaveLength(1),
    );

    await longPress('Song c');
    await userEvent.click(screen.getByRole('button', { name: 'Pin track' }));
    await waitFor(() => expect(registry.read(pinnedCardOrderProvider)).toEqual([vid('c')]));
    // The pin reaches the shelf through the pool, where `pinnedFirst` moves "c" ahead of the
    // shuffled rest.
    expect(shelfTitles('forYou')[0]).toBe('Song c');
    // By now the song is both liked and pinned, and both rows are gone: five actions have become
    // three.
    expect(rows(await longPress('Song c'))).toEqual(['Play', 'Add to queue', 'See all']);
  });
});
