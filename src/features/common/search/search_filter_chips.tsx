/*
 * Turns a list of filter keys into a row of chips with translated labels and reports the tapped
 * key to the parent. The row keeps no selection itself: `selected` decides which chip is filled,
 * so a tap shows only after the parent passes the new key back.
 */
import Chip from '@mui/material/Chip';
import { useTr } from '@/core/l10n/use_tr';
import type { AppStringKey } from '@/core/l10n/app_string_key';

/**
 * Filter keys are written with underscores while string-table keys are in camel case, so
 * `community_playlists` has to be mapped to `communityPlaylists`. A filter added elsewhere needs
 * an entry here to be translated.
 */
const LABEL_KEYS: ReadonlyMap<string, AppStringKey> = new Map<string, AppStringKey>([
  ['all', 'all'],
  ['songs', 'songs'],
  ['videos', 'videos'],
  ['albums', 'albums'],
  ['artists', 'artists'],
  ['playlists', 'playlists'],
  ['community_playlists', 'communityPlaylists'],
  ['featured_playlists', 'featuredPlaylists'],
  ['profiles', 'profiles'],
  ['episodes', 'episodes'],
  ['podcasts', 'podcasts'],
]);

/** The string-table key of a filter's label; a key outside the table labels itself. */
export function filterLabelKey(filter: string): AppStringKey | null {
  // Null tells the caller to show the raw key instead of asking the translator for it.
  return LABEL_KEYS.get(filter) ?? null;
}

export interface SearchFilterChipsProps {
  /**
   * Shown in this order; the entries must be distinct, as each serves as its chip's React key.
   */
  readonly filters: readonly string[];
  /**
   * A value that is not among `filters` leaves every chip unselected.
   */
  readonly selected: string;
  readonly onSelected: (filter: string) => void;
}

/** A horizontally scrolling row of choice chips; any tap reports its key, also on the selected chip. */
export function SearchFilterChips({ filters, selected, onSelected }: SearchFilterChipsProps) {
  const tr = useTr();
  return (
    <div
      role="listbox"
      aria-label={tr('searchFilters')}
      aria-orientation="horizontal"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height: 48,
        padding: '0 16px',
        overflowX: 'auto',
      }}
    >
      {filters.map((filter) => {
        const key = filterLabelKey(filter);
        const isSelected = filter === selected;
        return (
          <Chip
            key={filter}
            role="option"
            aria-selected={isSelected}
            label={key === null ? filter : tr(key)}
            color={isSelected ? 'primary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            onClick={() => onSelected(filter)}
          />
        );
      })}
    </div>
  );
}
