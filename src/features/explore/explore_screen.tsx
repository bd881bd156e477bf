/*
 * Joins the search pipeline, the remembered searches, the song selection and the player into one
 * screen. Gestures enter through callbacks that call those objects; the pipeline answers with a
 * new snapshot, and small memoised parts each redraw from their own slice of it. Only the typed
 * text and the selection live here. The callbacks keep their identity between renders, without
 * which the memoised parts would redraw on every keystroke. Saving a query or filter comes before
 * searching, and the search is skipped if the screen has gone meanwhile.
 */
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { lyricFavoritesProvider } from '@/core/config/extra_settings_providers';
import { lyricSnippetSearchProvider } from '@/core/config/impact_settings_providers';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';
import { sameFields, useProviderRef, useWatch } from '@/core/state';
import { lyricSnippetMatches, type LyricSnippetMatch } from '@/core/utils/lyrics/lyric_snippets';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from '@/domain/entities/track';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { openItem } from '@/features/common/tracks/open_item';
import { SearchFilterChips } from '@/features/common/search/search_filter_chips';
import { searchFilters } from '@/features/common/search/search_filters';
import { searchNotifierProvider } from '@/features/common/search/search_notifier_provider';
import type { SearchState } from '@/features/common/search/search_state';
import { searchSmartProvider } from '@/features/common/search/search_smart_notifier';
import { SelectionActionBar } from '@/features/common/tracks/selection_action_bar';
import { TrackSelection } from '@/features/common/tracks/track_selection';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { DiscoveryChips } from './discovery_chips';
import { ExploreAppBar } from './explore_app_bar';
import { resultTap, selectedResults } from './result_tap';
import { ResultsView, type ResultRowsContext, type ResultsModel } from './results_view';
import { SearchDiscovery } from './search_discovery';
import { SearchField } from './search_field';
import { ErrorRow, NoticeRow, SuggestionRow } from './search_rows';

/** Content never grows wider than this; on wide screens it is centred. */
export const EXPLORE_MAX_WIDTH = 760;

/**
 * This is the provider and not a value; the parts below pass it to `useWatch` with a selector.
 */
const state = searchNotifierProvider.snapshot;
/**
 * Frozen because one array serves every render without matches.
 */
const NO_SNIPPETS: readonly LyricSnippetMatch[] = Object.freeze([]);

/**
 * The search tab: field, filters, discovery shortcuts, suggestions, notices
 * and the results. Each part watches only its slice of the search state, so
 * a keystroke redraws the field and what depends on the text, not the list.
 */
