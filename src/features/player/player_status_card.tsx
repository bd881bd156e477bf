/*
 * Draws a single card for two states, told apart by `error` alone: null means offline, with the
 * primary colour and a translated text, while a message is shown as it stands in the error colour.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { GlassCard } from '@/features/common/glass/glass_card';
import { IconSlot } from '@/features/common/ui/icon_slot';

/** Offline or a playback error, with the one recovery the screen offers: retry the audio. */
export function PlayerStatusCard({
  error,
  onRetry,
}: {
  /**
   * The card does not check the connection itself, so the parent must render it only when the
   * player is offline or has an error.
   */
  readonly error: string | null;
  readonly onRetry: () => void;
}) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  // Colours the icon in both states, but the text only for an error.
  const color = argbCss(error === null ? scheme.primary : scheme.error);
  return (
    <GlassCard padding="10px 12px" margin="0 16px 8px 16px" testId="player_status_card">
      <div role="status" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <IconSlot size={22} color={color}>
          {error === null ? <CloudOff /> : <ErrorOutline />}
        </IconSlot>
        <Typography variant="bodyMedium" style={{ flex: 1, color: error === null ? undefined : color }}>
          {error ?? tr('offlinePlayer')}
        </Typography>
        <Button variant="text" onClick={onRetry}>
          {tr('retryAudio')}
        </Button>
      </div>
    </GlassCard>
  );
}
