/*
 * Drives the whole screen through its rendered DOM, with test doubles put in place of the search
 * pipeline, player, browser history and trending list. `openExplore` seeds the preferences,
 * installs the spies, renders and hands back the doubles. A test then either puts a search state
 * in place or acts as a user, and checks the DOM, the recorded player calls or the shared `order`
 * log. Tests that depend on saved preferences wait for `smart.ready` first, because the store is
 * reached through a promise.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lyricFavoritesProvider } from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import { appRouterProvider, browserHistoryProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import { systemScheduler } from '@/core/utils/time/clock';
import { YtContinuation } from '@/data/models/yt_continuation';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import {
  requestSearchFocus,
  searchFocusRequestProvider,
} from '@/features/common/search/search_focus_request';
import { SearchNotifier } from '@/features/common/search/search_notifier';
import { searchNotifierProvider } from '@/features/common/search/search_notifier_provider';
import { SearchSmartNotifier, searchSmartProvider } from '@/features/common/search/search_smart_notifier';
import { SearchState, type SearchStateChange } from '@/features/common/search/search_state';
import { DeferredCatalogue, item } from '@/testing/testing_search_services';
import { trendingSearchesProvider } from '@/features/common/search/trending_searches_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { prefValue } from '@/host/prefs/preference_store';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { renderWithTheme } from '@/testing/render_with_theme';
import { ExploreScreen } from './explore_screen';

/**
 * The tap cases below expect the three songs to play or toggle and the album to open a page
 * addressed by its id.
 */
const SONG_A = item('aaaaaaaaaaa', 'Song A');
const SONG_B = item('bbbbbbbbbbb', 'Song B');
const SONG_C = item('ccccccccccc', 'Song C');
const ALBUM = item('MPREb_albumX', 'Album X');

/** The pipeline with its state put in place by the test; searches wait on a catalogue nobody answers. */
class ShownSearch extends SearchNotifier {
  constructor() {
    super({
      music: new DeferredCatalogue(),
      library: {
        // Both cache lookups answer null, so a search finds no stored result to show in place of
        // the state a test has put there.
        cacheSearch: async () => {},
        cachedSearch: async () => null,
        fuzzyCachedSearch: async () => null,
      },
      scheduler: systemScheduler,
      offlineFirst: () => false,
    });
  }

  /**
   * Each call starts from the initial state, not from the current one, so a field left out falls
   * back to its initial value. After `{ query: 'tul', searchedQuery: 'tul' }`, putting `{ query:
   * 'tul' }` drops the searched query again. `act` lets React finish the redraw before the next
   * assertion.
   */
  put(change: SearchStateChange): void {
    act(() => this.publish(SearchState.initial.copyWith(change)));
  }
}

/**
 * Order matters here: preferences are seeded and the spies installed before rendering, because the
 * screen's mount effect already waits for the saved filter and may submit it.
 */
function openExplore(options: { lastFilter?: string; recent?: string[]; trending?: string[] } = {}) {
  const store = new MemoryPreferenceStore();
  // An omitted option leaves its key absent from the store, which differs from saving an empty
  // value.
  if (options.lastFilter !== undefined)
    store.seed('corvane.search.last_filter', prefValue.string(options.lastFilter));
  if (options.recent !== undefined) store.seed('corvane.search.recent', prefValue.stringList(options.recent));
  const search = new ShownSearch();
  const smart = new SearchSmartNotifier(() => Promise.resolve(store));
  const player = new RecordingPlayerController();
  const order: string[] = [];
  // No real search starts; the call is logged with its options as JSON, so `submit({ query:
  // 'tulus' })` becomes `submit {"query":"tulus"}`. Sharing one array with `record` makes the
  // order between the two checkable.
  const submit = vi.spyOn(search, 'submit').mockImplementation(async (o = {}) => {
    order.push(`submit ${JSON.stringify(o)}`);
  });
  const record = vi.spyOn(smart, 'record');
  // Logs the call and then does the real recording. It goes through the prototype because
  // `smart.record` is now the spy, and calling that would recurse without end.
  record.mockImplementation(async function (this: SearchSmartNotifier, query: string) {
    order.push(`record ${query}`);
    return SearchSmartNotifier.prototype.record.call(smart, query);
  });
  // The test DOM has no layout, so the virtual list is given its sizes. With 2000 pixels of
  // viewport and 72 per row, 27 full rows fit, more than these tests put in the results.
  const view = renderWithTheme(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 72 }}>
      <ExploreScreen />
    </VirtuosoMockContext.Provider>,
    [
      override(browserHistoryProvider, new MemoryBrowserHistory('/explore')),
      override(searchNotifierProvider, search),
      override(searchSmartProvider, smart),
      override(playerControllerProvider, player),
      override(trendingSearchesProvider, options.trending ?? []),
    ],
  );
  return { view, search, smart, player, store, submit, record, order };
}

