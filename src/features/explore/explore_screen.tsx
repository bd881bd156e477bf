import { useEffect, useReducer, useRef, useState, type FormEvent } from 'react';
import Checklist from '@mui/icons-material/Checklist';
import Close from '@mui/icons-material/Close';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { lyricFavoritesProvider } from '@/core/config/extra_settings_providers';
import { lyricSnippetSearchProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';
import { useProviderRef, useWatch } from '@/core/state';
import { lyricSnippetMatches } from '@/core/utils/lyric_snippets';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from '@/domain/entities/track';
import { GlassBackground } from '@/features/common/glass_background';
import { openItem } from '@/features/common/open_item';
import { SearchFilterChips } from '@/features/common/search_filter_chips';
import { searchFilters } from '@/features/common/search/search_filters';
import { searchNotifierProvider } from '@/features/common/search/search_notifier_provider';
import { searchSmartProvider } from '@/features/common/search/search_smart_notifier';
import { SelectionActionBar } from '@/features/common/selection_action_bar';
import { TrackSelection } from '@/features/common/track_selection';
import { playerControllerProvider } from '@/features/player/player_controller_provider';
import { DiscoveryChips } from './discovery_chips';
import { resultTap, selectedResults } from './result_tap';
import { ResultsView } from './results_view';
import { SearchDiscovery } from './search_discovery';
import { ErrorRow, NoticeRow, SuggestionRow } from './search_rows';

/** Content never grows wider than this; on wide screens it is centred. */
export const EXPLORE_MAX_WIDTH = 760;
const MAX_QUERY_LENGTH = 200;

/** The search tab: field, filters, discovery shortcuts, suggestions, notices and the results. */
export function ExploreScreen() {
  const tr = useTr();
  const ref = useProviderRef();
  const router = useAppRouter();
  const search = useWatch(searchNotifierProvider);
  const state = useWatch(searchNotifierProvider.snapshot);
  const smart = useWatch(searchSmartProvider);
  const snippetsOn = useWatch(lyricSnippetSearchProvider);
  const favorites = useWatch(lyricFavoritesProvider);

  const [text, setText] = useState('');
  const [selecting, setSelecting] = useState(false);
  const shown = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A change after the screen has gone redraws nothing.
  const [selection] = useState(() => new TrackSelection(redraw));

  const submit = async (raw: string) => {
    const query = raw.trim();
    if (query === '') return;
    await smart.record(query);
    if (shown.current) await search.submit({ query });
  };

  const selectFilter = async (filter: string) => {
    await smart.setLastFilter(filter);
    if (shown.current) await search.submit({ filter });
  };

  const restored = useRef(false);
  useEffect(() => {
    shown.current = true;
    if (!restored.current) {
      restored.current = true;
      void (async () => {
        await smart.ready;
        const filter = smart.state.lastFilter;
        if (shown.current && filter !== 'all') await search.submit({ filter });
      })();
    }
    return () => {
      shown.current = false;
    };
  }, [smart, search]);

  const exitSelection = () => {
    selection.clear();
    setSelecting(false);
  };

  const onTap = (item: YtMediaItem) => {
    const tap = resultTap(item, state.results, selecting);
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
  };

  const onLongPress = (item: YtMediaItem) => {
    setSelecting(true);
    selection.toggle(item.videoId);
  };

  const snippets =
    snippetsOn && state.query.trim() !== ''
      ? lyricSnippetMatches(
          new Map([...favorites].map(([videoId, lines]) => [videoId, [...lines]] as const)),
          state.query,
        )
      : [];

  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void submit(text);
  };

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
        <AppBar position="static" sx={{ flex: 'none' }}>
          <Toolbar>
            {selecting ? (
              <>
                <IconButton
                  edge="start"
                  aria-label={tr('exitSelection')}
                  title={tr('exitSelection')}
                  onClick={exitSelection}
                >
                  <Close />
                </IconButton>
                <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1 }}>
                  {`${selection.count} ${tr('selected')}`}
                </Typography>
              </>
            ) : (
              <>
                <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, fontWeight: 700 }}>
                  {tr('explore')}
                </Typography>
                {state.query !== '' ? (
                  <IconButton
                    aria-label={tr('refreshResults')}
                    title={tr('refreshResults')}
                    disabled={state.isLoading || state.isRefreshing}
                    onClick={() => void search.refresh()}
                  >
                    <Refresh />
                  </IconButton>
                ) : null}
                <IconButton aria-label={tr('select')} title={tr('select')} onClick={() => setSelecting(true)}>
                  <Checklist />
                </IconButton>
              </>
            )}
          </Toolbar>
        </AppBar>
        <form role="search" onSubmit={onSubmit} style={{ padding: '8px 16px 0', flex: 'none' }}>
          <TextField
            value={text}
            onChange={(event) => {
              setText(event.target.value);
              search.onQueryChanged(event.target.value);
            }}
            placeholder={tr('searchHint')}
            type="search"
            size="small"
            fullWidth
            autoComplete="off"
            slotProps={{
              htmlInput: {
                maxLength: MAX_QUERY_LENGTH,
                enterKeyHint: 'search',
                'aria-label': tr('searchHint'),
              },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search />
                  </InputAdornment>
                ),
              },
            }}
          />
        </form>
        <SearchFilterChips
          filters={searchFilters}
          selected={state.filter}
          onSelected={(f) => void selectFilter(f)}
        />
        <DiscoveryChips onOpenFeed={() => router.push(routes.feed)} />
        {state.query === '' ? <SearchDiscovery onPick={(query) => void submit(query)} /> : null}
        {state.suggestions.length > 0 ? (
          <SuggestionRow
            suggestions={state.suggestions}
            onPick={(suggestion) => {
              setText(suggestion);
              void submit(suggestion);
            }}
          />
        ) : null}
        {state.notice !== null && state.query !== '' ? (
          <NoticeRow
            notice={state.notice}
            offline={state.isOffline}
            refreshing={state.isRefreshing}
            onRefresh={() => void search.refresh()}
          />
        ) : null}
        <ResultsView
          state={state}
          snippets={snippets}
          selecting={selecting}
          isSelected={(videoId) => selection.isSelected(videoId)}
          onTap={onTap}
          onLongPress={onLongPress}
          onRetry={() => void search.submit({ query: state.query, filter: state.filter })}
          onNearEnd={() => void search.loadMore()}
        />
        {selecting ? (
          <SelectionActionBar
            tracks={selectedResults(state.topResult, state.results, (id) => selection.isSelected(id)).map(
              (item) => Track.fromYt(item),
            )}
            onExit={exitSelection}
          />
        ) : null}
        {state.error !== null && state.results.length > 0 ? (
          <ErrorRow error={state.error} onRefresh={() => void search.refresh()} />
        ) : null}
      </div>
    </GlassBackground>
  );
}
