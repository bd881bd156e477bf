/*
 * Draws up to two chip sections, one for recent searches and one for trending ones, and hands the
 * text of a clicked chip to the caller's onPick. Both lists come from watched providers and
 * nothing is kept in the component itself. A section with an empty list is left out, so clearing
 * the recent searches makes that section go once the snapshot holds none.
 */
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, useWatch } from '@/core/state';
import { searchSmartProvider } from '@/features/common/search/search_smart_notifier';
import { trendingSearchesProvider } from '@/features/common/search/trending_searches_provider';
import { UiChipRow } from '@/features/common/ui/ui_chip_row';

/**
 * One shared array, so the trending selector returns the same reference each time it falls back; a
 * literal inside the selector would be a new array on every call.
 */
const NONE: readonly string[] = [];

function QueryChips({
  queries,
  onPick,
}: {
  readonly queries: readonly string[];
  readonly onPick: (q: string) => void;
}) {
  // The index keeps keys unique when a query occurs twice: ['a', 'a'] gives "0:a" and "1:a".
  return (
    <UiChipRow>
      {queries.map((query, index) => (
        <Chip key={`${index}:${query}`} label={query} onClick={() => onPick(query)} />
      ))}
    </UiChipRow>
  );
}

/** While nothing is typed: the recent searches and the trending titles, as chips that search. */
export function SearchDiscovery({ onPick }: { readonly onPick: (query: string) => void }) {
  const tr = useTr();
  const smart = useWatch(searchSmartProvider);
  const recent = useWatch(searchSmartProvider.snapshot, (state) => state.recent);
  // A trending list still loading, or failed, shows no chips.
  const trending = useWatch(trendingSearchesProvider, (value) => dataOr<readonly string[]>(value, NONE));
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every draw.
  if (recent.length === 0 && trending.length === 0) return null;
  return (
    <div data-testid="search-discovery" style={{ padding: '4px 16px 8px', flex: 'none' }}>
      {recent.length > 0 ? (
        <section aria-label={tr('recentSearches')}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="titleSmall" component="h2" sx={{ flex: 1 }}>
              {tr('recentSearches')}
            </Typography>
            <IconButton
              aria-label={tr('clearRecentSearches')}
              title={tr('clearRecentSearches')}
              onClick={() => void smart.clearRecent()}
            >
              <DeleteOutline />
            </IconButton>
          </div>
          <QueryChips queries={recent} onPick={onPick} />
        </section>
      ) : null}
      {trending.length > 0 ? (
        <section aria-label={tr('trendingSearches')} style={{ marginTop: 8 }}>
          <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
            {tr('trendingSearches')}
          </Typography>
          <QueryChips queries={trending} onPick={onPick} />
        </section>
      ) : null}
    </div>
  );
}