/**
 * These helpers are functions so that each call looks up the element or location as it is then,
 * not as it was before a redraw.
 */
const field = () => screen.getByRole('searchbox', { name: tr('searchHint') });
const location = () => registry.read(appRouterProvider).location;
/**
 * The top result is deliberately absent from `results`, and the album sits between two songs. A
 * queue of Song A and Song B therefore shows that the album was left out.
 */
const shownResults = { query: 'lagu', topResult: SONG_C, results: [SONG_A, ALBUM, SONG_B] };
/**
 * Works only for a title shown exactly once, since `getByText` throws on several matches. The
 * click target is the enclosing button, not the text node's own element.
 */
const card = (title: string) => screen.getByText(title).closest('[role="button"]') as HTMLElement;

// Puts spied methods back, so a stub from one test does not carry over into the next.
afterEach(() => vi.restoreAllMocks());

describe('ExploreScreen search field', () => {
  it('opens on an empty query: the prompt, no notice row, a 200-character search field', async () => {
    openExplore();
    expect(screen.getByText(tr('searchPrompt'))).toBeTruthy();
    expect(screen.queryByTestId('search-notice')).toBeNull();
    expect(field().getAttribute('type')).toBe('search');
    expect(field().getAttribute('maxlength')).toBe('200');
    expect(field().getAttribute('enterkeyhint')).toBe('search');
  });

  it('submitting a blank text neither records nor searches', async () => {
    const { record, submit, smart } = openExplore();
    await smart.ready;
    // Three spaces trim to an empty string, and `submit` in the screen returns before it records
    // anything.
    await userEvent.type(field(), '   {Enter}');
    expect(record).not.toHaveBeenCalled();
    expect(submit).not.toHaveBeenCalled();
  });

  it('records the query before it searches, and every keystroke reaches the pipeline', async () => {
    const { order, search, smart } = openExplore();
    const typed = vi.spyOn(search, 'onQueryChanged');
    await smart.ready;
    // The spaces are part of the test: the pipeline receives the raw text " tulus ", while the
    // recorded and submitted query is the trimmed "tulus".
    await userEvent.type(field(), ' tulus {Enter}');
    // Submitting follows an awaited `record`, so the log is complete only some turns after the key
    // press.
    await waitFor(() => expect(order).toEqual(['record tulus', 'submit {"query":"tulus"}']));
    expect(typed.mock.calls.map(([text]) => text).at(-1)).toBe(' tulus ');
    expect(smart.state.recent).toEqual(['tulus']);
  });

  it('a suggestion fills the field and searches it', async () => {
    const { search, order } = openExplore();
    search.put({ query: 'tul', suggestions: ['tulus', 'tulang'] });
    await userEvent.click(screen.getByRole('button', { name: 'tulang' }));
    await waitFor(() => expect(order).toEqual(['record tulang', 'submit {"query":"tulang"}']));
    // "tulang" was never typed; it reaches the field because picking a suggestion sets the text as
    // well as searching.
    expect((field() as HTMLInputElement).value).toBe('tulang');
  });
});

describe('ExploreScreen before and after a search', () => {
  it('a text being typed is no search that found nothing; a search that found nothing says so', () => {
    const { search } = openExplore();
    // The three states differ only in how `query` relates to `searchedQuery`: not searched yet,
    // searched as it stands, and edited since the search. The words for no results are expected
    // only in the second, where both are "tul".
    search.put({ query: 'tul' });
    expect(screen.queryByText(tr('noResults'))).toBeNull();
    search.put({ query: 'tul', searchedQuery: 'tul' });
    expect(screen.getByText(tr('noResults'))).toBeTruthy();
    search.put({ query: 'tulus', searchedQuery: 'tul' });
    expect(screen.queryByText(tr('noResults'))).toBeNull();
  });

  it('opened from the home search bar, the field has the focus and typing goes into it', async () => {
    openExplore();
    act(() => requestSearchFocus());
    await waitFor(() => expect(document.activeElement).toBe(field()));
    // The request is used up once the field has taken the focus, so it does not linger in the
    // registry.
    expect(registry.read(searchFocusRequestProvider)).toBe(false);
    // `keyboard` types into whatever element has the focus, so the text arriving in the field
    // confirms the focus independently.
    await userEvent.keyboard('hujan');
    expect((field() as HTMLInputElement).value).toBe('hujan');
  });
});

