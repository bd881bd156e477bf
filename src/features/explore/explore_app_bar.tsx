/*
 * Draws the top bar from two sources: the parent passes the selection mode, count and callbacks as
 * props, while the refresh button follows the search snapshot, which the bar watches itself. The
 * bar keeps no state of its own, so a click only calls back and the change returns as new props or
 * a new snapshot.
 */
import { memo } from 'react';
import Checklist from '@mui/icons-material/Checklist';
import Close from '@mui/icons-material/Close';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { sameFields, useWatch } from '@/core/state';
import { searchNotifierProvider } from '@/features/common/search/search_notifier_provider';

export interface ExploreAppBarProps {
  readonly selecting: boolean;
  /**
   * Read only while `selecting` is true; the ordinary title ignores it.
   */
  readonly selectedCount: number;
  readonly onExitSelection: () => void;
  readonly onSelect: () => void;
  readonly onRefresh: () => void;
}

/** While selecting: the count and a way out; otherwise the title, refresh (with a query) and select. */
export const ExploreAppBar = memo(function ExploreAppBar({
  selecting,
  selectedCount,
  onExitSelection,
  onSelect,
  onRefresh,
}: ExploreAppBarProps) {
  const tr = useTr();
  // The selector builds a new object on each run, so the field-by-field comparison is what
  // prevents needless redraws. Typing on from "tul" to "tulu" leaves `hasQuery` true and `busy` as
  // it was, and the bar stays as drawn. `busy` covers a first load as well as a refresh, so the
  // button is disabled during both.
  const { hasQuery, busy } = useWatch(
    searchNotifierProvider.snapshot,
    (s) => ({ hasQuery: s.query !== '', busy: s.isLoading || s.isRefreshing }),
    sameFields,
  );
  return (
    <AppBar position="static" sx={{ flex: 'none' }}>
      <Toolbar>
        {selecting ? (
          <>
            <IconButton
              edge="start"
              aria-label={tr('exitSelection')}
              title={tr('exitSelection')}
              onClick={onExitSelection}
            >
              <Close />
            </IconButton>
            <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1 }}>
              {`${selectedCount} ${tr('selected')}`}
            </Typography>
          </>
        ) : (
          <>
            <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, fontWeight: 700 }}>
              {tr('explore')}
            </Typography>
            {hasQuery ? (
              <IconButton
                aria-label={tr('refreshResults')}
                title={tr('refreshResults')}
                disabled={busy}
                onClick={onRefresh}
              >
                <Refresh />
              </IconButton>
            ) : null}
            <IconButton aria-label={tr('select')} title={tr('select')} onClick={onSelect}>
              <Checklist />
            </IconButton>
          </>
        )}
      </Toolbar>
    </AppBar>
  );
});
