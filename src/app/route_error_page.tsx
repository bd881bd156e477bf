/*
 * Shows the app's name in a bar and, in the space below, a card with an error icon and a
 * translated message. It takes no props and does not name the location that failed.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { GlassCard } from '@/features/common/glass/glass_card';
import { IconSlot } from '@/features/common/ui/icon_slot';

/** The page of a location that matches no route; back from it goes home. */
export function RouteErrorPage() {
  const tr = useTr();
  // `scheme` is the app's own addition to the Material theme, so the page has to be rendered under
  // the app's theme provider. Its colours go through `argbCss` to become CSS values.
  const scheme = useTheme().scheme;
  // The area under the bar takes the remaining height with `flex: 1`, so the card is centred in
  // that area and not in the whole page.
  return (
    <GlassBackground>
      <div data-testid="route-error" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar>
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }}>
              {tr('appName')}
            </Typography>
          </Toolbar>
        </AppBar>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <GlassCard radius={22} padding={16}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <IconSlot size={40} color={argbCss(scheme.error)}>
                <ErrorOutline />
              </IconSlot>
              <div style={{ height: 12 }} />
              <Typography align="center">{tr('routeError')}</Typography>
            </div>
          </GlassCard>
        </div>
      </div>
    </GlassBackground>
  );
}
