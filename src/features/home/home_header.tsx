/*
 * Draws the heading above the shelves: the app's name in capitals, the greeting, a subtitle and a
 * note icon at the end. The greeting is worked out from the time the parent passes in, and no
 * timer runs here, so it changes from afternoon to evening at the first render whose time is 18:00
 * or later.
 */
import MusicNote from '@mui/icons-material/MusicNote';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { lineClamp } from '@/features/common/ui/line_clamp';
import { greetingKey } from './home_greeting';

/** The top of the shelves: the app's name, the greeting of the hour and what the home offers. */
export function HomeHeader({ now }: { readonly now: Date }) {
  const tr = useTr();
  // The scheme's colours go through argbCss before they can be used as CSS.
  const s = useTheme().scheme;
  return (
    <div
      data-testid="home-header"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 8px' }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="labelSmall" component="p" sx={{ letterSpacing: 1.2 }}>
          {tr('appName').toUpperCase()}
        </Typography>
        <Typography
          variant="headlineSmall"
          component="p"
          sx={{
            fontWeight: 700,
            ...lineClamp(2),
          }}
        >
          {tr(greetingKey(now))}
        </Typography>
        <Typography variant="bodyMedium" component="p" color="text.secondary">
          {tr('homeSubtitle')}
        </Typography>
      </div>
      <IconSlot size={32} color={argbCss(s.primary)}>
        <MusicNote />
      </IconSlot>
    </div>
  );
}
