/*
 * Shows a failure as an icon, a message and a retry button, leaving both the wording and the retry
 * itself to the caller.
 */
import Refresh from '@mui/icons-material/Refresh';
import WifiOff from '@mui/icons-material/WifiOff';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { IconSlot } from '../ui/icon_slot';

/** A centred failure message with a retry button. */
export function ErrorState({ message, onRetry }: { readonly message: string; readonly onRetry: () => void }) {
  // Only the button's label is translated here; `message` is displayed as given, so it must
  // already be in the user's language.
  const tr = useTr();
  // Needs the app's theme above it, as MUI's default theme has no `scheme`.
  const error = argbCss(useTheme().scheme.error);
  return (
    <div
      data-testid="error-state"
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}
    >
      <IconSlot size={44} color={error}>
        <WifiOff />
      </IconSlot>
      <div style={{ height: 12 }} />
      <Typography align="center">{message}</Typography>
      <div style={{ height: 16 }} />
      <Button variant="contained" startIcon={<Refresh />} onClick={onRetry}>
        {tr('retry')}
      </Button>
    </div>
  );
}
