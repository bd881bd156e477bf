/*
 * Draws the top bar of a detail page in one of two forms. Normally it has a back button, the title
 * and, if the page supports selecting, a button that starts it; while selecting, a close button
 * and the count replace them. The bar keeps no state: it reads the mode from its selection prop
 * and asks for changes through start and exit.
 */
import Checklist from '@mui/icons-material/Checklist';
import Close from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { PageBackButton } from '@/features/common/ui/page_back_button';

/** What the app bar of a page with a selection mode needs. */
export interface AppBarSelection {
  readonly selecting: boolean;
  /**
   * Can be 0 while selecting, as when the mode is entered through the button; the title then
   * begins with "0".
   */
  readonly count: number;
  readonly start: () => void;
  readonly exit: () => void;
}

/** The page's title, or while picking songs a close button and the number picked. */
export function DetailAppBar({
  title,
  selection = null,
}: {
  readonly title: string;
  readonly selection?: AppBarSelection | null;
}) {
  const tr = useTr();
  // Null means that the page has no selection mode, and then neither the close button nor the
  // select button is drawn.
  const selecting = selection !== null && selection.selecting;
  return (
    <AppBar position="static" sx={{ flex: 'none' }}>
      <Toolbar>
        {selecting ? (
          <IconButton
            edge="start"
            aria-label={tr('exitSelection')}
            title={tr('exitSelection')}
            onClick={selection.exit}
          >
            <Close />
          </IconButton>
        ) : (
          <PageBackButton />
        )}
        <Typography variant="titleLarge" component="h1" noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
          {selecting ? `${selection.count} ${tr('selected')}` : title}
        </Typography>
        {selection !== null && !selecting ? (
          <IconButton edge="end" aria-label={tr('select')} title={tr('select')} onClick={selection.start}>
            <Checklist />
          </IconButton>
        ) : null}
      </Toolbar>
    </AppBar>
  );
}
