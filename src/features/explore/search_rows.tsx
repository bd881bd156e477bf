/*
 * Three rows that go with the search: suggestion chips, a notice about the shown results and an
 * error line. They keep no state; texts and flags come in as props, and clicks go back through
 * onPick or onRefresh. The notice has the role "status" and the error the role "alert", so screen
 * readers announce the first politely and the second at once.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { UiScrollChipRow } from '@/features/common/ui/ui_scroll_chip_row';

/** The suggestions for the typed text, in one scrolling row. */
export function SuggestionRow({
  suggestions,
  onPick,
}: {
  readonly suggestions: readonly string[];
  readonly onPick: (text: string) => void;
}) {
  // The index in the key lets the same suggestion appear twice without a key clash.
  return (
    <div data-testid="search-suggestions">
      <UiScrollChipRow height={44} padding="0 16px">
        {suggestions.map((text, index) => (
          <Chip key={`${index}:${text}`} label={text} variant="outlined" onClick={() => onPick(text)} />
        ))}
      </UiScrollChipRow>
    </div>
  );
}

/** Saved or offline results: why, and a way to ask the service again. */
export function NoticeRow({
  notice,
  offline,
  refreshing,
  onRefresh,
}: {
  readonly notice: string;
  readonly offline: boolean;
  /**
   * Takes precedence over offline: while true, the spinner stands in for either icon.
   */
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}) {
  const tr = useTr();
  const s = useTheme().scheme;
  // The button is left out during a refresh, so this row cannot start a second one. The spinner is
  // hidden from screen readers because the notice text beside it carries the message. The minimum
  // height keeps the row from collapsing when the button goes.
  return (
    <div
      data-testid="search-notice"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 16px',
        minHeight: 40,
        flex: 'none',
      }}
    >
      {refreshing ? (
        <CircularProgress size={16} aria-hidden />
      ) : (
        <IconSlot size={18} color={argbCss(s.onSurfaceVariant)}>
          {offline ? (
            <CloudOff data-testid="notice-offline-icon" />
          ) : (
            <InfoOutlined data-testid="notice-info-icon" />
          )}
        </IconSlot>
      )}
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0 }}>
        {notice}
      </Typography>
      {refreshing ? null : (
        <Button size="small" onClick={onRefresh}>
          {tr('refreshResults')}
        </Button>
      )}
    </div>
  );
}

/** A failure while results are shown (a page, or a refresh that found nothing saved). */
export function ErrorRow({ error, onRefresh }: { readonly error: string; readonly onRefresh: () => void }) {
  const tr = useTr();
  const s = useTheme().scheme;
  // minWidth 0 lets a long message shrink below its widest word, so it does not push the button
  // out of the row. The button has no busy state here, so each click reaches onRefresh.
  return (
    <div
      data-testid="search-error-row"
      role="alert"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px 0 16px', flex: 'none' }}
    >
      <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, color: argbCss(s.error) }}>
        {error}
      </Typography>
      <IconButton aria-label={tr('refreshResults')} title={tr('refreshResults')} onClick={onRefresh}>
        <Refresh />
      </IconButton>
    </div>
  );
}
