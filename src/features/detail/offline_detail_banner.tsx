/*
 * Draws the notice that a page comes from its stored copy, together with a retry button. It keeps
 * no state: `DetailPageFrame` puts it first in the list while its `offline` prop is true and
 * passes the same retry as the error view gets.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { IconSlot } from '@/features/common/ui/icon_slot';

/** The strip over a page shown from its stored copy, with a retry. */
export function OfflineDetailBanner({ onRetry }: { readonly onRetry: () => void }) {
  const tr = useTr();
  const s = useTheme().scheme;
  // One colour for icon, text and button, as a text button would otherwise take the theme's
  // primary colour on this fill.
  const onFill = argbCss(s.onSecondaryContainer);
  return (
    <div
      data-testid="offline-detail-banner"
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '4px 8px 4px 16px',
        backgroundColor: argbCss(s.secondaryContainer),
        color: onFill,
      }}
    >
      <IconSlot size={18} color={onFill}>
        <CloudOff />
      </IconSlot>
      <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0 }}>
        {tr('offlineDetailNotice')}
      </Typography>
      <Button variant="text" onClick={onRetry} sx={{ color: onFill }}>
        {tr('retry')}
      </Button>
    </div>
  );
}