export function ExploreScreen() {
  const ref = useProviderRef();
  const router = useAppRouter();
  const search = useWatch(searchNotifierProvider);
  const smart = useWatch(searchSmartProvider);

  // The field's raw text, kept apart from the pipeline's query: a discovery chip can search while
  // this stays empty.
  const [text, setText] = useState('');
  const [selecting, setSelecting] = useState(false);
  const stillShown = useStillShown();
  // The selection object stays the same while its contents change, which React would not notice.
  // Counting up forces the redraw and also gives `isSelected` a new identity.
  const [selectionVersion, redraw] = useReducer((n: number) => n + 1, 0);
  // A change after the screen has gone redraws nothing.
  const [selection] = useState(() => new TrackSelection(redraw));
  // Lets `onTap` read the current mode without depending on `selecting`, so switching the mode
  // does not replace that callback.
  const selectingNow = useRef(selecting);
  useEffect(() => {
    selectingNow.current = selecting;
  }, [selecting]);

  const submit = useCallback(
    async (raw: string) => {
      // Blank input ends here, before it can enter the history. " tulus " goes on as "tulus".
      const query = raw.trim();
      if (query === '') return;
      await smart.record(query);
      // Recording is asynchronous, so the user may have left the screen by now.
      if (stillShown()) await search.submit({ query });
    },
    [smart, search, stillShown],
  );

  const selectFilter = useCallback(
    async (filter: string) => {
      await smart.setLastFilter(filter);
      // Passes only the filter and leaves the query to the pipeline.
      if (stillShown()) await search.submit({ filter });
    },
    [smart, search, stillShown],
  );

  // Restoring the filter is a one-time step; without this mark, the effect would submit it again
  // whenever a dependency changed.
  const restored = useRef(false);
  useEffect(() => {
    if (!restored.current) {
      restored.current = true;
      void (async () => {
        // The saved filter is loaded asynchronously and must not be read before this. "all" needs
        // no new search.
        await smart.ready;
        const filter = smart.state.lastFilter;
        if (stillShown() && filter !== 'all') await search.submit({ filter });
      })();
    }
  }, [smart, search, stillShown]);

  const exitSelection = useCallback(() => {
    // Cleared as well as switched off, or the old songs would still be selected the next time
    // selecting starts.
    selection.clear();
    setSelecting(false);
  }, [selection]);

  const onTap = useCallback(
    (item: YtMediaItem) => {
      // The results are read at the moment of the tap, so new results do not change this callback.
      // With Song A, an album and Song B shown, tapping Song B plays it with A and B as the
      // source.
      const tap = resultTap(item, search.state.results, selectingNow.current);
      switch (tap.kind) {
        case 'toggle':
          selection.toggle(tap.videoId);
          return;
        case 'play':
          void ref.read(playerControllerProvider).playYtItem(tap.item, { source: tap.source });
          return;
        case 'open':
          openItem((location) => router.push(location), tap.item);
          return;
      }
    },
    [ref, router, search, selection],
  );

  const onLongPress = useCallback(
    (item: YtMediaItem) => {
      // Switches the mode on even if it already is; the song is toggled, so a second long press
      // takes it out again.
      setSelecting(true);
      selection.toggle(item.videoId);
    },
    [selection],
  );

  const isSelected = useCallback(
    (videoId: string) => selection.isSelected(videoId),
    // A new check after each change of the selection redraws the rows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selection, selectionVersion],
  );

  const refresh = useCallback(() => void search.refresh(), [search]);
  // Query and filter come from the search state and not from `text`, which a chip search leaves
  // unfilled.
  const retry = useCallback(
    () => void search.submit({ query: search.state.query, filter: search.state.filter }),
    [search],
  );
  const loadMore = useCallback(() => void search.loadMore(), [search]);
  const startSelecting = useCallback(() => setSelecting(true), []);
  const openFeed = useCallback(() => router.push(routes.feed), [router]);
  // The text goes on untrimmed, so spaces stay in the field while the user types; trimming waits
  // for `submit`.
  const typed = useCallback(
    (value: string) => {
      setText(value);
      search.onQueryChanged(value);
    },
    [search],
  );

  const pickSuggestion = useCallback(
    (suggestion: string) => {
      // `submit` does not touch the field, so the suggestion has to be put there separately.
      setText(suggestion);
      void submit(suggestion);
    },
    [submit],
  );

  return (
    <GlassBackground>
      <div
        data-testid="explore-screen"
        style={{
          height: '100%',
          width: '100%',
          maxWidth: EXPLORE_MAX_WIDTH,
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <ExploreAppBar
          selecting={selecting}
          selectedCount={selection.count}
          onExitSelection={exitSelection}
          onSelect={startSelecting}
          onRefresh={refresh}
        />
        <SearchField value={text} onChange={typed} onSubmit={() => void submit(text)} />
        <FilterRow onSelected={selectFilter} />
        <StaticDiscoveryChips onOpenFeed={openFeed} />
        <DiscoveryWhileEmpty onPick={submit} />
        <Suggestions onPick={pickSuggestion} />
        <Notice onRefresh={refresh} />
        <Results
          selecting={selecting}
          isSelected={isSelected}
          onTap={onTap}
          onLongPress={onLongPress}
          onRetry={retry}
          onNearEnd={loadMore}
        />
        {selecting ? <SelectionBar isSelected={isSelected} onExit={exitSelection} /> : null}
        <ErrorWithResults onRefresh={refresh} />
      </div>
    </GlassBackground>
  );
}

const FilterRow = memo(function FilterRow({
  onSelected,
}: {
  readonly onSelected: (filter: string) => Promise<void>;
}) {
  const filter = useWatch(state, (s) => s.filter);
  return (
    <SearchFilterChips filters={searchFilters} selected={filter} onSelected={(f) => void onSelected(f)} />
  );
});

/**
 * The comparison reports equal for any props, so a redraw of the screen never reaches the chips,
 * and the `onOpenFeed` of the first render stays in use.
 */
const StaticDiscoveryChips = memo(DiscoveryChips, () => true);

const DiscoveryWhileEmpty = memo(function DiscoveryWhileEmpty({
  onPick,
}: {
  readonly onPick: (query: string) => Promise<void>;
}) {
  // Watching a boolean means that going from "h" to "hu" redraws nothing here.
  const empty = useWatch(state, (s) => s.query === '');
  return empty ? <SearchDiscovery onPick={(query) => void onPick(query)} /> : null;
});

const Suggestions = memo(function Suggestions({ onPick }: { readonly onPick: (text: string) => void }) {
  const suggestions = useWatch(state, (s) => s.suggestions);
  return suggestions.length > 0 ? <SuggestionRow suggestions={suggestions} onPick={onPick} /> : null;
});

/**
 * A notice still held in the state is hidden once the field is cleared, since it would refer to
 * results no longer shown.
 */
const noticeOf = (s: SearchState) => ({
  notice: s.query !== '' ? s.notice : null,
  offline: s.isOffline,
  refreshing: s.isRefreshing,
});

const Notice = memo(function Notice({ onRefresh }: { readonly onRefresh: () => void }) {
  const { notice, offline, refreshing } = useWatch(state, noticeOf, sameFields);
  if (notice === null) return null;
  return <NoticeRow notice={notice} offline={offline} refreshing={refreshing} onRefresh={onRefresh} />;
});

/**
 * Only what the result area needs: a change to the filter, suggestions or notice alone does not
 * redraw the list.
 */
const modelOf = (s: SearchState): ResultsModel => ({
  query: s.query,
  isLoading: s.isLoading,
  isLoadingMore: s.isLoadingMore,
  error: s.error,
  topResult: s.topResult,
  results: s.results,
  searchedQuery: s.searchedQuery,
});

const Results = memo(function Results({
  selecting,
  isSelected,
  onTap,
  onLongPress,
  onRetry,
  onNearEnd,
}: Omit<ResultRowsContext, 'topResult' | 'isLoadingMore'> & {
  readonly onRetry: () => void;
  readonly onNearEnd: () => void;
}) {
  const model = useWatch(state, modelOf, sameFields);
  const snippetsOn = useWatch(lyricSnippetSearchProvider);
  const favorites = useWatch(lyricFavoritesProvider);
  // Copies each saved set into an array for the matcher. Remembered per favourites map, because a
  // new map on each keystroke would also force the matching to run again.
  const lines = useMemo(
    () => new Map([...favorites].map(([videoId, saved]) => [videoId, [...saved]] as const)),
    [favorites],
  );
  const query = model.query;
  // The same empty list each time, so that a keystroke without matches leaves the rows alone.
  const snippets = useMemo(
    () => (snippetsOn && query.trim() !== '' ? lyricSnippetMatches(lines, query) : NO_SNIPPETS),
    [snippetsOn, lines, query],
  );
  // Keeps the rows' context identical while none of these values change, so an error arriving, for
  // example, does not hand the rows a new one.
  const rows = useMemo<ResultRowsContext>(
    () => ({
      topResult: model.topResult,
      isLoadingMore: model.isLoadingMore,
      selecting,
      isSelected,
      onTap,
      onLongPress,
    }),
    [model.topResult, model.isLoadingMore, selecting, isSelected, onTap, onLongPress],
  );
  return (
    <ResultsView model={model} snippets={snippets} rows={rows} onRetry={onRetry} onNearEnd={onNearEnd} />
  );
});

/**
 * Mounted only while selecting. A changed selection reaches it as a new `isSelected`, from which
 * the tracks are worked out afresh.
 */
function SelectionBar({
  isSelected,
  onExit,
}: {
  readonly isSelected: (videoId: string) => boolean;
  readonly onExit: () => void;
}) {
  const { topResult, results } = useWatch(
    state,
    (s) => ({ topResult: s.topResult, results: s.results }),
    sameFields,
  );
  const tracks = selectedResults(topResult, results, isSelected).map((item) => Track.fromYt(item));
  return <SelectionActionBar tracks={tracks} onExit={onExit} />;
}

const ErrorWithResults = memo(function ErrorWithResults({ onRefresh }: { readonly onRefresh: () => void }) {
  // Yields null without results, because the result area then shows the error itself with a retry
  // button; the same message would otherwise appear twice.
  const error = useWatch(state, (s) => (s.results.length > 0 ? s.error : null));
  return error !== null ? <ErrorRow error={error} onRefresh={onRefresh} /> : null;
});