describe('ExploreScreen last filter', () => {
  // "songs" leads to one filter-only search and "all" to none, as there is nothing to narrow. The
  // screen itself skips only "all", so "bogus" must already have been discarded by the time it
  // reads the restored filter.
  it.each([
    ['songs', ['submit {"filter":"songs"}']],
    ['all', []],
    ['bogus', []],
  ])('a saved last filter %j re-runs the search once after the restore', async (lastFilter, expected) => {
    const { smart, order, search } = openExplore({ lastFilter });
    // Waiting inside `act` lets the mount effect, which waits on the same promise, go on to its
    // search.
    await act(() => smart.ready);
    // Later redraws do not apply it again.
    search.put({ query: 'hujan', results: [SONG_A] });
    search.put({ query: 'hujan', results: [SONG_A, SONG_B] });
    // Gives pending promise callbacks a turn, so that a second, unwanted submit would be in the
    // log before the comparison.
    await act(() => Promise.resolve());
    expect(order).toEqual(expected);
  });

  it('choosing a filter remembers it, then searches the current query with it', async () => {
    const { order, smart } = openExplore();
    await smart.ready;
    // A plain spy still runs the real method, which is why the notifier's state can be checked
    // afterwards.
    const setLast = vi.spyOn(smart, 'setLastFilter');
    await userEvent.click(screen.getByRole('option', { name: tr('albums') }));
    await waitFor(() => expect(order).toEqual(['submit {"filter":"albums"}']));
    expect(setLast).toHaveBeenCalledWith('albums');
    expect(smart.state.lastFilter).toBe('albums');
  });
});

describe('ExploreScreen discovery panel', () => {
  it('shows recent and trending chips while nothing is typed; a chip searches and leaves the field as it was', async () => {
    const { order, smart } = openExplore({ recent: ['hujan'], trending: ['Senja Biru'] });
    await act(() => smart.ready);
    await userEvent.click(screen.getByRole('button', { name: 'Senja Biru' }));
    await waitFor(() => expect(order).toEqual(['record Senja Biru', 'submit {"query":"Senja Biru"}']));
    // A discovery chip goes straight to `submit` and does not touch the typed text, unlike a
    // suggestion, which fills the field.
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('region', { name: tr('recentSearches') })).toBeTruthy();
  });

  it('clearing the search history removes the recent chips', async () => {
    const { smart, store } = openExplore({ recent: ['hujan', 'malam'] });
    await act(() => smart.ready);
    await userEvent.click(screen.getByRole('button', { name: tr('clearRecentSearches') }));
    // The chip leaves only after the history has been cleared asynchronously, hence the wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'hujan' })).toBeNull());
    expect(store.containsKey('corvane.search.recent')).toBe(false);
    // No trending searches were given either, so with the recent ones gone the panel has nothing
    // to show and disappears as a whole.
    expect(screen.queryByTestId('search-discovery')).toBeNull();
  });

  it('is hidden while a query is shown', async () => {
    const { search, smart } = openExplore({ recent: ['hujan'] });
    await act(() => smart.ready);
    // The history still holds "hujan"; it is the non-empty query that hides the panel.
    search.put({ query: 'hujan', results: [SONG_A] });
    expect(screen.queryByTestId('search-discovery')).toBeNull();
  });
});

