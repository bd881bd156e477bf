import { useCallback, useEffect, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import SearchOff from '@mui/icons-material/SearchOff';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import type { LyricSnippetMatch } from '@/core/utils/lyric_snippets';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { EmptyState } from '@/features/common/empty_state';
import { ErrorState } from '@/features/common/error_state';
import { LoadingSkeleton } from '@/features/common/loading_skeleton';
import type { SearchState } from '@/features/common/search/search_state';
import { LyricSnippetCard } from './lyric_snippet_card';
import { ResultCard } from './result_card';

/** The next page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 320;

type Row =
  | { readonly kind: 'top'; readonly item: YtMediaItem }
  | { readonly kind: 'result'; readonly item: YtMediaItem }
  | { readonly kind: 'more' };

export function resultRows(state: SearchState): Row[] {
  const rows: Row[] = state.results.map((item) => ({ kind: 'result', item }));
  if (state.topResult !== null) rows.unshift({ kind: 'top', item: state.topResult });
  if (state.isLoadingMore) rows.push({ kind: 'more' });
  return rows;
}

export interface ResultsViewProps {
  readonly state: SearchState;
  readonly snippets: readonly LyricSnippetMatch[];
  readonly selecting: boolean;
  readonly isSelected: (videoId: string) => boolean;
  readonly onTap: (item: YtMediaItem) => void;
  readonly onLongPress: (item: YtMediaItem) => void;
  readonly onRetry: () => void;
  readonly onNearEnd: () => void;
}

/** The search's outcome: a prompt, the loading rows, the error, nothing found, or the result list. */
export function ResultsView(props: ResultsViewProps) {
  const tr = useTr();
  const { state, snippets } = props;
  if (state.query === '') return <EmptyState message={tr('searchPrompt')} icon={<SearchOff />} />;
  if (state.isLoading && state.results.length === 0) return <LoadingSkeleton rows={6} />;
  if (state.error !== null && state.results.length === 0) {
    return <ErrorState message={state.error} onRetry={props.onRetry} />;
  }
  const snippetCard = snippets.length > 0 ? <LyricSnippetCard snippets={snippets} /> : null;
  if (state.isEmpty) {
    return (
      <div>
        {snippetCard}
        <EmptyState message={tr('noResults')} icon={<SearchOff />} />
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {snippetCard}
      <ResultList {...props} />
    </div>
  );
}

function ResultList({ state, selecting, isSelected, onTap, onLongPress, onNearEnd }: ResultsViewProps) {
  const tr = useTr();
  const rows = resultRows(state);
  const scroller = useRef<HTMLElement | null>(null);
  const nearEnd = useRef(onNearEnd);
  useEffect(() => {
    nearEnd.current = onNearEnd;
  });
  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (element === null) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - LOAD_MORE_DISTANCE)
      nearEnd.current();
  }, []);
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = element instanceof HTMLElement ? element : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );
  const card = (item: YtMediaItem, top: boolean) => (
    <ResultCard
      item={item}
      top={top}
      selected={selecting && item.isSong && isSelected(item.videoId)}
      onTap={() => onTap(item)}
      onLongPress={item.isSong ? () => onLongPress(item) : null}
    />
  );
  return (
    <Virtuoso
      data-testid="search-results"
      style={{ flex: 1, minHeight: 0 }}
      data={rows}
      scrollerRef={scrollerRef}
      // A first page too short to scroll still leads on to the next one.
      endReached={() => nearEnd.current()}
      computeItemKey={(index, row) => `${row.kind}${index}`}
      itemContent={(_index, row) => {
        switch (row.kind) {
          case 'top':
            return (
              <div style={{ paddingTop: 4 }}>
                <Typography variant="titleSmall" component="h2" sx={{ px: 2, pt: 1 }}>
                  {tr('topResult')}
                </Typography>
                {card(row.item, true)}
              </div>
            );
          case 'result':
            return card(row.item, false);
          case 'more':
            return (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
                <CircularProgress size={24} aria-label={tr('loading')} data-testid="loading-more" />
              </div>
            );
        }
      }}
    />
  );
}
