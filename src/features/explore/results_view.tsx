import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Virtuoso, type Components, type ContextProp, type ListProps } from 'react-virtuoso';
import SearchOff from '@mui/icons-material/SearchOff';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import type { LyricSnippetMatch } from '@/core/utils/lyrics/lyric_snippets';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { EmptyState } from '@/features/common/ui/empty_state';
import { ErrorState } from '@/features/common/errors/error_state';
import { LoadingSkeleton } from '@/features/common/ui/loading_skeleton';
import { LyricSnippetCard } from './lyric_snippet_card';
import { RESULT_ROW_HEIGHT, ResultCard } from './result_card';

/** The next page is asked for once the list is scrolled this close to its end. */
export const LOAD_MORE_DISTANCE = 320;

/** What the results view shows of the search state. */
export interface ResultsModel {
  readonly query: string;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly error: string | null;
  readonly topResult: YtMediaItem | null;
  readonly results: readonly YtMediaItem[];
  /** The query the last search ran for. */
  readonly searchedQuery: string;
}

/** How the list's rows behave; a new object redraws the shown rows. */
export interface ResultRowsContext {
  readonly topResult: YtMediaItem | null;
  readonly isLoadingMore: boolean;
  readonly selecting: boolean;
  readonly isSelected: (videoId: string) => boolean;
  readonly onTap: (item: YtMediaItem) => void;
  readonly onLongPress: (item: YtMediaItem) => void;
}

export interface ResultsViewProps {
  readonly model: ResultsModel;
  readonly snippets: readonly LyricSnippetMatch[];
  readonly rows: ResultRowsContext;
  readonly onRetry: () => void;
  readonly onNearEnd: () => void;
}

/** What the list shows instead of rows, or `list` for the rows. */
type Showing = 'prompt' | 'loading' | 'error' | 'nothing' | 'list';

function showingOf(model: ResultsModel): Showing {
  if (model.query === '') return 'prompt';
  if (model.isLoading && model.results.length === 0) return 'loading';
  if (model.error !== null && model.results.length === 0) return 'error';
  if (model.topResult === null && model.results.length === 0 && !model.isLoading) {
    // A text still being typed has found nothing only once it is searched.
    return model.searchedQuery === model.query ? 'nothing' : 'prompt';
  }
  return 'list';
}

/** The parts of the list that are not rows. */
interface ListContext extends ResultRowsContext {
  readonly showing: Showing;
  readonly error: string | null;
  readonly snippets: readonly LyricSnippetMatch[];
  readonly onRetry: () => void;
  /** Rows are held (the prompt over results kept from before): they stay mounted, hidden. */
  readonly hasRows: boolean;
}

/**
 * The search's outcome: a prompt, the loading rows, the error, nothing found,
 * or the results. One list stays mounted for all of them (the others are its
 * placeholder), so a search only hands it new rows.
 */
export function ResultsView({ model, snippets, rows, onRetry, onNearEnd }: ResultsViewProps) {
  const showing = showingOf(model);
  const context = useMemo<ListContext>(
    () => ({
      ...rows,
      showing,
      error: model.error,
      snippets,
      onRetry,
      hasRows: model.results.length > 0,
    }),
    [rows, showing, model.error, snippets, onRetry, model.results.length],
  );
  return <ResultList results={model.results} context={context} onNearEnd={onNearEnd} />;
}

function Placeholder({ context }: { readonly context: ListContext }) {
  const tr = useTr();
  switch (context.showing) {
    case 'prompt':
      return <EmptyState message={tr('searchPrompt')} icon={<SearchOff />} />;
    case 'loading':
      return <LoadingSkeleton rows={6} />;
    case 'error':
      return <ErrorState message={context.error ?? ''} onRetry={context.onRetry} />;
    case 'nothing':
      return <EmptyState message={tr('noResults')} icon={<SearchOff />} />;
    case 'list':
      return null;
  }
}

/** Above the rows: the lyric lines that match, and the top result. */
function ListHeader({ context }: { readonly context: ListContext }) {
  const listed = context.showing === 'list';
  const snippets =
    (listed || context.showing === 'nothing') && context.snippets.length > 0 ? (
      <LyricSnippetCard snippets={context.snippets} />
    ) : null;
  return (
    <>
      {context.showing === 'prompt' && context.hasRows ? <Placeholder context={context} /> : null}
      {snippets}
      {/* Like the rows, a kept top result stays mounted while the prompt covers it. */}
      <div style={listed ? undefined : { display: 'none' }}>
        <TopResult context={context} />
      </div>
    </>
  );
}

function TopResult({ context }: { readonly context: ResultRowsContext }) {
  const tr = useTr();
  const item = context.topResult;
  if (item === null) return null;
  return (
    <div style={{ paddingTop: 4 }}>
      <Typography variant="titleSmall" component="h2" sx={{ px: 2, pt: 1 }}>
        {tr('topResult')}
      </Typography>
      <Row item={item} top context={context} />
    </div>
  );
}

function LoadingMore({ context }: { readonly context: ResultRowsContext }) {
  const tr = useTr();
  if (!context.isLoadingMore) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <CircularProgress size={24} aria-label={tr('loading')} data-testid="loading-more" />
    </div>
  );
}

function Row({
  item,
  top,
  context,
}: {
  readonly item: YtMediaItem;
  readonly top: boolean;
  readonly context: ResultRowsContext;
}) {
  return (
    <ResultCard
      item={item}
      top={top}
      selected={context.selecting && item.isSong && context.isSelected(item.videoId)}
      onTap={context.onTap}
      onLongPress={item.isSong ? context.onLongPress : null}
    />
  );
}

/**
 * The rows; hidden while the field is empty, so that typing again shows the
 * kept results without drawing every row anew.
 */
function Rows({ context, style, children, ref, ...rest }: ListProps & ContextProp<ListContext>) {
  return (
    <div {...rest} ref={ref} style={context.showing === 'list' ? style : { ...style, display: 'none' }}>
      {children}
    </div>
  );
}

// The top result above the rows and the ring below them, so that every row has one height and is never measured.
const LIST_PARTS: Components<YtMediaItem, ListContext> = {
  List: Rows,
  Header: ListHeader,
  Footer: LoadingMore,
  EmptyPlaceholder: Placeholder,
};

const ResultList = memo(function ResultList({
  results,
  context,
  onNearEnd,
}: {
  readonly results: readonly YtMediaItem[];
  readonly context: ListContext;
  readonly onNearEnd: () => void;
}) {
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
  const data = useMemo(() => [...results], [results]);
  return (
    <Virtuoso<YtMediaItem, ListContext>
      data-testid="search-results"
      style={{ flex: 1, minHeight: 0 }}
      data={data}
      context={context}
      components={LIST_PARTS}
      fixedItemHeight={RESULT_ROW_HEIGHT}
      scrollerRef={scrollerRef}
      // A first page too short to scroll still leads on to the next one.
      endReached={() => {
        if (data.length > 0) nearEnd.current();
      }}
      computeItemKey={(index) => index}
      itemContent={(_index, item, context) => <Row item={item} top={false} context={context} />}
    />
  );
});
