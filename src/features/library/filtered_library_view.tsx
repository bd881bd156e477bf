import { isDbInUse } from '@/host/sql/sql_error';
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Search from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { settledOf, type AsyncValue } from '@/core/state';
import { redactedErrorText } from '@/features/common/errors/build_error_report';
import { EmptyState } from '@/features/common/ui/empty_state';
import { ErrorState } from '@/features/common/errors/error_state';
import { LoadingSkeleton } from '@/features/common/ui/loading_skeleton';
import { preparedLibraryOf, type LibrarySort } from './library_filter';

export interface FilteredLibraryViewProps<T> {
  readonly items: AsyncValue<readonly T[]>;
  readonly onRetry: () => void;
  /** Shown for an empty list while no search text is entered. */
  readonly emptyMessage: string;
  /** Keep these stable (module-level): the filtered list is memoised on them. */
  readonly titleOf: (item: T) => string;
  readonly subtitleOf: (item: T) => string;
  /** The orders the selector offers, in this order; never empty. */
  readonly sorts: readonly LibrarySort[];
  /** The tab's content for a non-empty searched and sorted list. */
  readonly builder: (items: readonly T[]) => ReactNode;
  readonly testId?: string;
}

const SORT_LABELS: Readonly<Record<LibrarySort, readonly [english: string, indonesian: string]>> = {
  recent: ['Recent', 'Terbaru'],
  title: ['Title A–Z', 'Judul A–Z'],
  artist: ['Artist A–Z', 'Artis A–Z'],
};

type ContentProps<T> = Omit<FilteredLibraryViewProps<T>, 'sorts' | 'testId'> & {
  readonly sort: LibrarySort;
  readonly query: string;
};

/** The state of a list: never loaded, failed, or the shown rows (kept on screen while it reloads). */
function FilteredContentView<T>({
  items,
  onRetry,
  emptyMessage,
  titleOf,
  subtitleOf,
  sort,
  query,
  builder,
}: ContentProps<T>) {
  const tr = useTr();
  const settled = settledOf(items);
  const list = settled?.kind === 'data' ? settled.value : null;
  const prepared = useMemo(
    () => (list === null ? null : preparedLibraryOf(list, titleOf, subtitleOf)),
    [list, titleOf, subtitleOf],
  );
  const shown = useMemo(() => (prepared === null ? null : prepared(query, sort)), [prepared, query, sort]);
  const failure = settled?.kind === 'error' ? settled.error : null;
  useEffect(() => {
    // The view shows only a general text: the cause goes to the console, for developers.
    if (failure !== null) console.error(`A library list failed to load: ${redactedErrorText(failure)}`);
  }, [failure]);
  if (settled === null) return <LoadingSkeleton rows={6} />;
  // The failure's own message is not shown here (it is logged above); a library held by another tab is said so.
  if (settled.kind === 'error') {
    return <ErrorState message={tr(isDbInUse(failure) ? 'libraryInUse' : 'errorTitle')} onRetry={onRetry} />;
  }
  if (shown === null || shown.length === 0) {
    return (
      <EmptyState
        message={query.trim() !== '' ? tr('noMatches') : emptyMessage}
        icon={<Inventory2Outlined />}
      />
    );
  }
  return <>{builder(shown)}</>;
}

// Built again only when the search, the sort or the tab's props change.
const FilteredContent = memo(FilteredContentView) as typeof FilteredContentView;

/** The search field, left to the browser as the user types: no redraw of its own per keystroke. */
const SearchField = memo(function SearchField({ onChange }: { readonly onChange: (text: string) => void }) {
  const tr = useTr();
  return (
    <TextField
      fullWidth
      size="small"
      defaultValue=""
      placeholder={tr('searchLibrary')}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': tr('searchLibrary'), enterKeyHint: 'search' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Search />
            </InputAdornment>
          ),
        },
      }}
    />
  );
});

const SortRow = memo(function SortRow({
  sort,
  sorts,
  onChange,
}: {
  readonly sort: LibrarySort;
  readonly sorts: readonly LibrarySort[];
  readonly onChange: (sort: LibrarySort) => void;
}) {
  const tr = useTr();
  const english = isEnglishLocale(useLocale());
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <SortIcon fontSize="small" />
      <Typography variant="bodyMedium" component="span">
        {tr('sort')}
      </Typography>
      <Select
        size="small"
        variant="standard"
        value={sort}
        onChange={(event) => onChange(event.target.value as LibrarySort)}
        sx={{ flex: 1 }}
        inputProps={{ 'aria-label': tr('sort') }}
      >
        {sorts.map((option) => (
          <MenuItem key={option} value={option}>
            {SORT_LABELS[option][english ? 0 : 1]}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});

/** A searchable, sortable list over an asynchronous value: search field, sort row, then the content. */
export function FilteredLibraryView<T>({ sorts, testId, ...content }: FilteredLibraryViewProps<T>) {
  // The list follows every keystroke at once: the texts it searches are prepared when the list arrives.
  const [query, setQuery] = useState('');
  const [chosen, setChosen] = useState<LibrarySort>('recent');
  const sort = sorts.includes(chosen) ? chosen : (sorts[0] ?? 'recent');
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ padding: '8px 16px 0 16px', flex: 'none' }}>
        <SearchField onChange={setQuery} />
        <SortRow sort={sort} sorts={sorts} onChange={setChosen} />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <FilteredContent {...content} sort={sort} query={query} />
      </div>
    </div>
  );
}