describe('ExploreScreen results', () => {
  // A target given as an item is tapped in the result list, and one given as a string in the top
  // result card. The last column depends on the outcome: the expected queue for "play", the
  // expected path for "open", and unused for "toggle".
  it.each<[string, boolean, () => YtMediaItem | string, string, unknown]>([
    ['a song plays with the song results as its queue', false, () => SONG_B, 'play', [SONG_A, SONG_B]],
    [
      'a top result missing from the results plays ahead of them',
      false,
      () => 'Song C',
      'play',
      [SONG_C, SONG_A, SONG_B],
    ],
    ['an album opens its page', false, () => ALBUM, 'open', '/album/MPREb_albumX'],
    ['while selecting, a song toggles its selection', true, () => SONG_A, 'toggle', null],
    ['while selecting, an album still opens its page', true, () => ALBUM, 'open', '/album/MPREb_albumX'],
  ])('tap: %s', async (_name, selecting, target, outcome, expected) => {
    const { search, player } = openExplore();
    search.put(shownResults);
    if (selecting) await userEvent.click(screen.getByRole('button', { name: tr('select') }));
    const tapped = target();
    // The lookup is confined to one container, so the same title elsewhere on the screen cannot be
    // tapped by mistake. In the list the last match is taken, where `getByText` would throw on a
    // repeated title.
    const row =
      typeof tapped === 'string'
        ? within(screen.getByTestId('top-result-card')).getByText(tapped).closest('[role="button"]')!
        : within(screen.getByTestId('search-results'))
            .getAllByText(tapped.title)
            .at(-1)!
            .closest('[role="button"]')!;
    await userEvent.click(row as HTMLElement);
    if (outcome === 'play') {
      const played = typeof tapped === 'string' ? SONG_C : tapped;
      // Comparing the complete list of calls also shows that one tap plays exactly once.
      expect(player.callsOf('playYtItem')).toEqual([[played, { source: expected }]]);
    } else {
      expect(player.callsOf('playYtItem')).toEqual([]);
    }
    if (outcome === 'open') expect(location()).toBe(expected);
    // Selecting started with nothing selected, so a single toggle must bring the heading to 1.
    if (outcome === 'toggle')
      expect(screen.getByRole('heading', { name: `1 ${tr('selected')}` })).toBeTruthy();
  });

  it('a long press on a song turns selecting on with that song: "1 selected" and the bar', async () => {
    const { search } = openExplore();
    search.put(shownResults);
    // A context menu event stands in for the long press.
    fireEvent.contextMenu(card('Song A'));
    expect(screen.getByRole('heading', { name: `1 ${tr('selected')}` })).toBeTruthy();
    const bar = screen.getByTestId('selection-action-bar');
    expect(within(bar).getByTestId('selection-count').textContent).toBe(`1 ${tr('selected')}`);
    // A long press on an album adds nothing to the selection, so the count stays at 1.
    fireEvent.contextMenu(card('Album X'));
    expect(screen.getByRole('heading', { name: `1 ${tr('selected')}` })).toBeTruthy();
    // The search is limited to the app bar, so a button of the same name in the selection bar
    // could not make the lookup ambiguous.
    await userEvent.click(
      within(screen.getByRole('banner')).getByRole('button', { name: tr('exitSelection') }),
    );
    expect(screen.queryByTestId('selection-action-bar')).toBeNull();
    expect(screen.getByRole('heading', { name: tr('explore') })).toBeTruthy();
  });

  // Each state has no results, so exactly one of skeleton, empty state or error view has to take
  // the list's place. The second sets no `searchedQuery`, and accordingly checks for the element
  // and not for the wording.
  it.each([
    ['loading with nothing shown: the skeleton', { query: 'x', isLoading: true }, 'loading-skeleton'],
    ['nothing found', { query: 'x' }, 'empty-state'],
    ['an error with nothing shown: the error view', { query: 'x', error: 'Layanan sibuk' }, 'error-state'],
  ])('%s', (_name, change, testId) => {
    const { search } = openExplore();
    search.put(change);
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryAllByTestId('result-card')).toHaveLength(0);
  });

  it('the field cleared: the prompt, and the kept results hidden until a text is typed again', () => {
    const { search } = openExplore();
    // The results stay in the state and the list stays mounted, merely hidden with `display:
    // none`. Typing "h" clears that style and the same rows are visible again.
    search.put({ query: '', results: [SONG_A] });
    expect(screen.getByText(tr('searchPrompt'))).toBeTruthy();
    const rows = screen.getByTestId('virtuoso-item-list');
    expect(rows.style.display).toBe('none');
    search.put({ query: 'h', results: [SONG_A] });
    expect(screen.queryByText(tr('searchPrompt'))).toBeNull();
    expect(screen.getByTestId('virtuoso-item-list').style.display).toBe('');
  });

  it('retry in the error view searches the query and filter again', async () => {
    const { search, submit } = openExplore();
    search.put({ query: 'hujan', filter: 'songs', error: 'Layanan sibuk' });
    await userEvent.click(screen.getByRole('button', { name: tr('retry') }));
    // Retry has to pass both values from the search state; "hujan" was put there directly and was
    // never typed into the field.
    expect(submit).toHaveBeenLastCalledWith({ query: 'hujan', filter: 'songs' });
  });

  it('an error with results shown is a row with a refresh button; the results stay', async () => {
    const { search } = openExplore();
    // Stubbed so that the click is counted without starting a real refresh on the pipeline.
    const refresh = vi.spyOn(search, 'refresh').mockResolvedValue();
    search.put({ query: 'hujan', results: [SONG_A], error: 'Halaman gagal' });
    const row = screen.getByTestId('search-error-row');
    expect(row.textContent).toContain('Halaman gagal');
    await userEvent.click(within(row).getByRole('button', { name: tr('refreshResults') }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The result list must still be there: with results present, an error is an extra row and not
    // a replacement view.
    expect(screen.getByTestId('search-results')).toBeTruthy();
  });

  it('shows the loading ring as the last row while the next page loads', () => {
    const { search } = openExplore();
    search.put({
      query: 'hujan',
      results: [SONG_A],
      isLoadingMore: true,
      continuation: new YtContinuation('p2', 2),
    });
    expect(screen.getByTestId('loading-more')).toBeTruthy();
  });

  it('shows the matching favourite lyric lines above the results', () => {
    const { search } = openExplore();
    // Favourites map a video id to a set of saved lines. Of the two lines only "hujan turun lagi"
    // contains the query. They are set after rendering, so the screen must also pick up a change
    // to them.
    act(() =>
      registry.set(lyricFavoritesProvider, new Map([['aaaaaaaaaaa', new Set(['hujan turun lagi', 'lain'])]])),
    );
    search.put({ query: 'hujan', results: [SONG_A] });
    expect(within(screen.getByTestId('lyric-snippet-card')).getByText('hujan turun lagi')).toBeTruthy();
  });
});

describe('ExploreScreen notice row and layout', () => {
  // A null icon means that no icon is looked up for that case, and the last column says whether a
  // refresh button is expected in the row.
  it.each([
    ['offline: cloud-off icon and a refresh button', { isOffline: true }, 'notice-offline-icon', true],
    ['online: info icon and a refresh button', {}, 'notice-info-icon', true],
    ['refreshing: a ring, no button', { isRefreshing: true }, null, false],
  ])('%s', (_name, change, icon, button) => {
    const { search } = openExplore();
    search.put({ query: 'hujan', results: [SONG_A], notice: tr('offlineSearchNotice'), ...change });
    const row = screen.getByTestId('search-notice');
    expect(row.textContent).toContain(tr('offlineSearchNotice'));
    if (icon !== null) expect(within(row).getByTestId(icon)).toBeTruthy();
    // Turns presence into a boolean, so one assertion covers both the cases with a button and the
    // one without.
    expect(within(row).queryByRole('button', { name: tr('refreshResults') }) !== null).toBe(button);
  });

  it('the app bar refresh shows with a query and is disabled while loading', () => {
    const { search } = openExplore();
    // With an empty query no refresh button may exist anywhere on the screen, so this first check
    // is not limited to the app bar.
    expect(screen.queryByRole('button', { name: tr('refreshResults') })).toBeNull();
    search.put({ query: 'hujan', isLoading: true });
    const refresh = within(screen.getByRole('banner')).getByRole('button', { name: tr('refreshResults') });
    expect((refresh as HTMLButtonElement).disabled).toBe(true);
  });

  it('the content is at most 760 pixels wide and centred (a 1000-pixel screen gets 760)', () => {
    openExplore();
    // Inline styles are checked because the test DOM measures no widths. The margin written as `0
    // auto` reads back as `0px auto`.
    const content = screen.getByTestId('explore-screen');
    expect(content.style.maxWidth).toBe('760px');
    expect(content.style.width).toBe('100%');
    expect(content.style.margin).toBe('0px auto');
  });
});
